import type { ComponentType } from 'react';

import { AboutUs } from '@/account/AboutUs';
import { ContactUs } from '@/account/ContactUs';
import { EditPassword } from '@/account/EditPassword';
import { EditProfile } from '@/account/EditProfile';
import { ForgetPass } from '@/account/ForgetPass';
import { Login } from '@/account/Login';
import { Register } from '@/account/Register';
import { Rules } from '@/account/Rules';
import { VerifyForgetPass } from '@/account/VerifyForgetPass';
import type { InnerScenes, OuterScenes } from '@/core/navigation';
import { lazyScene } from './lazyScene';
import { Placeholder } from './Placeholder';
import { Splash } from './Splash';

// The catalogue's screens (the list, the description renderer) load their code when they first open.
const FavoritesScreen = lazyScene(() => import('@/catalogue/FavoritesScreen').then((m) => m.FavoritesScreen));
const ProductScreen = lazyScene(() => import('@/catalogue/ProductScreen').then((m) => m.ProductScreen));
const ProductsScreen = lazyScene(() => import('@/catalogue/ProductsScreen').then((m) => m.ProductsScreen));
const SearchScreen = lazyScene(() => import('@/catalogue/SearchScreen').then((m) => m.SearchScreen));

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
  addAddress: placeholderScene('افزودن آدرس'),
  editAddress: placeholderScene('ویرایش آدرس'),
  browser: placeholderScene(''),
  selectAddress: placeholderScene('انتخاب آدرس'),
  selectPayMethod: placeholderScene('روش پرداخت'),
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
  myAddress: placeholderScene('آدرس های من'),
  myOrder: placeholderScene('سفارشات من'),
  editProfile: EditProfile,
  editPassword: EditPassword,
  favorites: FavoritesScreen,
  cart: placeholderScene('سبد خرید'),
  posts: placeholderScene('مطالب'),
  post: placeholderScene('مطلب'),
  videos: placeholderScene('ویدیو ها'),
  video: placeholderScene('ویدیو'),
  imageViewer: placeholderScene(''),
  wallet: placeholderScene('کیف پول'),
};
