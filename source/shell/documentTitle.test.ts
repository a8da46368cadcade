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
    [{ name: 'someLaterScene' }, 'فروشگاه'],
    [{ name: 'constructor' }, 'فروشگاه'],
  ])('%j → %s', (route, title) => {
    expect(documentTitleFor(route)).toBe(title);
  });
});
