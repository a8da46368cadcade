import type { ComponentType } from 'react';

import { FavoritesScreen } from '@/catalogue/FavoritesScreen';
import { ProductScreen } from '@/catalogue/ProductScreen';
import { ProductsScreen } from '@/catalogue/ProductsScreen';
import { SearchScreen } from '@/catalogue/SearchScreen';
import { AboutUs } from '@/account/AboutUs';
import { ContactUs } from '@/account/ContactUs';
import { EditPassword } from '@/account/EditPassword';
import { EditProfile } from '@/account/EditProfile';
import { ForgetPass } from '@/account/ForgetPass';
import { Login } from '@/account/Login';
import { Register } from '@/account/Register';
import { Rules } from '@/account/Rules';
import { VerifyForgetPass } from '@/account/VerifyForgetPass';
import { AddAddressScreen, EditAddressScreen } from '@/commerce/AddressFormScreen';
import { MyAddressScreen, SelectAddressScreen } from '@/commerce/AddressListScreen';
import { CartScreen } from '@/commerce/CartScreen';
import { OrdersScreen } from '@/commerce/OrdersScreen';
import { PayMethodScreen } from '@/commerce/PayMethodScreen';
import { WalletScreen } from '@/commerce/WalletScreen';
import type { InnerScenes, OuterScenes } from '@/core/navigation';
import { Placeholder } from './Placeholder';
import { Splash } from './Splash';

// Each scene's screen. Scenes whose screens are still to come show the common frame with a back button.
function placeholderScene(title: string): ComponentType {
  const Scene = () => <Placeholder header={{ kind: 'inner', title }} />;
  return Scene;
}

export const outerScreens: Record<Exclude<keyof OuterScenes, 'root'>, ComponentType> = {
  splash: Splash,
  login: Login,
  register: Register,
  forgetPass: ForgetPass,
  verifyForgetPass: VerifyForgetPass as ComponentType,
  addAddress: AddAddressScreen,
  editAddress: EditAddressScreen,
  browser: placeholderScene(''),
  selectAddress: SelectAddressScreen,
  selectPayMethod: PayMethodScreen,
  pdfViewer: placeholderScene(''),
  videoPlayer: placeholderScene(''),
  comments: placeholderScene('نظرات'),
  addComment: placeholderScene('ثبت نظر'),
  aboutUs: AboutUs,
  contactUs: ContactUs,
  rules: Rules,
};

export const innerScreens: Record<Exclude<keyof InnerScenes, 'home'>, ComponentType> = {
  products: ProductsScreen,
  productSearch: SearchScreen,
  product: ProductScreen,
  myAddress: MyAddressScreen,
  myOrder: OrdersScreen,
  editProfile: EditProfile,
  editPassword: EditPassword,
  favorites: FavoritesScreen,
  cart: CartScreen,
  posts: placeholderScene('مطالب'),
  post: placeholderScene('مطلب'),
  videos: placeholderScene('ویدیو ها'),
  video: placeholderScene('ویدیو'),
  imageViewer: placeholderScene(''),
  wallet: WalletScreen,
};
