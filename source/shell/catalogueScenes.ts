// The catalogue's screens in one piece of code loaded on first use: pieces they share (cards, pictures,
// prices) then travel with them, not in a shared chunk the page would have to fetch at start-up.
export { FavoritesScreen } from '@/catalogue/FavoritesScreen';
export { ProductScreen } from '@/catalogue/ProductScreen';
export { ProductsScreen } from '@/catalogue/ProductsScreen';
export { SearchScreen } from '@/catalogue/SearchScreen';
export { ShopTab } from '@/catalogue/ShopTab';
