/*
 * Serves the editorial content: sliders and banners, general settings, posts and their categories,
 * videos, podcasts and comments. Apart from adding a comment, these endpoints only read and ask
 * for no signed-in user. List handlers parse the query, build a where clause and its parameters
 * with helpers shared with the catalogue, then map rows to response records whose file addresses
 * go through siteUrl. Comments can belong to a post or a product, and both comment endpoints check
 * that the target exists first.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Context } from '../context';
import { requireUser, siteUrl } from '../context';
import { ok, Refusal } from '../lib/envelope';
import { API_BASE } from '../lib/paths';
import { serviceDate } from '../lib/text';
import { identifier, pageNumber, pageSize, parse, sortOrder, text } from '../lib/validate';
import {
  addCategory,
  addSearch,
  CategoriesQuery,
  categoryFilter,
  categoryTree,
  type ListFilter,
  productRecord,
  type ProductRow,
  searchText,
  whereSql,
} from './catalogue';

const HOME_VIDEOS = 6;

interface PostRow {
  id: number;
  title: string;
  image: string;
  content: string;
  date: string;
}

const PositionQuery = z.object({ position: z.enum(['main', 'shop'], { error: 'جایگاه معتبر نیست.' }) }, { error: 'جایگاه را ارسال کنید.' });
/**
 * Despite its name, offset is a page number counted from 1: offset 3 with perpage 10 skips 20
 * rows.
 */
const PostsQuery = z.object(
  {
    perpage: pageSize.default(10),
    offset: pageNumber.default(1),
    category: categoryFilter,
    query: searchText.optional(),
    orderby: z.enum(['date', 'title', 'id'], { error: 'ترتیب مرتب سازی معتبر نیست.' }).default('date'),
    order: sortOrder.default('DESC'),
  },
  { error: 'پارامترهای درخواست معتبر نیست.' },
);
const PostQuery = z.object({ post_id: identifier('شناسه مطلب') }, { error: 'شناسه مطلب را ارسال کنید.' });
/**
 * No defaults here, unlike the other lists: the handler has to tell a request without parameters
 * from one that asks for a page.
 */
const VideosQuery = z.object(
  { perpage: pageSize.optional(), offset: pageNumber.optional(), query: searchText.optional() },
  { error: 'پارامترهای درخواست معتبر نیست.' },
);
const PodcastsQuery = z.object({ perpage: pageSize.default(10), offset: pageNumber.default(1) }, { error: 'پارامترهای درخواست معتبر نیست.' });
const CommentsQuery = z.object(
  { post_id: identifier('شناسه مطلب'), status: z.enum(['all', 'approve', 'approved'], { error: 'وضعیت نظرات معتبر نیست.' }).default('all') },
  { error: 'شناسه مطلب را ارسال کنید.' },
);
/**
 * The refinement measures the trimmed text, so a single letter padded with spaces is refused;
 * addComment stores the trimmed form.
 */
const CommentBody = z.object(
  { post_id: identifier('شناسه مطلب'), content: text('متن نظر', { min: 1, max: 3000 }).refine((v) => v.trim().length >= 2, { error: 'متن نظر بسیار کوتاه است.' }) },
  { error: 'متن نظر را وارد کنید.' },
);

export function contentRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  const adProduct = db.prepare('SELECT * FROM products WHERE id = ?');
  const adPost = db.prepare('SELECT id, title FROM posts WHERE id = ?');
  // The keys equal the ad type names, so the type picks both the lookup statement and the response
  // field.
  const adCategory = {
    product_category: db.prepare('SELECT id, name FROM product_categories WHERE id = ?'),
    post_category: db.prepare('SELECT id, name FROM post_categories WHERE id = ?'),
  };
  // Turns stored ads into records whose extra field depends on the type. An ad pointing at a
  // product, post or category that no longer exists is left out, so a list may be shorter than the
  // table suggests. An ad of a type not handled below is still returned, with just its id, image
  // and type.
  const ads = (kind: 'slider' | 'banner', position: string) => {
    const rows = db.prepare('SELECT id, image, type, target FROM ads WHERE kind = ? AND position = ? ORDER BY sort, id').all(kind, position) as {
      id: number;
      image: string;
      type: string;
      target: string;
    }[];
    const out: Record<string, unknown>[] = [];
    for (const r of rows) {
      let t: Record<string, unknown> = {};
      try {
        t = JSON.parse(r.target) as Record<string, unknown>;
      } catch {
        // Broken JSON in one ad must not fail the whole list. With an empty target the id becomes
        // NaN, which matches no row, so a product, post or category ad is then skipped.
        t = {};
      }
      const rec: Record<string, unknown> = { id: r.id, image: siteUrl(ctx, r.image), type: r.type };
      if (r.type === 'product') {
        const p = adProduct.get(Number(t.product_id)) as ProductRow | undefined;
        if (!p) continue;
        rec.product = productRecord(ctx, p);
      } else if (r.type === 'post') {
        const p = adPost.get(Number(t.post_id));
        if (!p) continue;
        rec.post = p;
      } else if (r.type === 'link') {
        rec.link = siteUrl(ctx, String(t.link ?? ''));
      } else if (r.type === 'product_category' || r.type === 'post_category') {
        const c = adCategory[r.type].get(Number(t.category_id));
        if (!c) continue;
        rec[r.type] = c;
      }
      out.push(rec);
    }
    return out;
  };

  app.get(`${API_BASE}/general/sliders`, async (req) => ok(ads('slider', parse(PositionQuery, req.query).position), ''));
  app.get(`${API_BASE}/general/banner`, async (req) => ok(ads('banner', parse(PositionQuery, req.query).position), ''));

  app.get(`${API_BASE}/general/getGenerals`, async () => {
    // The settings are one JSON document under a single key, returned as stored; without that row
    // the client gets an empty object.
    const row = db.prepare("SELECT value FROM meta WHERE key = 'generals'").get() as { value: string } | undefined;
    return ok(row ? (JSON.parse(row.value) as unknown) : {}, '');
  });

  // "parent_id IS NULL" is 0 for a subcategory and 1 for a top-level one, so subcategories come
  // first: a child with id 9 precedes a top-level category with id 2.
  const postCategories = db.prepare(
    'SELECT c.id, c.name FROM post_category_links l JOIN post_categories c ON c.id = l.category_id WHERE l.post_id = ? ORDER BY c.parent_id IS NULL, c.id',
  );
  // Shared by the list and the single post. It leaves out the content, which only getPostById
  // adds, and runs one category query per post.
  const postRecord = (p: PostRow) => ({
    id: p.id,
    title: p.title,
    image: siteUrl(ctx, p.image),
    categories: postCategories.all(p.id),
    date: p.date,
  });

  app.get(`${API_BASE}/post/getPosts`, async (req) => {
    const q = parse(PostsQuery, req.query);
    const f: ListFilter = { where: [], params: [] };
    // Category 0 means no filter. The helpers add their conditions and parameters to f, and a
    // false result ends the request with an empty list instead of an error.
    if (q.category !== 0 && !addCategory(ctx, f, 'post', q.category)) return ok([], '');
    if (q.query !== undefined && !addSearch(f, 'p.search', q.query)) return ok([], '');
    // Placeholders cannot stand for column names, so the column is written into the SQL text.
    // Taking it from this fixed map keeps request text out of that position.
    const column = { date: 'p.date', title: 'p.title', id: 'p.id' }[q.orderby];
    const rows = db
      .prepare(`SELECT p.* FROM posts p ${whereSql(f)} ORDER BY ${column} ${q.order}, p.id ${q.order} LIMIT ? OFFSET ?`)
      .all(...f.params, q.perpage, (q.offset - 1) * q.perpage) as PostRow[];
    return ok(rows.map(postRecord), '');
  });

  app.get(`${API_BASE}/post/getPostCategories`, async (req) => {
    const q = parse(CategoriesQuery, req.query);
    const rows = db.prepare('SELECT id, parent_id, name FROM post_categories').all() as { id: number; parent_id: number | null; name: string }[];
    return ok(categoryTree(rows, q.orderby, q.order), '');
  });

  app.get(`${API_BASE}/post/getPostById`, async (req) => {
    const q = parse(PostQuery, req.query);
    const p = db.prepare('SELECT * FROM posts WHERE id = ?').get(q.post_id) as PostRow | undefined;
    if (!p) throw new Refusal('مطلب مورد نظر یافت نشد.');
    const { n } = db.prepare('SELECT count(*) AS n FROM comments WHERE post_id = ?').get(p.id) as { n: number };
    return ok({ ...postRecord(p), content: siteUrl(ctx, p.content), comment_count: n }, '');
  });

  const videoRecord = (v: { id: number; title: string; image: string; video: string; date: string }) => ({
    id: v.id,
    title: v.title,
    image: siteUrl(ctx, v.image),
    video: siteUrl(ctx, v.video),
    date: v.date,
  });

  app.get(`${API_BASE}/general/videos`, async (req) => {
    const q = parse(VideosQuery, req.query);
    // A bare request gets the newest six videos. Any one parameter switches to paging with the
    // remaining defaults, so offset=2 alone returns videos 11 to 20.
    if (q.perpage === undefined && q.offset === undefined && q.query === undefined) {
      return ok((db.prepare('SELECT * FROM videos ORDER BY date DESC, id DESC LIMIT ?').all(HOME_VIDEOS) as never[]).map(videoRecord), '');
    }
    const perpage = q.perpage ?? 10;
    const offset = q.offset ?? 1;
    const f: ListFilter = { where: [], params: [] };
    // The column has no prefix because this query gives the table no alias, unlike the posts query
    // with its p.search.
    if (q.query !== undefined && !addSearch(f, 'search', q.query)) return ok([], '');
    const rows = db
      .prepare(`SELECT * FROM videos ${whereSql(f)} ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...f.params, perpage, (offset - 1) * perpage) as never[];
    return ok(rows.map(videoRecord), '');
  });

  app.get(`${API_BASE}/general/podcasts`, async (req) => {
    const q = parse(PodcastsQuery, req.query);
    const rows = db.prepare('SELECT * FROM podcasts ORDER BY date DESC, id DESC LIMIT ? OFFSET ?').all(q.perpage, (q.offset - 1) * q.perpage) as {
      id: number;
      title: string;
      image: string;
      file: string;
      date: string;
    }[];
    return ok(
      rows.map((r) => ({ id: r.id, title: r.title, image: siteUrl(ctx, r.image), file: siteUrl(ctx, r.file), date: r.date })),
      '',
    );
  });

  // A comment stores only a number, not which table it refers to, so the id is looked up in posts
  // and then in products.
  const targetExists = (id: number) =>
    Boolean(db.prepare('SELECT 1 FROM posts WHERE id = ?').get(id) ?? db.prepare('SELECT 1 FROM products WHERE id = ?').get(id));

  app.get(`${API_BASE}/comment/getComments`, async (req) => {
    const q = parse(CommentsQuery, req.query);
    if (!targetExists(q.post_id)) throw new Refusal('مطلب مورد نظر یافت نشد.');
    // The aliases are the field names sent to the client, since rows are returned without mapping;
    // renaming one changes the response.
    const rows = db
      .prepare(
        'SELECT id AS comment_ID, post_id AS comment_post_ID, author AS comment_author, first_name, last_name, content AS comment_content, date AS comment_date FROM comments WHERE post_id = ? ORDER BY date DESC, id DESC',
      )
      .all(q.post_id);
    return ok(rows, '');
  });

  app.post(`${API_BASE}/comment/addComment`, async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(CommentBody, req.body);
    if (!targetExists(body.post_id)) throw new Refusal('مطلب مورد نظر یافت نشد.');
    // With only one name filled in, trimming removes the stray space; when both are blank the
    // username is used instead.
    const author = `${user.first_name} ${user.last_name}`.trim() || user.username;
    // The names are copied into the comment, and getComments reads those copies, so a later change
    // to the user's profile does not alter comments already posted.
    db.prepare('INSERT INTO comments (post_id, user_id, author, first_name, last_name, content, date) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      body.post_id,
      user.id,
      author,
      user.first_name,
      user.last_name,
      body.content.trim(),
      serviceDate(),
    );
    return ok(null, 'نظر شما با موفقیت ثبت شد.');
  });
}
