// The cart, checkout, addresses, orders and wallet in one piece of code loaded on first use (see lazyScene).
export { AddAddressScreen, EditAddressScreen } from '@/commerce/AddressFormScreen';
export { MyAddressScreen, SelectAddressScreen } from '@/commerce/AddressListScreen';
export { CartScreen } from '@/commerce/CartScreen';
export { OrdersScreen } from '@/commerce/OrdersScreen';
export { PayMethodScreen } from '@/commerce/PayMethodScreen';
export { WalletScreen } from '@/commerce/WalletScreen';
