/*
 * Ties scene names to the components that draw them, in one record for the outer stack and one for
 * the inner. The navigators walk the keys of these records and use them as route names. Splash and
 * the video player are imported directly, while the other scenes go through lazyScene. The Record
 * types turn a forgotten or misspelt scene into a compile error, apart from root and home, which
 * the navigators register themselves.
 */
import type { ComponentType } from 'react';

import type { InnerScenes, OuterScenes } from '@/core/navigation';
import { VideoPlayerScene } from '@/content/VideoPlayerScene';
import { lazyScene } from './lazyScene';
import { Splash } from './Splash';

// Screens load their code when they first open: the account forms, fetched while the splash waits, and the
// others soon after the first screen is up.
const AboutUs = lazyScene(() => import('./laterScenes').then((m) => m.AboutUs), { soon: true });
/**
 * The loaders in this list all import the same laterScenes module and pick one export from it. A
 * module is evaluated once, so after the first import succeeds, the others resolve to that same
 * instance.
 */
const ContactUs = lazyScene(() => import('./laterScenes').then((m) => m.ContactUs), { soon: true });
const EditPassword = lazyScene(() => import('./laterScenes').then((m) => m.EditPassword), { soon: true });
const EditProfile = lazyScene(() => import('./laterScenes').then((m) => m.EditProfile), { soon: true });
const ForgetPass = lazyScene(() => import('./laterScenes').then((m) => m.ForgetPass), { soon: true });
const Login = lazyScene(() => import('./laterScenes').then((m) => m.Login), { soon: true });
const Register = lazyScene(() => import('./laterScenes').then((m) => m.Register), { soon: true });
const Rules = lazyScene(() => import('./laterScenes').then((m) => m.Rules), { soon: true });
const VerifyForgetPass = lazyScene(() => import('./laterScenes').then((m) => m.VerifyForgetPass), { soon: true });
/**
 * From here on no soon option is passed. The tabs wrap this same export in a lazyScene of their
 * own, so the tab and the pushed scene are separate components around one screen.
 */
const FavoritesScreen = lazyScene(() => import('./laterScenes').then((m) => m.FavoritesScreen));
const ProductScreen = lazyScene(() => import('./laterScenes').then((m) => m.ProductScreen));
const ProductsScreen = lazyScene(() => import('./laterScenes').then((m) => m.ProductsScreen));
const SearchScreen = lazyScene(() => import('./laterScenes').then((m) => m.SearchScreen));
const AddAddressScreen = lazyScene(() => import('./laterScenes').then((m) => m.AddAddressScreen));
const EditAddressScreen = lazyScene(() => import('./laterScenes').then((m) => m.EditAddressScreen));
const MyAddressScreen = lazyScene(() => import('./laterScenes').then((m) => m.MyAddressScreen));
const SelectAddressScreen = lazyScene(() => import('./laterScenes').then((m) => m.SelectAddressScreen));
const CartScreen = lazyScene(() => import('./laterScenes').then((m) => m.CartScreen));
const OrdersScreen = lazyScene(() => import('./laterScenes').then((m) => m.OrdersScreen));
const PayMethodScreen = lazyScene(() => import('./laterScenes').then((m) => m.PayMethodScreen));
const WalletScreen = lazyScene(() => import('./laterScenes').then((m) => m.WalletScreen));
const AddCommentScreen = lazyScene(() => import('./laterScenes').then((m) => m.AddCommentScreen));
const BrowserScreen = lazyScene(() => import('./laterScenes').then((m) => m.BrowserScreen));
const CommentsScreen = lazyScene(() => import('./laterScenes').then((m) => m.CommentsScreen));
const DownloadsScreen = lazyScene(() => import('./laterScenes').then((m) => m.DownloadsScreen));
const ImageViewerScreen = lazyScene(() => import('./laterScenes').then((m) => m.ImageViewerScreen));
const PdfViewerScreen = lazyScene(() => import('./laterScenes').then((m) => m.PdfViewerScreen));
const PodcastsScreen = lazyScene(() => import('./laterScenes').then((m) => m.PodcastsScreen));
const PostScreen = lazyScene(() => import('./laterScenes').then((m) => m.PostScreen));
const PostsScreen = lazyScene(() => import('./laterScenes').then((m) => m.PostsScreen));
const VideoScreen = lazyScene(() => import('./laterScenes').then((m) => m.VideoScreen));
const VideosScreen = lazyScene(() => import('./laterScenes').then((m) => m.VideosScreen));

/**
 * Key order sets the order of registration but not the first screen, which initialRouteName
 * chooses. The cast on verifyForgetPass sets its own prop type aside, so the compiler does not
 * check here that the props it expects will arrive.
 */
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

/**
 * Keys are what callers navigate by, and they can differ from the component's name: myOrder draws
 * OrdersScreen and productSearch draws SearchScreen. A tapped notification opens product or post,
 * so those two keys must stay in step with handleNotif in push.ts.
 */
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
