/*
 * Reads the service's content over HTTP the way a client does: sliders, posts, videos, podcasts,
 * comments and the general record. Tests of long lists go through pages(), which collects pages
 * until an empty one, and then check order, uniqueness and exact field names over the whole list.
 * Two tests query the database directly, because they look at stored rows across many records. One
 * service is shared by the file, and only the comment test writes to it, on post 502, so the other
 * tests see the seed unchanged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestService } from './helpers';

let s: TestService;
before(async () => {
  s = await startTestService();
});
after(() => s.stop());

/**
 * PAGE in the path is replaced by 1, 2, 3 and so on. The parameter holding it is called offset,
 * yet it counts pages, not rows. Only the first PAGE is replaced, so a path must contain it once.
 */
async function pages(path: string) {
  const items: any[] = [];
  for (let page = 1; page < 200; page++) {
    const r = await s.get(path.replace('PAGE', String(page)));
    assert.equal(r.json.success, true, r.text);
    if (r.json.data.length === 0) return items;
    items.push(...r.json.data);
  }
  // Reached after 199 pages without an empty one. Without this limit, a service that ignored the
  // page number would keep the test running forever.
  throw new Error('paging never ended');
}

describe('sliders and banners', () => {
  for (const kind of ['sliders', 'banner']) {
    for (const position of ['main', 'shop']) {
      it(`${kind} for ${position} cover every link kind and one unknown kind`, async () => {
        const r = await s.get(`/general/${kind}?position=${position}`);
        assert.equal(r.json.success, true);
        const types = r.json.data.map((a: any) => a.type);
        for (const t of ['product', 'post', 'link', 'product_category', 'post_category']) assert.ok(types.includes(t), t);
        // At least one entry must have a type outside the five known kinds, so that clients meet a
        // kind they cannot handle.
        assert.ok(types.some((t: string) => !['product', 'post', 'link', 'product_category', 'post_category'].includes(t)));
        for (const ad of r.json.data) {
          assert.ok(ad.image.startsWith(s.url));
          if (ad.type === 'product') assert.equal(typeof ad.product.price, 'string');
          if (ad.type === 'post') assert.ok(ad.post.id && ad.post.title);
          if (ad.type === 'link') assert.ok(ad.link.startsWith('http'));
          // For categories, the type doubles as the name of the member holding the target: type
          // 'post_category' means ad.post_category has the id and name.
          if (ad.type === 'product_category' || ad.type === 'post_category') assert.ok(ad[ad.type].id && ad[ad.type].name);
        }
      });
    }
  }
  it('pictures named by the service are real images, served whatever the query', async () => {
    const ad = (await s.get('/general/sliders?position=main')).json.data[0];
    // The odd query, with a space in its name and a timestamp as its value, must not stop the file
    // from being found.
    const res = await fetch(`${ad.image}?ref =2025-01-01T00:00:00.000Z`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type')!, /^image\//);
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.equal(bytes[0], 0xff, 'a JPEG starts with FF D8');
    assert.equal(bytes[1], 0xd8);
  });
  // An empty q tests the missing parameter. The others send an unknown position, an array instead
  // of text, and a quote that must be treated as part of the value.
  for (const q of ['', '?position=side', '?position[]=main', "?position=main' OR '1'='1"]) {
    it(`refuses sliders${q || ' without position'}`, async () => {
      const r = await s.get(`/general/sliders${q}`);
      assert.equal(r.json.success, false);
      assert.match(r.json.message, /[\u0600-\u06FF]/);
    });
  }
});

describe('posts', () => {
  it('lists every post newest first, page by page, ending with an empty page', async () => {
    const all = await pages('/post/getPosts?perpage=10&offset=PAGE&category=0&orderby=date&order=DESC');
    assert.ok(all.length >= 30 + 50);
    assert.equal(new Set(all.map((p) => p.id)).size, all.length);
    // Ties are allowed, but a later post may never be newer than the one before it, also across
    // page boundaries.
    for (let i = 1; i < all.length; i++) assert.ok(all[i - 1].date >= all[i].date);
    // The list carries a fixed set of fields and no body text; content comes only from
    // getPostById.
    for (const p of all) assert.deepEqual(Object.keys(p).sort(), ['categories', 'date', 'id', 'image', 'title']);
    assert.ok(all.some((p) => p.categories.length === 0), 'some posts have no category');
    assert.ok(all.some((p) => p.image === ''));
  });

  it('the home strip asks for seven and gets seven', async () => {
    const r = await s.get('/post/getPosts?perpage=7&offset=1&category=0&orderby=date&order=DESC');
    assert.equal(r.json.data.length, 7);
  });

  it('a parent category lists its children’s posts', async () => {
    const parent = await pages('/post/getPosts?perpage=10&offset=PAGE&category=301&orderby=date&order=DESC');
    const child = await pages('/post/getPosts?perpage=10&offset=PAGE&category=302&orderby=date&order=DESC');
    // 301 is the parent of 302. Listing it must bring more posts than the child alone, which shows
    // that posts are gathered from below it.
    assert.ok(child.length > 0 && parent.length > child.length);
    for (const p of child) assert.equal(p.categories[0].name, 'تمرین قدرتی');
  });

  it('search finds Persian and markup posts and keeps & and # inside the value', async () => {
    const hits = await pages(`/post/getPosts?perpage=10&offset=PAGE&query=${encodeURIComponent('انگیزه')}&orderby=date&order=DESC`);
    assert.ok(hits.length > 0);
    const markup = await pages(`/post/getPosts?perpage=10&offset=PAGE&query=${encodeURIComponent('LOREM ipsum')}&orderby=date&order=DESC`);
    assert.ok(markup.length > 0, 'case is ignored');
    // Sent without encoding, & would start a new parameter and # would end the query, leaving only
    // "a" to search for. No post contains the full text, so hits here would mean that the value
    // was cut.
    assert.deepEqual(await pages(`/post/getPosts?perpage=10&offset=PAGE&query=${encodeURIComponent('a&b #c')}&orderby=date&order=DESC`), []);
  });

  it('post categories form a two-level tree sorted by name', async () => {
    const tree = (await s.get('/post/getPostCategories?orderby=name&order=ASC')).json.data;
    assert.ok(tree.length >= 3);
    assert.ok(tree.some((c: any) => c.sub_category.length > 0));
    // Empty lists in the second level prove that the tree stops there.
    for (const c of tree) for (const sub of c.sub_category) assert.deepEqual(sub.sub_category, []);
    const names = tree.map((c: any) => c.name);
    // The copy matters: sort() works in place, so sorting names itself would compare the array
    // with itself. The 'fa' locale gives Persian alphabetical order, which differs from code point
    // order.
    assert.deepEqual(names, [...names].sort((a: string, b: string) => a.localeCompare(b, 'fa')));
  });

  it('one post carries its body, picture, date and comment count', async () => {
    const r = await s.get('/post/getPostById?post_id=501');
    const p = r.json.data;
    assert.equal(typeof p.content, 'string');
    assert.ok(p.content.length > 100);
    assert.match(p.date, /^\d{4}-\d\d-\d\d \d\d:\d\d/);
    const comments = (await s.get('/comment/getComments?post_id=501&status=all')).json.data;
    // The count arrives in a form that needs Number(), and must agree with the number of comments
    // really listed for the post.
    assert.equal(Number(p.comment_count), comments.length);
  });

  it('the markup posts point their pictures at the service, not outside', async () => {
    const rows = s.context.db.prepare('SELECT content FROM posts WHERE id > 540').all() as { content: string }[];
    const srcs = rows.flatMap((r) => [...r.content.matchAll(/<img[^>]*\ssrc="([^"]*)"/g)].map((m) => m[1]));
    assert.ok(srcs.length > 5);
    // Stored bodies hold the {{site}} placeholder and not a real address, so the rows are read
    // from the database before it is filled in.
    for (const src of srcs) assert.ok(src.startsWith('{{site}}media/'), src);
  });

  // These cover zero, an id that does not exist, plain text, a number followed by more text, and
  // an escaped path. '501 OR 1=1' must not be read as 501, which does exist.
  for (const id of ['0', '424242', 'x', '501 OR 1=1', '..%2F501']) {
    it(`refuses post id ${id}`, async () => {
      const r = await s.get(`/post/getPostById?post_id=${id}`);
      assert.equal(r.json.success, false);
    });
  }
});

describe('videos and podcasts', () => {
  it('the home read without paging gives a short selection', async () => {
    const r = await s.get('/general/videos');
    // Fewer than 25 without paging parameters, while the paged read below yields at least 25, so
    // leaving them out must not return everything.
    assert.ok(r.json.data.length > 0 && r.json.data.length < 25);
  });
  it('videos page to the end and name real mp4 files', async () => {
    const all = await pages('/general/videos?offset=PAGE&perpage=10');
    assert.ok(all.length >= 25);
    for (const v of all) {
      assert.deepEqual(Object.keys(v).sort(), ['date', 'id', 'image', 'title', 'video']);
      assert.match(v.video, /\.mp4$/);
    }
    const res = await fetch(all[0].video, { method: 'HEAD' });
    assert.equal(res.headers.get('content-type'), 'video/mp4');
  });
  it('videos can be searched', async () => {
    // The search word ends in the Arabic letter kaf and the titles use the Persian one. The two
    // look alike but are different characters, so the search has to treat them as equal.
    const hits = await pages(`/general/videos?perpage=10&offset=PAGE&query=${encodeURIComponent('پلانك')}`);
    assert.ok(hits.length > 0 && hits.every((v) => v.title.includes('پلانک')));
  });
  it('podcasts page to the end and name mp3 files', async () => {
    const all = await pages('/general/podcasts?perpage=10&offset=PAGE');
    assert.ok(all.length >= 25);
    for (const p of all) assert.match(p.file, /\.mp3$/);
  });
});

describe('comments', () => {
  it('lists the comments of a post and of a product, some authors without a last name', async () => {
    const post = (await s.get('/comment/getComments?post_id=501&status=all')).json.data;
    const product = (await s.get('/comment/getComments?post_id=101&status=all')).json.data;
    assert.ok(post.length > 0 && product.length > 0);
    for (const c of [...post, ...product]) {
      assert.deepEqual(Object.keys(c).sort(), ['comment_ID', 'comment_author', 'comment_content', 'comment_date', 'comment_post_ID', 'first_name', 'last_name']);
    }
    const all = s.context.db.prepare('SELECT first_name, last_name FROM comments').all() as any[];
    assert.ok(all.some((c) => c.first_name !== '' && c.last_name === ''));
  });

  it('adds a comment for a signed-in user only', async () => {
    const token = await s.login();
    const before = (await s.get('/comment/getComments?post_id=502&status=all')).json.data.length;
    const r = await s.post('/comment/addComment', { post_id: 502, content: 'نظر آزمایشی <b>پررنگ</b>' }, token);
    assert.equal(r.json.success, true, r.text);
    assert.match(r.json.message, /[\u0600-\u06FF]/);
    const after = (await s.get('/comment/getComments?post_id=502&status=all')).json.data;
    assert.equal(after.length, before + 1);
    // Index 0 is the comment just added, so the list is newest first, and the author's name comes
    // from the account, as the request sent none.
    assert.equal(after[0].first_name, 'سارا');
    const guest = await s.post('/comment/addComment', { post_id: 502, content: 'مهمان' });
    assert.equal(guest.json.success, false);
    // Empty text, an unknown post, a missing field and 5000 characters are each refused even with
    // a valid token.
    for (const body of [{ post_id: 502, content: '' }, { post_id: 999999, content: 'سلام دوست' }, { post_id: 502 }, { post_id: 502, content: 'x'.repeat(5000) }]) {
      assert.equal((await s.post('/comment/addComment', body, token)).json.success, false);
    }
  });
});

describe('general record', () => {
  it('has every member the information pages read', async () => {
    const g = (await s.get('/general/getGenerals')).json.data;
    for (const k of ['aboutus', 'instagram', 'phone1', 'telegram', 'whatsapp', 'email']) assert.ok(typeof g[k] === 'string' && g[k].length > 0, k);
    assert.notEqual(g.instagram, g.phone1);
  });
});
