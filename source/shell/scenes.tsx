import type { ComponentType } from 'react';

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
  login: placeholderScene('ورود'),
  register: placeholderScene('عضویت'),
  forgetPass: placeholderScene('بازیابی رمز عبور'),
  verifyForgetPass: placeholderScene('بازیابی رمز عبور'),
  addAddress: placeholderScene('افزودن آدرس'),
  editAddress: placeholderScene('ویرایش آدرس'),
  browser: placeholderScene(''),
  selectAddress: placeholderScene('انتخاب آدرس'),
  selectPayMethod: placeholderScene('روش پرداخت'),
  pdfViewer: placeholderScene(''),
  videoPlayer: placeholderScene(''),
  comments: placeholderScene('نظرات'),
  addComment: placeholderScene('ثبت نظر'),
  aboutUs: placeholderScene('درباره ما'),
  contactUs: placeholderScene('تماس با ما'),
  rules: placeholderScene('قوانین'),
};

export const innerScreens: Record<Exclude<keyof InnerScenes, 'home'>, ComponentType> = {
  products: placeholderScene('محصولات'),
  productSearch: placeholderScene('جستجو'),
  product: placeholderScene('محصول'),
  myAddress: placeholderScene('آدرس های من'),
  myOrder: placeholderScene('سفارشات من'),
  editProfile: placeholderScene('ویرایش پروفایل'),
  editPassword: placeholderScene('تغییر رمز عبور'),
  favorites: placeholderScene('علاقه‌مندی ها'),
  cart: placeholderScene('سبد خرید'),
  posts: placeholderScene('مطالب'),
  post: placeholderScene('مطلب'),
  videos: placeholderScene('ویدیو ها'),
  video: placeholderScene('ویدیو'),
  imageViewer: placeholderScene(''),
  wallet: placeholderScene('کیف پول'),
};
