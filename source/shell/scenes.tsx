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
import { Splash } from './Splash';


export const outerScreens: Record<Exclude<keyof OuterScenes, 'root'>, ComponentType> = {
  splash: Splash,
  login: Login,
  register: Register,
  forgetPass: ForgetPass,
  verifyForgetPass: VerifyForgetPass as ComponentType,
  addAddress: AddAddressScreen,
  editAddress: EditAddressScreen,
  browser: BrowserScreen,
  selectAddress: SelectAddressScreen,
  selectPayMethod: PayMethodScreen,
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
  myAddress: MyAddressScreen,
  myOrder: OrdersScreen,
  editProfile: EditProfile,
  editPassword: EditPassword,
  favorites: FavoritesScreen,
  cart: CartScreen,
  posts: PostsScreen,
  post: PostScreen,
  videos: VideosScreen,
  video: VideoScreen,
  imageViewer: ImageViewerScreen,
  wallet: WalletScreen,
  podcasts: PodcastsScreen,
  downloads: DownloadsScreen,
};
