import { documentTitleFor } from './documentTitle';

describe('the document title follows the screen in Persian', () => {
  it.each([
    [undefined, 'خوش آمدید'],
    [{ name: 'splash' }, 'خوش آمدید'],
    [{ name: 'Favorite' }, 'علاقه\u200cمندی ها'],
    [{ name: 'product', params: { product: { id: 3, title: 'دوره یوگا' } } }, 'دوره یوگا'],
    [{ name: 'products', params: { title: 'پرفروش ترین ها', type: 'popular' } }, 'پرفروش ترین ها'],
    // A record without a usable title falls back to the scene's own name.
    [{ name: 'product', params: { product: { id: 3, title: '  ' } } }, 'محصول'],
    [{ name: 'product', params: { product: 'not a record' } }, 'محصول'],
    // The commerce screens are named as their headers name them; an address being edited is not a title.
    [{ name: 'myOrder' }, 'سوابق خرید'],
    [{ name: 'wallet' }, 'کیف پول من'],
    [{ name: 'editAddress', params: { address: { id: 4, address: 'خیابان یکم' } } }, 'ویرایش آدرس'],
    // The media scenes: the library and podcasts by their names, a viewer by what it shows.
    [{ name: 'podcasts' }, 'پادکست ها'],
    [{ name: 'downloads' }, 'دانلودهای من'],
    [{ name: 'pdfViewer', params: { source: 'file:///a.pdf', title: '' } }, 'کتاب'],
    [{ name: 'imageViewer', params: { uri: 'file:///a.jpg', title: 'نقشه دوره' } }, 'نقشه دوره'],
    [{ name: 'browser', params: { url: 'https://x.ir' } }, 'صفحه وب'],
    // The content scenes: a post by its own title, its comments and their form by the post they belong to.
    [{ name: 'Home' }, 'خانه'],
    // Before the drawer, the main stack or the tabs have told their state, the home tab is the one showing.
    [{ name: 'root' }, 'خانه'],
    [{ name: 'main' }, 'خانه'],
    [{ name: 'home' }, 'خانه'],
    [{ name: 'posts', params: { title: 'مقالات', type: 'all' } }, 'مقالات'],
    [{ name: 'post', params: { id: 5, title: 'تمرین صبحگاهی' } }, 'تمرین صبحگاهی'],
    [{ name: 'comments', params: { id: 5, title: 'تمرین صبحگاهی' } }, 'نظرات تمرین صبحگاهی'],
    [{ name: 'addComment', params: { id: 5, title: 'تمرین صبحگاهی' } }, 'افزودن نظر به تمرین صبحگاهی'],
    [{ name: 'comments', params: { id: 5, title: 7 } }, 'نظرات'],
    [{ name: 'videos' }, 'رسانه'],
    [{ name: 'video', params: { video: { id: 2, title: 'حرکات کششی' } } }, 'حرکات کششی'],
    [{ name: 'videoPlayer', params: { uri: 'http://x/v.mp4', poster: '', title: 'حرکات کششی' } }, 'حرکات کششی'],
    [{ name: 'someLaterScene' }, 'فروشگاه'],
    [{ name: 'constructor' }, 'فروشگاه'],
  ])('%j → %s', (route, title) => {
    expect(documentTitleFor(route)).toBe(title);
  });
});

describe('a title the screen has set from what it read comes first', () => {
  it.each([
    // A product opened by its address carries its id alone until its record is read.
    [{ name: 'product', params: { product: { id: 3 } } }, 'دوره یوگا', 'دوره یوگا'],
    [{ name: 'product', params: { product: { id: 3 } } }, undefined, 'محصول'],
    [{ name: 'post', params: { id: 5, title: '' } }, 'تمرین صبحگاهی', 'تمرین صبحگاهی'],
    [{ name: 'post', params: { id: 5, title: '' } }, '  ', 'مقاله'],
    [{ name: 'post', params: { id: 5, title: 'عنوان پیوند' } }, 'عنوان پاسخ', 'عنوان پاسخ'],
  ])('%j with %j → %s', (route, screenTitle, title) => {
    expect(documentTitleFor(route, screenTitle)).toBe(title);
  });
});
