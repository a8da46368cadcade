// Texts the content screens share. The zero-width non-joiners are the ones Persian spelling needs.
const ZWNJ = '\u200c';

export const ContentTexts = {
  posts: 'مقالات',
  /** A post's header when nothing names it. */
  post: 'مقاله',
  postNotFound: 'مطلبی یافت نشد.',
  media: 'رسانه',
  showMore: 'نمایش بیشتر',
  showAll: 'نمایش همه',
  products: 'محصولات',
  categories: 'دسته بندی',
  categoriesTitle: 'دسته بندی مقالات',
  previousMenu: 'منو قبلی',
  allPostsOf: 'همه مقالات ',
  noCategory: 'دسته بندی یافت نشد.',
  // The home tab's text carries two non-joiners, the post list's one.
  noPostHome: `مقاله${ZWNJ}${ZWNJ}ای یافت نشد.`,
  noPost: `مقاله${ZWNJ}ای یافت نشد.`,
  noVideo: 'ویدئویی یافت نشد.',
  noComment: 'نظری یافت نشد.',
  addComment: 'افزودن نظر',
  commentsOf: 'نظرات ',
  addCommentTo: 'افزودن نظر به ',
  commentPlaceholder: 'متن نظر',
  signInToComment: 'برای ثبت نظر باید وارد حساب کاربری خود شوید.',
  /** The guest's way from the comment form to the sign-in screen. */
  toSignIn: 'ورود به حساب کاربری',
  // The form's message list adds the closing " \n".
  emptyComment: `متن نظر نمی${ZWNJ}تواند خالی باشد.`,
  viewComments: 'مشاهده نظرات (',
  watchOffline: 'مشاهده آفلاین',
  watchOnline: 'مشاهده آنلاین',
} as const;
