/*
 * Builds the demo shop catalogue and writes it to the database: the category tree, 66 products
 * with their files, and four coupons. buildProducts works purely in memory, running one counter
 * through the title lists and using remainders of it to vary pictures, prices, descriptions and
 * files, then links similar products. seedCatalogue inserts the categories first, then each
 * product followed by its category links and files, and returns the products. Lists and tree are
 * tied by category id, and PARENT, filled when the module loads, gives the level above.
 */
import type { DB } from '../db';
import { plainText, searchForm } from '../lib/text';
import { daysAgo, pic, rng } from './util';

interface CategorySeed {
  id: number;
  name: string;
  /**
   * Left out on a leaf; both walks read that as an empty list.
   */
  children?: CategorySeed[];
}

/**
 * The title lists and the package entries below refer to these ids by number, so renumbering a
 * category means changing them too. Array order becomes the stored position.
 */
export const PRODUCT_CATEGORIES: CategorySeed[] = [
  {
    id: 11,
    name: 'دوره‌های آموزشی',
    children: [
      { id: 12, name: 'تناسب اندام', children: [{ id: 13, name: 'تمرین در خانه' }, { id: 14, name: 'بدنسازی باشگاهی' }] },
      { id: 15, name: 'تغذیه', children: [{ id: 16, name: 'رژیم کاهش وزن' }, { id: 17, name: 'تغذیه ورزشی' }] },
      { id: 18, name: 'ذهن و انگیزه', children: [{ id: 19, name: 'مدیریت استرس' }, { id: 20, name: 'عادت‌سازی' }] },
    ],
  },
  {
    id: 21,
    name: 'محصولات فیزیکی',
    children: [
      { id: 22, name: 'کتاب‌ها', children: [{ id: 23, name: 'کتاب چاپی' }, { id: 24, name: 'دفترچه برنامه' }] },
      { id: 25, name: 'تجهیزات ورزشی', children: [{ id: 26, name: 'کش و طناب' }, { id: 27, name: 'وزنه و دمبل' }] },
    ],
  },
  {
    id: 28,
    name: 'پکیج‌ها',
    children: [
      { id: 29, name: 'پکیج‌های ویژه اعضا' },
      { id: 30, name: 'پکیج‌های رایگان' },
    ],
  },
];

/**
 * Maps a category to the one directly above it: 13 gives 12 and 12 gives 11. Top-level categories
 * have no entry, so looking up 11, 21 or 28 yields undefined, which the similar-products step
 * relies on.
 */
const PARENT: Record<number, number> = {};
(function walk(list: CategorySeed[], parent: number | null) {
  for (const c of list) {
    if (parent !== null) PARENT[c.id] = parent;
    walk(c.children ?? [], c.id);
  }
})(PRODUCT_CATEGORIES, null);

/**
 * Keyed by leaf category id. Integer-like keys are iterated in ascending order whatever order they
 * are written in, so a new key in the middle shifts the counter, and with it the id and variant,
 * of every later product.
 */
const COURSE_TITLES: Record<number, string[]> = {
  13: ['تمرین در خانه بدون وسیله', 'برنامه ۳۰ روزه چربی‌سوزی در خانه', 'پیلاتس برای مبتدی‌ها', 'یوگای صبحگاهی', 'تمرین‌های کششی روزانه', 'تمرین کوتاه ۱۵ دقیقه‌ای'],
  14: ['بدنسازی مقدماتی باشگاه', 'برنامه حجم عضلانی ۱۲ هفته‌ای', 'تکنیک صحیح اسکات و ددلیفت', 'تمرینات قدرتی پیشرفته', 'برنامه تمرینی بانوان در باشگاه', 'آمادگی جسمانی رزمی'],
  16: ['رژیم کاهش وزن اصولی', 'روزه‌داری متناوب', 'برنامه غذایی کم‌کربوهیدرات', 'کاهش وزن پس از بارداری', 'کنترل اشتها و پرخوری عصبی', 'رژیم گیاهخواری سالم'],
  17: ['تغذیه ورزشکاران استقامتی', 'مکمل‌های ورزشی از صفر', 'تغذیه قبل و بعد از تمرین', 'برنامه غذایی افزایش حجم', 'آب و الکترولیت‌ها', 'آشپزی سالم برای ورزشکاران'],
  19: ['مدیریت استرس در زندگی روزمره', 'تنفس و آرام‌سازی', 'خواب بهتر در ۲۱ روز', 'ذهن‌آگاهی برای مبتدی‌ها', 'کنترل اضطراب پیش از مسابقه', 'مدیتیشن هدایت‌شده'],
  20: ['عادت‌سازی پایدار', 'هدف‌گذاری ورزشی', 'انگیزه ماندگار', 'برنامه‌ریزی هفتگی سلامت', 'ترک عادت‌های ناسالم', 'نظم شخصی و ورزش'],
};

const PHYSICAL: Record<number, string[]> = {
  23: ['کتاب راهنمای جامع تناسب اندام', 'کتاب آشپزی سالم', 'کتاب علم تمرین', 'کتاب تغذیه ورزشی کاربردی', 'کتاب ذهن قهرمان'],
  24: ['دفترچه برنامه تمرینی ۹۰ روزه', 'دفترچه ثبت غذای روزانه', 'دفترچه اهداف سالانه', 'دفترچه پیگیری وزن'],
  26: ['کش مقاومتی پنج‌تایی', 'طناب ورزشی حرفه‌ای', 'کش پیلاتس', 'کش بدنسازی دسته‌دار', 'ست کش مینی‌باند'],
  27: ['دمبل ۲ کیلوگرمی جفتی', 'وزنه مچ پا', 'کتل‌بل ۸ کیلوگرمی', 'دمبل قابل تنظیم', 'وزنه دستی نئوپرنی'],
};

/**
 * Each pair is a title and the plan stored with the product.
 */
const PACKAGES_MEMBERS: [string, string][] = [
  ['پکیج طلایی اعضای ویژه', 'vip'],
  ['پکیج مربیگری خصوصی', 'coach'],
  ['پکیج برنامه اختصاصی تغذیه', 'vip'],
  ['پکیج جلسات گروهی آنلاین', 'vip'],
  ['پکیج دوره مربیگری حرفه‌ای', 'coach'],
];
const PACKAGES_FREE = ['پکیج رایگان شروع ورزش', 'پکیج رایگان تغذیه سالم', 'پکیج رایگان تمرین کششی', 'پکیج رایگان معرفی دوره‌ها'];

/**
 * The gallery code below wraps with a literal 8 rather than the length, so keep eight entries or
 * change those places as well.
 */
const PICTURES = ['product-1.jpg', 'product-2.jpg', 'product-3.jpg', 'product-4.jpg', 'product-5.jpg', 'product-6.jpg', 'product-7.png', 'product-8.jpg'];

/**
 * kind is the running product counter; its remainder by 6 picks the layout. Counter 9 gives 3 and
 * thus an empty description, so the catalogue also holds products without text.
 */
function description(kind: number, title: string): string {
  switch (kind % 6) {
    case 0:
      return `<h2>درباره ${title}</h2><p style="text-align: justify;">این دوره با همراهی کاوه روشنا گام به گام شما را با اصول درست تمرین آشنا می‌کند. هر جلسه کوتاه و کاربردی است و می‌توانید آن را در هر زمانی از روز ببینید.</p><ul><li>ویدیوهای آموزشی با کیفیت</li><li>فایل صوتی برای تمرین بدون صفحه</li><li>جزوه قابل چاپ</li></ul>`;
    case 1:
      return `<p>در ${title} یاد می‌گیرید چگونه برنامه خود را بچینید و پیشرفت را اندازه بگیرید.</p><img src="${pic('post-1.jpg')}" width="600" height="300" alt="نمونه برنامه"/><h3>سرفصل‌ها</h3><ol><li>شناخت بدن</li><li>برنامه هفتگی</li><li>پیگیری و اصلاح</li></ol>`;
    case 2:
      return `<p style="text-align: justify;">این محصول برای کسانی است که می‌خواهند بدون اتلاف وقت نتیجه بگیرند. همه تمرین‌ها با توضیح دقیق و نمایش حرکت همراه است.</p><img src="${pic('post-2.jpg')}" alt=""><p><strong>نکته:</strong> پیش از شروع با پزشک خود مشورت کنید.</p>`;
    case 3:
      return '';
    case 4:
      return `<h1>${title}</h1><p>یکی از پرطرفدارترین محصولات مدرسه کاوه روشنا.</p><blockquote>«هر روز کمی بهتر از دیروز»</blockquote><h4>برای چه کسانی مناسب است؟</h4><ul><li>مبتدی‌ها</li><li>کسانی که وقت کمی دارند</li></ul>`;
    default:
      return `<div style="text-align: justify;"><p>${title} حاصل سال‌ها تجربه مربیگری است. در این مجموعه روش‌هایی را می‌آموزید که در زندگی واقعی قابل اجرا هستند.</p></div><h5>پشتیبانی</h5><p>پرسش‌های خود را در بخش نظرات بنویسید.</p><img src="${pic('post-4.jpg')}" width="320" alt="">`;
  }
}

interface FileSeed {
  name: string;
  path: string;
  ext: string;
  /**
   * free and link are stored as is_free and has_link, and are set independently of each other.
   */
  free: boolean;
  link: boolean;
}

/**
 * Functions rather than constants, so each product gets its own objects and a flag can differ per
 * use: F.intro(false) is the same lesson, not free.
 */
const F = {
  intro: (free = true): FileSeed => ({ name: 'جلسه اول: معرفی دوره', path: 'media/files/lesson-1.mp4', ext: 'mp4', free, link: true }),
  lesson2: (link = true): FileSeed => ({ name: 'جلسه دوم: تمرین عملی', path: 'media/files/lesson-2.mp4', ext: 'mp4', free: false, link }),
  lesson3: (): FileSeed => ({ name: 'جلسه سوم: جمع‌بندی', path: 'media/files/lesson-3.mp4', ext: 'mp4', free: false, link: true }),
  audio: (free = false): FileSeed => ({ name: 'فایل صوتی تمرین', path: 'media/files/episode-1.mp3', ext: 'mp3', free, link: true }),
  audio2: (): FileSeed => ({ name: 'مدیتیشن صوتی', path: 'media/files/episode-2.mp3', ext: 'mp3', free: false, link: true }),
  pdf: (free = false): FileSeed => ({ name: 'جزوه آموزشی', path: 'media/files/handout-1.pdf', ext: 'pdf', free, link: true }),
  pdf2: (): FileSeed => ({ name: 'جدول تغذیه', path: 'media/files/handout-2.pdf', ext: 'pdf', free: false, link: true }),
  chart: (): FileSeed => ({ name: 'نمودار پیشرفت', path: 'media/files/chart-1.jpg', ext: 'jpg', free: false, link: true }),
  zip: (): FileSeed => ({ name: 'کاربرگ تمرین‌ها', path: 'media/files/worksheet.zip', ext: 'zip', free: false, link: true }),
  big: (): FileSeed => ({ name: 'بسته کامل تمرین‌ها (حجیم)', path: 'media/large/20971520.zip', ext: 'zip', free: false, link: true }),
  closed: (): FileSeed => ({ name: 'جلسه زنده (به زودی)', path: 'media/files/lesson-3.mp4', ext: 'mp4', free: false, link: false }),
};

/**
 * Seven file sets, chosen by the counter. Remainder 5 gives a course with no files at all and
 * remainder 4 one with nothing free; remainder 6 falls to the default.
 */
function courseFiles(n: number): FileSeed[] {
  switch (n % 7) {
    case 0:
      return [F.intro(), F.lesson2(), F.audio(), F.pdf(), F.chart(), F.zip(), F.closed()];
    case 1:
      return [F.intro(), F.lesson2(), F.lesson3()];
    case 2:
      return [F.audio(true), F.audio2(), F.pdf2()];
    case 3:
      return [F.pdf(true), F.pdf2(), F.chart()];
    case 4:
      return [F.intro(false), F.lesson2(false), F.big()];
    case 5:
      return [];
    default:
      return [F.intro(), F.audio(), F.pdf()];
  }
}

export interface ProductSeed {
  id: number;
  title: string;
  image: string;
  regular: string;
  /**
   * An empty string means no sale price, while '0' is a real sale price of nothing. Prices are
   * kept as strings throughout.
   */
  sale: string;
  price: string;
  restricted: boolean;
  plan: string | null;
  virtual: boolean;
  downloadable: boolean;
  content: string;
  gallery: string[];
  upsells: number[];
  sales: number;
  created: string;
  /**
   * Leaf first, then its parent. The similar-products step reads index 1, so the order matters.
   */
  categories: number[];
  files: FileSeed[];
}

export function buildProducts(): ProductSeed[] {
  // One generator with a fixed seed feeds both prices and sales. Adding or dropping a call to r()
  // shifts the figures of the products after it.
  const r = rng(42);
  const list: ProductSeed[] = [];
  let id = 101;
  const add = (p: Omit<ProductSeed, 'id' | 'price'> & { price?: string }) => {
    // An explicit price wins, then a non-empty sale price, then the regular one: regular 400000
    // with sale 350000 sells at 350000. The test is against '' so that a sale of '0' still counts.
    const price = p.price ?? (p.sale !== '' ? p.sale : p.regular);
    list.push({ ...p, id: id++, price });
  };
  const pricing = (n: number): { regular: string; sale: string; price?: string } => {
    // With r() from 0 to just under 1 this gives multiples of 50000 from 150000 to 1100000.
    const regular = String((Math.floor(r() * 20) + 3) * 50000);
    switch (n % 5) {
      case 1:
        // Takes off 50000 or 100000. As the regular price starts at 150000, the result stays above
        // zero.
        return { regular, sale: String(Number(regular) - 50000 * (1 + Math.floor(r() * 2))) };
      case 3:
        // A sale price equal to the regular one: the field is filled but the buyer saves nothing.
        return { regular, sale: regular };
      default:
        return { regular, sale: '' };
    }
  };
  let n = 0;
  for (const [leaf, titles] of Object.entries(COURSE_TITLES)) {
    for (const title of titles) {
      const cat = Number(leaf);
      // Drawn even for the courses overridden below, so those exceptions do not disturb the random
      // figures that follow.
      let price = pricing(n);
      if (n === 8 || n === 27) price = { regular: '0', sale: '', price: '0' };
      // Free through its sale price while the regular price stays above zero, unlike the two
      // courses above, whose regular price is itself zero.
      if (n === 15) price = { regular: '150000', sale: '0', price: '0' };
      // Counters 4, 13, 22 and 31 get no cover image. Every third course, starting at 0, has three
      // gallery pictures and the others none.
      add({
        title: `دوره ${title}`,
        image: n % 9 === 4 ? '' : pic(PICTURES[n % PICTURES.length]),
        ...price,
        restricted: false,
        plan: null,
        virtual: true,
        downloadable: true,
        content: description(n, `دوره ${title}`),
        gallery: n % 3 === 0 ? [pic(PICTURES[(n + 1) % 8]), pic(PICTURES[(n + 3) % 8]), pic('slide-1.jpg')].slice(0, 1 + (n % 3 === 0 ? 2 : 0)) : [],
        upsells: [],
        sales: Math.floor(r() * 500),
        created: daysAgo(n * 5 + 3, n * 17),
        categories: [cat, PARENT[cat]],
        files: courseFiles(n),
      });
      n++;
    }
  }
  // The counter runs on from the 36 courses, so these start at 36. They are neither virtual nor
  // downloadable and carry no files; every fourth counter value gets one gallery picture.
  for (const [leaf, titles] of Object.entries(PHYSICAL)) {
    for (const title of titles) {
      const cat = Number(leaf);
      add({
        title,
        image: n % 9 === 4 ? '' : pic(PICTURES[n % PICTURES.length]),
        ...pricing(n),
        restricted: false,
        plan: null,
        virtual: false,
        downloadable: false,
        content: description(n, title),
        gallery: n % 4 === 0 ? [pic(PICTURES[(n + 2) % 8])] : [],
        upsells: [],
        sales: Math.floor(r() * 300),
        created: daysAgo(n * 4 + 1, n * 7),
        categories: [cat, PARENT[cat]],
        files: [],
      });
      n++;
    }
  }
  // The restricted products, each tied to a plan. They still go through pricing, so they have a
  // price as well.
  for (const [title, plan] of PACKAGES_MEMBERS) {
    add({
      title,
      image: pic(PICTURES[n % PICTURES.length]),
      ...pricing(n),
      restricted: true,
      plan,
      virtual: true,
      downloadable: true,
      content: description(n, title),
      gallery: [],
      upsells: [],
      sales: Math.floor(r() * 100),
      created: daysAgo(n * 3, n),
      categories: [29, 28],
      files: [F.intro(), F.lesson2(), F.pdf()],
    });
    n++;
  }
  // Here the cover depends on an odd counter, so 61 and 63 have one while 60 and 62 do not. Each
  // of their files is marked free.
  for (const title of PACKAGES_FREE) {
    add({
      title,
      image: n % 2 ? pic(PICTURES[n % PICTURES.length]) : '',
      regular: '0',
      sale: '',
      price: '0',
      restricted: false,
      plan: null,
      virtual: true,
      downloadable: true,
      content: description(n, title),
      gallery: [],
      upsells: [],
      sales: Math.floor(r() * 900),
      created: daysAgo(n * 2, n * 3),
      categories: [30, 28],
      files: [F.intro(true), F.audio(true), F.pdf(true)],
    });
    n++;
  }
  // Two cases the lists above lack: a free product that is posted rather than downloaded, and a title
  // holding "&", so a search for it shows the text reaching the service as one value.
  add({
    title: 'دفترچه هدیه برنامه تمرینی',
    image: pic(PICTURES[n % PICTURES.length]),
    regular: '0',
    sale: '',
    price: '0',
    restricted: false,
    plan: null,
    virtual: false,
    downloadable: false,
    content: description(n, 'دفترچه هدیه برنامه تمرینی'),
    gallery: [],
    upsells: [],
    sales: 40,
    created: daysAgo(2, 5),
    categories: [24, PARENT[24]],
    files: [],
  });
  n++;
  // No price is given, so add falls back to the regular 450000.
  add({
    title: 'بسته تغذیه & تمرین در خانه',
    image: pic(PICTURES[n % PICTURES.length]),
    regular: '450000',
    sale: '',
    restricted: false,
    plan: null,
    virtual: true,
    downloadable: true,
    content: description(n, 'بسته تغذیه & تمرین در خانه'),
    gallery: [],
    upsells: [],
    sales: 60,
    created: daysAgo(6, 2),
    categories: [30, 28],
    files: [F.intro(), F.pdf()],
  });
  n++;
  // Similar products: neighbours within the same top-level family.
  for (let i = 0; i < list.length; i++) {
    // Odd positions keep their empty upsells, so products without suggestions exist too.
    if (i % 2 === 1) continue;
    const p = list[i];
    // categories[1] is the middle level, and its parent is the top of the tree: 13, 12 leads to
    // 11. Packages have the top-level 28 at that place, so both sides are undefined and equal,
    // which makes the packages a family of their own.
    const family = list.filter((q) => q.id !== p.id && q.categories[1] !== undefined && PARENT[q.categories[1]] === PARENT[p.categories[1]]);
    // Starts at a shifting offset and wraps by appending the family again; the count cycles
    // through 2, 3 and 4. For i = 44 the family has 19 others, 132 % 19 is 18, so the last member
    // is followed by the first three. Math.max avoids a remainder by zero, which would give NaN.
    const picks = family.slice((i * 3) % Math.max(1, family.length)).concat(family).slice(0, 2 + (i % 3));
    // The wrap can repeat a product when a family is smaller than the number of picks; the Set
    // removes such repeats.
    p.upsells = [...new Set(picks.map((q) => q.id))];
  }
  return list;
}

/**
 * Category, product and file ids are fixed, so a second run on the same tables would insert the
 * same ids again.
 */
export function seedCatalogue(db: DB): ProductSeed[] {
  const insCat = db.prepare('INSERT INTO product_categories (id, parent_id, name, position) VALUES (?, ?, ?, ?)');
  (function walk(list: CategorySeed[], parent: number | null) {
    list.forEach((c, i) => {
      // The parent row goes in before its children, so parent_id points to an existing row.
      // Position starts again at 0 in each sibling list.
      insCat.run(c.id, parent, c.name, i);
      walk(c.children ?? [], c.id);
    });
  })(PRODUCT_CATEGORIES, null);

  const products = buildProducts();
  const insP = db.prepare(
    `INSERT INTO products (id, title, image, price, regular_price, sale_price, restricted, plan, virtual, downloadable, content, gallery, upsells, sales, created, search)
     VALUES (@id, @title, @image, @price, @regular, @sale, @restricted, @plan, @virtual, @downloadable, @content, @gallery, @upsells, @sales, @created, @search)`,
  );
  const insLink = db.prepare('INSERT INTO product_category_links (product_id, category_id) VALUES (?, ?)');
  const insFile = db.prepare('INSERT INTO product_files (id, product_id, position, name, path, ext, is_free, has_link) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  let fileId = 1001;
  for (const p of products) {
    // SQLite has no boolean or array type, so flags become 1 or 0 and lists become JSON text. The
    // search column is derived from title and description here and must be rebuilt whenever either
    // changes.
    insP.run({
      ...p,
      restricted: p.restricted ? 1 : 0,
      virtual: p.virtual ? 1 : 0,
      downloadable: p.downloadable ? 1 : 0,
      gallery: JSON.stringify(p.gallery),
      upsells: JSON.stringify(p.upsells),
      search: searchForm(`${p.title} ${plainText(p.content)}`),
    });
    // Links the leaf and its parent, not the top-level category; the Set keeps a repeated id from
    // being linked twice.
    for (const c of new Set(p.categories)) insLink.run(p.id, c);
    // fileId runs on across products, while the position restarts at 0 for each one.
    p.files.forEach((f, i) => insFile.run(fileId++, p.id, i, f.name, f.path, f.ext, f.free ? 1 : 0, f.link ? 1 : 0));
  }
  // One coupon for each case: a percentage, a fixed amount, one still active but past its expiry,
  // and one switched off with no expiry.
  db.prepare("INSERT INTO coupons (code, kind, amount, active, expires) VALUES ('KELVARA10', 'percent', 10, 1, NULL), ('NOROOZ', 'fixed', 50000, 1, NULL), ('EXPIRED20', 'percent', 20, 1, '2024-01-01 00:00:00'), ('OFF', 'percent', 30, 0, NULL)").run();
  return products;
}
