// Posts, comments, videos, podcasts, the viewers and the offline library in one piece of code loaded on first
// use (see lazyScene); the player and the PDF renderer fetch their own libraries when they open.
export { AddCommentScreen } from '@/content/AddCommentScreen';
export { BrowserScreen } from '@/content/BrowserScreen';
export { CommentsScreen } from '@/content/CommentsScreen';
export { DownloadsScreen } from '@/content/DownloadsScreen';
export { ImageViewerScreen } from '@/content/ImageViewerScreen';
export { PdfViewerScreen } from '@/content/PdfViewerScreen';
export { PodcastsScreen } from '@/content/PodcastsScreen';
export { PostScreen } from '@/content/PostScreen';
export { PostsScreen } from '@/content/PostsScreen';
export { VideoScreen } from '@/content/VideoScreen';
export { VideosScreen } from '@/content/VideosScreen';
