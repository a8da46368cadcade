/*
 * Serves the product catalogue: filtered lists, the category tree, product details and each user's
 * favourites. A list read collects SQL terms and their values side by side in a ListFilter, joins
 * them into one WHERE clause, and maps the rows to the records the app receives. The filter,
 * category and search helpers are exported and also accept the post tables. Input passes through
 * parse first, so the queries see checked values only.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Context, UserRow } from '../context';
import { currentUser, requireUser, siteUrl, userPlans } from '../context';
import { ok, Refusal } from '../lib/envelope';
import { parseList } from '../lib/json';
import { API_BASE } from '../lib/paths';
import { searchForm } from '../lib/text';
import { identifier, pageNumber, pageSize, parse, sortOrder, wholeNumber } from '../lib/validate';

/**
 * Prices are kept as text, and an empty sale price means there is no sale. The integer flags are 0
 * or 1, and gallery and upsells hold JSON lists as text.
 */
export interface ProductRow {
  id: number;
  title: string;
  image: string;
  price: string;
  regular_price: string;
  sale_price: string;
  restricted: number;
  plan: string | null;
  virtual: number;
  downloadable: number;
  content: string;
  gallery: string;
  upsells: string;
  sales: number;
  created: string;
}

interface FileRow {
  id: number;
  name: string;
  path: string;
  ext: string;
  is_free: number;
  has_link: number;
}

interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  position: number;
}

/**
 * The short form of a product, shared by lists, favourites and upsells; productDetail spreads it
 * and adds the rest.
 */
export function productRecord(ctx: Context, p: ProductRow) {
  return {
    id: p.id,
    title: p.title,
    image: siteUrl(ctx, p.image),
    price: p.price,
    regular_price: p.regular_price,
    sale_price: p.sale_price,
    is_product_restricted: p.restricted === 1,
    virtual: p.virtual === 1,
  };
}

/** Order statuses that count as bought, as an SQL list. */
export const PAID_STATUSES = "('processing', 'completed')";

/**
 * One paid order with the product is enough. The statuses are part of the SQL text because a
 * single bound parameter can't stand for a list.
 */
export function hasBought(ctx: Context, userId: number, productId: number): boolean {
  return Boolean(
    ctx.db
      .prepare(
        `SELECT 1 FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.user_id = ? AND i.product_id = ? AND o.status IN ${PAID_STATUSES} LIMIT 1`,
      )
      .get(userId, productId),
  );
}

/**
 * Unrestricted products are open to everyone, guests included. A restricted product that names no
 * plan is open to nobody.
 */
export function mayBuyRestricted(user: UserRow | null, p: ProductRow): boolean {
  if (p.restricted !== 1) return true;
  return p.plan !== null && userPlans(user).includes(p.plan);
}

export function productDetail(ctx: Context, p: ProductRow, user: UserRow | null) {
  const db = ctx.db;
  const bought = user ? hasBought(ctx, user.id, p.id) : false;
  const files = db.prepare('SELECT id, name, path, ext, is_free, has_link FROM product_files WHERE product_id = ? ORDER BY position').all(p.id) as FileRow[];
  // "parent_id IS NULL" is 0 for a subcategory and 1 for a top-level category, so subcategories
  // come first.
  const categories = db
    .prepare('SELECT c.id, c.name FROM product_category_links l JOIN product_categories c ON c.id = l.category_id WHERE l.product_id = ? ORDER BY c.parent_id IS NULL, c.id')
    .all(p.id);
  // Entries that aren't numbers are dropped here, and ids without a product two lines below; the
  // stored order is kept.
  const upsellIds = parseList(p.upsells).filter((x): x is number => typeof x === 'number');
  const getP = db.prepare('SELECT * FROM products WHERE id = ?');
  const upsells = upsellIds.map((id) => getP.get(id) as ProductRow | undefined).filter((x): x is ProductRow => Boolean(x));
  return {
    ...productRecord(ctx, p),
    content: siteUrl(ctx, p.content),
    gallery: parseList(p.gallery).map((g) => siteUrl(ctx, String(g))),
    categories,
    upsells: upsells.map((u) => productRecord(ctx, u)),
    downloadable: p.downloadable === 1,
    downloads: files.map((f) => {
      const url = `${ctx.siteUrl}${f.path}`;
      return {
        id: f.id,
        download_name: f.name,
        download_url: url,
        mime_type: { ext: f.ext },
        is_free: f.is_free === 1,
        // The address is handed out only to those who may open the file now.
        link: f.has_link === 1 && (bought || f.is_free === 1) ? url : '',
      };
    }),
    is_user_bought: bought,
    user_access: mayBuyRestricted(user, p),
  };
}

/** The category and all its descendants. */
export function categoryWithDescendants(ctx: Context, table: 'product_categories' | 'post_categories', id: number): number[] {
  // UNION drops ids already found, so the recursion ends even if categories form a loop. If 2 lies
  // under 1 and 3 under 2, asking for 1 yields 1, 2 and 3; an unknown id yields an empty list. The
  // table name becomes part of the SQL text, which is why its type allows just two fixed names.
  const rows = ctx.db
    .prepare(
      `WITH RECURSIVE t(id) AS (SELECT id FROM ${table} WHERE id = ? UNION SELECT c.id FROM ${table} c JOIN t ON c.parent_id = t.id) SELECT id FROM t`,
    )
    .all(id) as { id: number }[];
  return rows.map((r) => r.id);
}

/** Words of a search text in their folded form; at most eight count. */
export function searchWords(q: string): string[] {
  // searchForm has already reduced runs of blanks to one. An empty text still splits into one
  // empty string, which the filter removes.
  return searchForm(q)
    .split(' ')
    .filter((w) => w.length > 0)
    .slice(0, 8);
}

/** The WHERE terms of a list read and their values, in the order they appear. */
export interface ListFilter {
  /**
   * Terms are joined with AND as they stand, so one containing OR needs its own brackets.
   */
  where: string[];
  /**
   * Must grow together with the terms: each ? needs its value at the same position.
   */
  params: (string | number)[];
}

/** One term per search word; false when the text has no words, which matches nothing. */
export function addSearch(f: ListFilter, column: string, q: string): boolean {
  const words = searchWords(q);
  for (const w of words) {
    // instr takes % and _ literally, unlike LIKE. Since the terms are joined with AND, every word
    // must occur. The column has to hold text folded by searchForm, and its name goes into the SQL
    // as is, so it must come from code and not from input.
    f.where.push(`instr(${column}, ?) > 0`);
    f.params.push(w);
  }
  // A caller has to act on false: no term was added, so going on would list everything.
  return words.length > 0;
}

/** Keeps rows linked to the category or one of its descendants; false when the category does not exist. */
export function addCategory(ctx: Context, f: ListFilter, kind: 'product' | 'post', id: number): boolean {
  const ids = categoryWithDescendants(ctx, `${kind}_categories`, id);
  if (ids.length === 0) return false;
  // The outer query must call its main table p. With kind "product" and three ids, this reads
  // product_id from product_category_links with three placeholders, filled by the push below.
  f.where.push(`p.id IN (SELECT ${kind}_id FROM ${kind}_category_links WHERE category_id IN (${ids.map(() => '?').join(',')}))`);
  f.params.push(...ids);
  return true;
}

export function whereSql(f: ListFilter): string {
  return f.where.length ? 'WHERE ' + f.where.join(' AND ') : '';
}

/**
 * Builds nested nodes from the flat rows, starting at those without a parent. A row whose parent
 * isn't among the rows is never reached and so is left out.
 */
export function categoryTree<T extends { id: number; parent_id: number | null; name: string }>(rows: T[], by: 'name' | 'id', order: 'ASC' | 'DESC') {
  type Node = { id: number; name: string; sub_category: Node[] };
  const sign = order === 'ASC' ? 1 : -1;
  // Names are compared by Persian rules, and equal names fall back to the id. The sign turns both
  // round for DESC.
  const compare = (a: T, b: T) => sign * (by === 'id' ? a.id - b.id : a.name.localeCompare(b.name, 'fa') || a.id - b.id);
  const build = (parent: number | null): Node[] =>
    rows
      .filter((r) => r.parent_id === parent)
      .sort(compare)
      .map((r) => ({ id: r.id, name: r.name, sub_category: build(r.id) }));
  return build(null);
}

const LIST_TYPES = ['popular', 'onsale', 'order', 'category', 'all', 'query'] as const;

/** Query members shared by the product and post lists. */
export const searchText = z.string({ error: 'عبارت جستجو معتبر نیست.' }).max(200, { error: 'عبارت جستجو بیش از حد طولانی است.' });
/**
 * 0 stands for no category filter.
 */
export const categoryFilter = wholeNumber('دسته بندی', 0, 2_000_000_000).default(0);

/**
 * Despite its name, offset is a page number that starts at 1.
 */
const ListQuery = z.object(
  {
    perpage: pageSize.default(10),
    offset: pageNumber.default(1),
    type: z.enum(LIST_TYPES, { error: 'نوع فهرست محصولات معتبر نیست.' }).default('all'),
    category: categoryFilter,
    query: searchText.default(''),
  },
  { error: 'پارامترهای درخواست معتبر نیست.' },
);
export const CategoriesQuery = z.object(
  { orderby: z.enum(['name', 'id'], { error: 'ترتیب مرتب سازی معتبر نیست.' }).default('name'), order: sortOrder.default('ASC') },
  { error: 'پارامترهای درخواست معتبر نیست.' },
);
const ProductQuery = z.object({ product_id: identifier('شناسه محصول') }, { error: 'شناسه محصول را ارسال کنید.' });
const BookmarkBody = z.object({ product_id: identifier('شناسه محصول') }, { error: 'شناسه محصول را ارسال کنید.' });

export function catalogueRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get(`${API_BASE}/product/getproducts`, async (req) => {
    const q = parse(ListQuery, req.query);
    const f: ListFilter = { where: [], params: [] };
    // An unknown category gives an empty list, not a refusal.
    if (q.category !== 0 && !addCategory(ctx, f, 'product', q.category)) return ok([], '');
    if (q.type === 'query' && !addSearch(f, 'p.search', q.query)) return ok([], '');
    // A sale price equal to the regular one doesn't count as a sale.
    if (q.type === 'onsale') f.where.push("p.sale_price <> '' AND p.sale_price <> p.regular_price");
    // Sort columns can't be bound, so the checked type picks one of these fixed texts. Ending on
    // the id gives rows with equal sales or dates a fixed order, so pages don't overlap.
    const orderBy = {
      popular: 'p.sales DESC, p.id',
      onsale: 'p.created DESC, p.id',
      order: 'p.created DESC, p.id',
      category: 'p.created DESC, p.id',
      all: 'p.id',
      query: 'p.created DESC, p.id',
    }[q.type];
    const sql = `SELECT p.* FROM products p ${whereSql(f)} ORDER BY ${orderBy} LIMIT ? OFFSET ?`;
    // The filter's values come first, as WHERE stands before LIMIT. Page 3 with 10 per page skips
    // (3 - 1) * 10 = 20 rows.
    const rows = db.prepare(sql).all(...f.params, q.perpage, (q.offset - 1) * q.perpage) as ProductRow[];
    return ok(rows.map((p) => productRecord(ctx, p)), '');
  });

  app.get(`${API_BASE}/product/getProductCategories`, async (req) => {
    const q = parse(CategoriesQuery, req.query);
    const rows = db.prepare('SELECT id, parent_id, name, position FROM product_categories').all() as CategoryRow[];
    return ok(categoryTree(rows, q.orderby, q.order), '');
  });

  app.get(`${API_BASE}/product/getProductById`, async (req) => {
    const q = parse(ProductQuery, req.query);
    const p = db.prepare('SELECT * FROM products WHERE id = ?').get(q.product_id) as ProductRow | undefined;
    if (!p) throw new Refusal('محصول مورد نظر یافت نشد.');
    // A stale token on this read is treated as a guest, so the page still opens.
    return ok(productDetail(ctx, p, currentUser(ctx, req)), '');
  });

  // Oldest favourite first; the join leaves out favourites whose product no longer exists.
  const favourites = (userId: number) =>
    (db.prepare('SELECT p.* FROM favourites f JOIN products p ON p.id = f.product_id WHERE f.user_id = ? ORDER BY f.created, f.product_id').all(userId) as ProductRow[]).map(
      (p) => productRecord(ctx, p),
    );

  app.post(`${API_BASE}/product/bookmark`, async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(BookmarkBody, req.body);
    if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(body.product_id)) throw new Refusal('محصول مورد نظر یافت نشد.');
    // Works as a switch: a deleted row means the product was a favourite and is now removed,
    // otherwise it is inserted. better-sqlite3 runs synchronously, so no other request of this
    // process gets in between the two statements.
    const removed = db.prepare('DELETE FROM favourites WHERE user_id = ? AND product_id = ?').run(user.id, body.product_id).changes > 0;
    if (!removed) db.prepare('INSERT INTO favourites (user_id, product_id, created) VALUES (?, ?, ?)').run(user.id, body.product_id, Date.now());
    // Answers with the whole list after the change, in the same form as bookmarksByUser.
    return ok(favourites(user.id), removed ? 'محصول از علاقه مندی ها حذف شد.' : 'محصول به علاقه مندی ها اضافه شد.');
  });

  app.get(`${API_BASE}/product/bookmarksByUser`, async (req) => {
    const user = requireUser(ctx, req);
    return ok(favourites(user.id), '');
  });
}
