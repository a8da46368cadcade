/*
 * Checks the shop catalogue over HTTP: product lists, the category tree, single products and
 * per-user favourites. The tests share one service and one demo login. Where a reply leaves out
 * the facts needed to judge it, such as sales counts or plans, they are read straight from the
 * service's database. allPages walks a list to its end, and most list checks build on it.
 * Favourites are toggled on a separate account, so the demo account's five entries stay as they
 * were.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestService } from './helpers';

let s: TestService;
let demo: string;
before(async () => {
  s = await startTestService();
  demo = await s.login();
});
after(() => s.stop());

/**
 * Kept in sorted order, because it is compared with Object.keys(p).sort(). The comparison is
 * exact, so a field added to the list reply must be added here too.
 */
const LIST_KEYS = ['id', 'image', 'is_product_restricted', 'price', 'regular_price', 'sale_price', 'title', 'virtual'];

/**
 * Collects a whole list by asking for pages until one is empty. The offset parameter carries a
 * page number starting at 1, not a row offset. The returned pages counts the empty page as well:
 * 65 items at 10 per page give 7 filled pages and a result of 8.
 */
async function allPages(query: string, perpage = 10) {
  const items: any[] = [];
  // Guards against paging that never runs dry: 99 requests at most, which at 10 per page leaves
  // room for 980 items and the closing empty page.
  for (let page = 1; page < 100; page++) {
    const r = await s.get(`/product/getproducts?perpage=${perpage}&offset=${page}&${query}`);
    assert.equal(r.json.success, true, r.text);
    if (r.json.data.length === 0) return { items, pages: page };
    items.push(...r.json.data);
  }
  throw new Error('paging never ended');
}

describe('product lists', () => {
  it('pages through every product, each once, and ends with an empty page', async () => {
    const { items, pages } = await allPages('type=all&category=0');
    assert.ok(items.length >= 60);
    assert.equal(new Set(items.map((p) => p.id)).size, items.length);
    assert.equal(pages, Math.ceil(items.length / 10) + 1, 'the page after the last full one is the empty one');
    for (const p of items) {
      assert.deepEqual(Object.keys(p).sort(), LIST_KEYS);
      assert.equal(typeof p.id, 'number');
      for (const k of ['price', 'regular_price', 'sale_price']) assert.equal(typeof p[k], 'string');
    }
  });

  it('holds every price case the cards distinguish', async () => {
    const { items } = await allPages('type=all&category=0', 100);
    const has = (f: (p: any) => boolean) => assert.ok(items.some(f));
    has((p) => p.price === '0' && !p.is_product_restricted);
    // Four sale states must exist in the data: a real discount, a sale price equal to the regular
    // one, none at all (''), and a sale price of '0'.
    has((p) => p.sale_price !== '' && p.sale_price !== p.regular_price);
    has((p) => p.sale_price !== '' && p.sale_price === p.regular_price);
    has((p) => p.sale_price === '');
    has((p) => p.sale_price === '0');
    has((p) => p.is_product_restricted);
    has((p) => p.virtual);
    has((p) => !p.virtual);
    has((p) => p.image === '');
    has((p) => p.image.startsWith(s.url));
  });

  it('orders popular by sales, lists only real discounts on sale, and newest first for order', async () => {
    const popular = (await s.get('/product/getproducts?perpage=7&offset=1&type=popular')).json.data;
    const onsale = (await allPages('type=onsale&category=0')).items;
    const newest = (await s.get('/product/getproducts?perpage=7&offset=1&type=order')).json.data;
    assert.equal(popular.length, 7);
    assert.equal(newest.length, 7);
    assert.ok(onsale.length > 0);
    for (const p of onsale) assert.ok(p.sale_price !== '' && p.sale_price !== p.regular_price);
    // List entries carry neither sales nor created, so the order is checked against the table
    // rows, keyed by id. The >= comparisons below allow ties between neighbours.
    const sales = new Map((s.context.db.prepare('SELECT id, sales, created FROM products').all() as any[]).map((r) => [r.id, r]));
    for (let i = 1; i < popular.length; i++) assert.ok(sales.get(popular[i - 1].id).sales >= sales.get(popular[i].id).sales);
    for (let i = 1; i < newest.length; i++) assert.ok(sales.get(newest[i - 1].id).created >= sales.get(newest[i].id).created);
  });

  it('a category list holds the products of its sub-categories too', async () => {
    const top = (await allPages('type=category&category=11')).items;
    const leaf = (await allPages('type=category&category=13')).items;
    // The strict > matters: if both lists were equal, the subset check below would prove nothing
    // about nesting.
    assert.ok(leaf.length > 0 && top.length > leaf.length);
    const topIds = new Set(top.map((p) => p.id));
    for (const p of leaf) assert.ok(topIds.has(p.id));
    // A well-formed but unknown category gives an empty list, whereas a malformed one such as ../1
    // is refused further down.
    assert.deepEqual((await s.get('/product/getproducts?perpage=10&offset=1&type=category&category=999999')).json.data, []);
  });

  it('search matches title and body, ignoring case and the Arabic forms of ی and ک', async () => {
    const persian = (await allPages('type=query&query=' + encodeURIComponent('یوگا'))).items;
    assert.ok(persian.some((p) => p.title.includes('یوگا')));
    // Typed with the Arabic yeh (U+064A) instead of the Persian one (U+06CC). Both spellings must
    // give the same ids in the same order.
    const arabicYeh = (await allPages('type=query&query=' + encodeURIComponent('يوگا'))).items;
    assert.deepEqual(arabicYeh.map((p) => p.id), persian.map((p) => p.id));
    const kaf = (await allPages('type=query&query=' + encodeURIComponent('كش'))).items;
    assert.ok(kaf.some((p) => p.title.includes('کش')));
    const body = (await allPages('type=query&query=' + encodeURIComponent('پزشک خود مشورت'))).items;
    assert.ok(body.length > 0, 'words only in descriptions are found');
    assert.deepEqual((await allPages('type=query&query=' + encodeURIComponent('هیچ‌چیز-ناموجود'))).items, []);
    // None of these may act as syntax. %_% would match nearly every row if its characters worked
    // as LIKE wildcards, and a blank search has to find nothing instead of everything.
    for (const odd of ['a&b=c', "'; DROP TABLE products; --", '%_%', '#', '   ']) {
      const r = await s.get('/product/getproducts?perpage=10&offset=1&type=query&query=' + encodeURIComponent(odd));
      assert.equal(r.json.success, true);
      assert.deepEqual(r.json.data, []);
    }
    assert.ok((await allPages('type=all&category=0', 100)).items.length >= 60, 'the table is still there');
  });

  for (const [name, q] of [
    ['unknown type', 'perpage=10&offset=1&type=cheapest'],
    ['page zero', 'perpage=10&offset=0&type=all'],
    ['text page', 'perpage=10&offset=two&type=all'],
    ['negative size', 'perpage=-5&offset=1&type=all'],
    ['huge page', 'perpage=10&offset=99999999999999999999&type=all'],
    ['repeated page', 'perpage=10&offset=1&offset=2&type=all'],
    ['category path trick', 'perpage=10&offset=1&type=category&category=../1'],
  ]) {
    it(`refuses a product list with ${name}`, async () => {
      const r = await s.get(`/product/getproducts?${q}`);
      // A refusal still has status 200, so callers have to look at success.
      assert.equal(r.status, 200);
      assert.equal(r.json.success, false);
      assert.match(r.json.message, /[\u0600-\u06FF]/);
    });
  }
});

describe('categories', () => {
  it('returns a tree three levels deep, each level sorted by name', async () => {
    const r = await s.get('/product/getProductCategories?orderby=name&order=ASC');
    const tree = r.json.data;
    let depth = 0;
    const walk = (nodes: any[], d: number) => {
      // walk is also called on the empty sub_category of a leaf, so only levels with nodes count;
      // otherwise three levels would be reported as four.
      if (nodes.length) depth = Math.max(depth, d);
      const names = nodes.map((n) => n.name);
      // Sorts a copy, because sort works in place and would otherwise compare names with itself.
      // The Persian collation matters: plain code unit order puts پ (U+067E) after و (U+0648).
      assert.deepEqual(names, [...names].sort((a, b) => a.localeCompare(b, 'fa')));
      for (const n of nodes) {
        assert.deepEqual(Object.keys(n).sort(), ['id', 'name', 'sub_category']);
        walk(n.sub_category, d + 1);
      }
    };
    walk(tree, 1);
    assert.equal(depth, 3);
  });
});

describe('one product', () => {
  it('gives a guest the details with links only for free files', async () => {
    const r = await s.get('/product/getProductById?product_id=101');
    const p = r.json.data;
    for (const k of ['content', 'gallery', 'categories', 'upsells', 'downloadable', 'downloads', 'is_user_bought', 'user_access']) assert.ok(k in p, k);
    assert.equal(p.is_user_bought, false);
    assert.deepEqual([...new Set(p.downloads.map((f: any) => f.mime_type.ext))].sort(), ['jpg', 'mp3', 'mp4', 'pdf', 'zip']);
    for (const f of p.downloads) {
      assert.ok(f.download_url.startsWith(`${s.url}media/`));
      // && binds tighter than ?:, so link equals download_url only for a free file that does not
      // have this name; an entry with this name has an empty link even when free.
      assert.equal(f.link, f.is_free && f.download_name !== 'جلسه زنده (به زودی)' ? f.download_url : '');
    }
    assert.ok(p.upsells.length > 0);
    assert.deepEqual(Object.keys(p.upsells[0]).sort(), LIST_KEYS);
  });

  it('tells the buyer it is bought and hands out every link but the closed one', async () => {
    const p = (await s.get('/product/getProductById?product_id=101', demo)).json.data;
    assert.equal(p.is_user_bought, true);
    // Buying opens the paid files but not the closed entry, so exactly one link stays empty.
    const closed = p.downloads.filter((f: any) => f.link === '');
    assert.equal(closed.length, 1);
    const notBought = (await s.get('/product/getProductById?product_id=104', demo)).json.data;
    assert.equal(notBought.is_user_bought, false);
  });

  it('a stale token reads the product as a guest instead of failing', async () => {
    const r = await s.get('/product/getProductById?product_id=101', 'z'.repeat(43));
    assert.equal(r.json.success, true);
    assert.equal(r.json.data.is_user_bought, false);
  });

  it('grants members-only access by plan', async () => {
    // Plans come from the table so that the expected access follows the data: true for demo
    // exactly when the plan is 'vip', false for the empty account on every plan.
    const ids = (s.context.db.prepare('SELECT id, plan FROM products WHERE restricted = 1').all() as { id: number; plan: string }[]);
    const empty = await s.login('empty');
    for (const { id, plan } of ids) {
      const forDemo = (await s.get(`/product/getProductById?product_id=${id}`, demo)).json.data;
      const forEmpty = (await s.get(`/product/getProductById?product_id=${id}`, empty)).json.data;
      assert.equal(forDemo.is_product_restricted, true);
      assert.equal(forDemo.user_access, plan === 'vip');
      assert.equal(forEmpty.user_access, false);
    }
  });

  it('has products whose descriptions carry the markup the page rewrites, and some without files', async () => {
    const rows = s.context.db.prepare('SELECT id, content, downloadable FROM products').all() as any[];
    assert.ok(rows.some((r) => r.content.includes('text-align: justify;')));
    assert.ok(rows.some((r) => /<img(?![^>]*width)[^>]*>/.test(r.content)));
    assert.ok(rows.some((r) => /<img[^>]*width=/.test(r.content)));
    assert.ok(rows.some((r) => r.content === ''));
    // Finds a product flagged downloadable that has no file rows; its downloads must be an empty
    // array, not absent.
    const empty = rows.find((r) => r.downloadable === 1 && !(s.context.db.prepare('SELECT 1 FROM product_files WHERE product_id = ?').get(r.id)));
    assert.ok(empty);
    assert.deepEqual((await s.get(`/product/getProductById?product_id=${empty.id}`)).json.data.downloads, []);
  });

  // Lenient parsing would turn some of these into usable numbers: parseInt('101;DROP') is 101 and
  // Number('1e3') is 1000.
  for (const id of ['0', '999999', 'abc', '101;DROP', '../101', '', '1e3', '-1']) {
    it(`refuses product id ${JSON.stringify(id)}`, async () => {
      const r = await s.get(`/product/getProductById?product_id=${encodeURIComponent(id)}`);
      assert.equal(r.json.success, false);
      assert.match(r.json.message, /[\u0600-\u06FF]/);
    });
  }
});

describe('favourites', () => {
  it('toggles a product and answers the whole list each time', async () => {
    // The steps need an account that starts without favourites: 120 gives [120], '130' gives [120,
    // 130], and 120 again removes it, leaving [130]. The id is accepted as a number or a numeric
    // string.
    const token = await s.login('empty');
    const first = await s.post('/product/bookmark', { product_id: 120 }, token);
    assert.deepEqual(first.json.data.map((p: any) => p.id), [120]);
    const second = await s.post('/product/bookmark', { product_id: '130' }, token);
    assert.deepEqual(second.json.data.map((p: any) => p.id), [120, 130]);
    const third = await s.post('/product/bookmark', { product_id: 120 }, token);
    assert.deepEqual(third.json.data.map((p: any) => p.id), [130]);
    // A separate read shows that the toggles were stored, not just echoed in the reply.
    assert.deepEqual((await s.get('/product/bookmarksByUser', token)).json.data.map((p: any) => p.id), [130]);
  });

  it('keeps the demo favourites and refuses unknown products and guests', async () => {
    assert.equal((await s.get('/product/bookmarksByUser', demo)).json.data.length, 5);
    assert.equal((await s.post('/product/bookmark', { product_id: 999999 }, demo)).json.success, false);
    assert.equal((await s.post('/product/bookmark', { product_id: 101 })).json.success, false);
    // Still five, so neither the unknown id nor the call without a token changed the list.
    assert.equal((await s.get('/product/bookmarksByUser', demo)).json.data.length, 5);
  });
});
