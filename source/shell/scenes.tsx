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
import { AddCommentScreen } from '@/content/AddCommentScreen';
import { BrowserScreen } from '@/content/BrowserScreen';
import { CommentsScreen } from '@/content/CommentsScreen';
import { PostScreen } from '@/content/PostScreen';
import { PostsScreen } from '@/content/PostsScreen';
import { VideoPlayerScene } from '@/content/VideoPlayerScene';
import { VideoScreen } from '@/content/VideoScreen';
import { VideosScreen } from '@/content/VideosScreen';
import { DownloadsScreen } from '@/content/DownloadsScreen';
import { ImageViewerScreen } from '@/content/ImageViewerScreen';
import { PdfViewerScreen } from '@/content/PdfViewerScreen';
import { PodcastsScreen } from '@/content/PodcastsScreen';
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
  addAddress: placeholderScene('افزودن آدرس'),
  editAddress: placeholderScene('ویرایش آدرس'),
  browser: BrowserScreen,
  selectAddress: placeholderScene('انتخاب آدرس'),
  selectPayMethod: placeholderScene('روش پرداخت'),
  pdfViewer: PdfViewerScreen,
  videoPlayer: VideoPlayerScene,
  comments: CommentsScreen,
  addComment: AddCommentScreen,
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
  posts: PostsScreen,
  post: PostScreen,
  videos: VideosScreen,
  video: VideoScreen,
  imageViewer: ImageViewerScreen,
  wallet: placeholderScene('کیف پول'),
  podcasts: PodcastsScreen,
  downloads: DownloadsScreen,
};
