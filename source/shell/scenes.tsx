import type { ComponentType } from 'react';

import type { InnerScenes, OuterScenes } from '@/core/navigation';
import { lazyScene } from './lazyScene';
import { Placeholder } from './Placeholder';
import { Splash } from './Splash';

// Screens load their code when they first open: the account forms, fetched while the splash waits, and the
// catalogue's (the list, the description renderer) soon after.
const AboutUs = lazyScene(() => import('./accountScenes').then((m) => m.AboutUs), { soon: true });
const ContactUs = lazyScene(() => import('./accountScenes').then((m) => m.ContactUs), { soon: true });
const EditPassword = lazyScene(() => import('./accountScenes').then((m) => m.EditPassword), { soon: true });
const EditProfile = lazyScene(() => import('./accountScenes').then((m) => m.EditProfile), { soon: true });
const ForgetPass = lazyScene(() => import('./accountScenes').then((m) => m.ForgetPass), { soon: true });
const Login = lazyScene(() => import('./accountScenes').then((m) => m.Login), { soon: true });
const Register = lazyScene(() => import('./accountScenes').then((m) => m.Register), { soon: true });
const Rules = lazyScene(() => import('./accountScenes').then((m) => m.Rules), { soon: true });
const VerifyForgetPass = lazyScene(() => import('./accountScenes').then((m) => m.VerifyForgetPass), { soon: true });
const FavoritesScreen = lazyScene(() => import('./catalogueScenes').then((m) => m.FavoritesScreen));
const ProductScreen = lazyScene(() => import('./catalogueScenes').then((m) => m.ProductScreen));
const ProductsScreen = lazyScene(() => import('./catalogueScenes').then((m) => m.ProductsScreen));
const SearchScreen = lazyScene(() => import('./catalogueScenes').then((m) => m.SearchScreen));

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
