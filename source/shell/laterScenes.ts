// Every screen that loads after start-up, behind one module: the web export makes it a single chunk. Screens in
// chunks of their own would share their widgets and list code through an extra chunk that the page loads at
// start-up, which is what this avoids. The splash's wait fetches it (the home tab is in it); the player and the
// PDF renderer fetch their own libraries when they open.
export { AboutUs } from '@/account/AboutUs';
export { ContactUs } from '@/account/ContactUs';
export { EditPassword } from '@/account/EditPassword';
export { EditProfile } from '@/account/EditProfile';
export { ForgetPass } from '@/account/ForgetPass';
export { Login } from '@/account/Login';
export { OtherTab } from '@/account/OtherTab';
export { ProfileTab } from '@/account/ProfileTab';
export { Register } from '@/account/Register';
export { Rules } from '@/account/Rules';
export { VerifyForgetPass } from '@/account/VerifyForgetPass';
export { FavoritesScreen } from '@/catalogue/FavoritesScreen';
export { ProductScreen } from '@/catalogue/ProductScreen';
export { ProductsScreen } from '@/catalogue/ProductsScreen';
export { SearchScreen } from '@/content/SearchScreen';
export { ShopTab } from '@/catalogue/ShopTab';
export { AddAddressScreen, EditAddressScreen } from '@/commerce/AddressFormScreen';
export { MyAddressScreen, SelectAddressScreen } from '@/commerce/AddressListScreen';
export { CartScreen } from '@/commerce/CartScreen';
export { OrdersScreen } from '@/commerce/OrdersScreen';
export { PayMethodScreen } from '@/commerce/PayMethodScreen';
export { WalletScreen } from '@/commerce/WalletScreen';
export { CourseScreen } from '@/courses/CourseScreen';
export { CoursesScreen } from '@/courses/CoursesScreen';
export { AddCommentScreen } from '@/content/AddCommentScreen';
export { BrowserScreen } from '@/media/BrowserScreen';
export { CommentsScreen } from '@/content/CommentsScreen';
export { DownloadsScreen } from '@/media/DownloadsScreen';
export { HomeTab } from '@/content/HomeTab';
export { ImageViewerScreen } from '@/media/ImageViewerScreen';
export { PdfViewerScreen } from '@/media/PdfViewerScreen';
export { PodcastsScreen } from '@/media/PodcastsScreen';
export { PostScreen } from '@/content/PostScreen';
export { PostsScreen } from '@/content/PostsScreen';
export { VideoPlayerScreen } from '@/media/VideoPlayerScreen';
export { VideoScreen } from '@/content/VideoScreen';
export { VideosScreen } from '@/content/VideosScreen';
