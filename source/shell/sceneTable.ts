import type { InnerScenes, OuterScenes, TabKey } from '@/core/navigation';

type Later = typeof import('./laterScenes');

/** One scene: what it draws and what the browser tab calls it. */
export interface SceneRow {
  /** The screen among the later scenes' code; only the splash, drawn at start-up, has none. */
  screen?: keyof Later;
  /** The Persian name the browser tab shows when the scene carries no title of its own. */
  title: string;
  /** Fetched while the splash waits: the first screens a visitor opens after it. */
  soon?: true;
  /** Drawn on black while its code arrives, as the player itself is. */
  dark?: true;
}

export const outerScenes: Record<Exclude<keyof OuterScenes, 'root'>, SceneRow> = {
  splash: { title: 'خوش آمدید' },
  login: { screen: 'Login', title: 'ورود', soon: true },
  register: { screen: 'Register', title: 'عضویت', soon: true },
  forgetPass: { screen: 'ForgetPass', title: 'بازیابی رمز عبور', soon: true },
  verifyForgetPass: { screen: 'VerifyForgetPass', title: 'بازیابی رمز عبور', soon: true },
  addAddress: { screen: 'AddAddressScreen', title: 'افزودن آدرس' },
  editAddress: { screen: 'EditAddressScreen', title: 'ویرایش آدرس' },
  browser: { screen: 'BrowserScreen', title: 'صفحه وب' },
  selectAddress: { screen: 'SelectAddressScreen', title: 'انتخاب آدرس' },
  selectPayMethod: { screen: 'PayMethodScreen', title: 'انتخاب روش پرداخت' },
  pdfViewer: { screen: 'PdfViewerScreen', title: 'کتاب' },
  videoPlayer: { screen: 'VideoPlayerScreen', title: 'ویدیو', dark: true },
  comments: { screen: 'CommentsScreen', title: 'نظرات' },
  addComment: { screen: 'AddCommentScreen', title: 'افزودن نظر' },
  aboutUs: { screen: 'AboutUs', title: 'درباره ما', soon: true },
  contactUs: { screen: 'ContactUs', title: 'تماس با ما', soon: true },
  rules: { screen: 'Rules', title: 'قوانین و مقررات', soon: true },
};

export const innerScenes: Record<Exclude<keyof InnerScenes, 'home'>, SceneRow> = {
  products: { screen: 'ProductsScreen', title: 'محصولات' },
  productSearch: { screen: 'SearchScreen', title: 'جست و جو' },
  product: { screen: 'ProductScreen', title: 'محصول' },
  myAddress: { screen: 'MyAddressScreen', title: 'آدرس های من' },
  myOrder: { screen: 'OrdersScreen', title: 'سوابق خرید' },
  editProfile: { screen: 'EditProfile', title: 'ویرایش مشخصات', soon: true },
  editPassword: { screen: 'EditPassword', title: 'تغییر رمز عبور', soon: true },
  favorites: { screen: 'FavoritesScreen', title: 'علاقه\u200cمندی ها' },
  cart: { screen: 'CartScreen', title: 'سبد خرید' },
  posts: { screen: 'PostsScreen', title: 'مقالات' },
  post: { screen: 'PostScreen', title: 'مقاله' },
  videos: { screen: 'VideosScreen', title: 'رسانه' },
  video: { screen: 'VideoScreen', title: 'ویدیو' },
  imageViewer: { screen: 'ImageViewerScreen', title: 'تصویر' },
  wallet: { screen: 'WalletScreen', title: 'کیف پول من' },
  podcasts: { screen: 'PodcastsScreen', title: 'پادکست ها' },
  downloads: { screen: 'DownloadsScreen', title: 'دانلودهای من' },
  myCourses: { screen: 'CoursesScreen', title: 'دوره\u200cهای من' },
  course: { screen: 'CourseScreen', title: 'دوره' },
};

export const tabScenes: Record<TabKey, SceneRow> = {
  Home: { screen: 'HomeTab', title: 'خانه', soon: true },
  Product: { screen: 'ShopTab', title: 'محصولات' },
  Profile: { screen: 'ProfileTab', title: 'پروفایل', soon: true },
  Favorite: { screen: 'FavoritesScreen', title: 'علاقه\u200cمندی ها' },
  Other: { screen: 'OtherTab', title: 'سایر', soon: true },
};
