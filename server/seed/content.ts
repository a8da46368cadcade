/*
 * Fills the category, post, comment, video, podcast, ad and meta tables with demo content in one
 * pass over an open database. Posts come from two sources, generated bodies and a JSON file of
 * markup examples, and share one running id whose values are collected for the comments and ads
 * inserted later. Categories go in first and posts next, because links, comments and ads point at
 * ids that those steps fix. Nearly all variety comes from remainders of a row's index, so rows
 * with an empty picture, name or category turn up at fixed places.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DB } from '../db';
import { plainText, searchForm } from '../lib/text';
import { daysAgo, pic, rng, SITE } from './util';

/**
 * Two levels are handled: seedContent inserts an entry and its children, and goes no deeper.
 */
interface CategorySeed {
  id: number;
  name: string;
  children?: CategorySeed[];
}

/**
 * The ids are fixed by hand because other data repeats them: POST_TITLES uses ids from 302 to 310,
 * and seedContent writes 302, 306, 311, 312 and 313 directly. An id changed here has to change
 * there too.
 */
export const POST_CATEGORIES: CategorySeed[] = [
  { id: 301, name: 'مقالات تمرینی', children: [{ id: 302, name: 'تمرین قدرتی' }, { id: 303, name: 'کاردیو و استقامت' }] },
  { id: 304, name: 'تغذیه سالم', children: [{ id: 305, name: 'مکمل‌ها' }, { id: 306, name: 'دستور پخت' }] },
  { id: 307, name: 'سبک زندگی', children: [{ id: 308, name: 'خواب و ریکاوری' }, { id: 309, name: 'انگیزه' }] },
  { id: 310, name: 'اخبار مدرسه' },
  { id: 311, name: 'نمونه‌های قالب‌بندی', children: [{ id: 312, name: 'نوشته‌ها' }, { id: 313, name: 'صفحه‌ها' }] },
];

/**
 * Each pair is a title and its category id. The position matters as well, since it decides the
 * post's id, date, picture and body layout: the 32 entries become posts 501 to 532, and an entry
 * added in the middle shifts those after it.
 */
const POST_TITLES: [string, number][] = [
  ['پنج اشتباه رایج در اسکات', 302],
  ['چگونه قدرت را بدون آسیب افزایش دهیم', 302],
  ['اصول اضافه‌بار تدریجی', 302],
  ['تمرین قدرتی برای بانوان', 302],
  ['بهترین زمان برای کاردیو', 303],
  ['دویدن آهسته یا تند؟', 303],
  ['تمرین تناوبی با شدت بالا', 303],
  ['پیاده‌روی روزانه و سلامت قلب', 303],
  ['آیا به مکمل پروتئین نیاز داریم؟', 305],
  ['کراتین را بشناسیم', 305],
  ['ویتامین دی و ورزشکاران', 305],
  ['صبحانه پرپروتئین در ده دقیقه', 306],
  ['سالاد کینوا و مرغ', 306],
  ['اسموتی پس از تمرین', 306],
  ['میان‌وعده‌های سالم برای محل کار', 306],
  ['خواب و عضله‌سازی', 308],
  ['ریکاوری فعال چیست؟', 308],
  ['ماساژ با فوم رولر', 308],
  ['چگونه انگیزه را حفظ کنیم', 309],
  ['هدف‌گذاری واقع‌بینانه', 309],
  ['عادت‌های کوچک، نتیجه بزرگ', 309],
  ['شکست‌ها را چطور بپذیریم', 309],
  ['آغاز ثبت‌نام دوره تابستانی', 310],
  ['جلسه پرسش و پاسخ زنده', 310],
  ['نسخه تازه اپلیکیشن Kelvara', 310],
  ['برندگان چالش ۳۰ روزه', 310],
  ['تمرین در سفر', 302],
  ['گرم کردن پیش از تمرین', 303],
  ['آب بدن و عملکرد ورزشی', 304],
  ['کربوهیدرات دشمن نیست', 304],
  ['استرس و وزن', 307],
  ['نوشتن برنامه هفتگی', 307],
];

const PARAGRAPHS = [
  'ورزش منظم یکی از مهم‌ترین عادت‌هایی است که می‌توانید برای سلامت خود بسازید. کلید موفقیت، پیوستگی است نه شدت زیاد در چند روز.',
  'پیش از هر تغییر بزرگ در برنامه، بدن خود را بشناسید و از حرکات ساده شروع کنید. با گذشت زمان، شدت و حجم تمرین را کم‌کم بالا ببرید.',
  'تغذیه درست نیمی از مسیر است. پروتئین کافی، سبزیجات متنوع و آب فراوان را فراموش نکنید.',
  'استراحت بخشی از تمرین است. عضلات در زمان ریکاوری ترمیم می‌شوند و قوی‌تر برمی‌گردند.',
  'اگر در انجام حرکتی درد غیرعادی احساس کردید، تمرین را متوقف کنید و با متخصص مشورت کنید.',
];

/**
 * The layout depends on i alone. The four paragraphs differ because k runs from 0 to 3 over a pool
 * of five. For i = 4 they are entries 4, 0, 1 and 2, with a heading (4 % 2 is 0), the picture
 * slide-1.jpg (4 % 3 is 1) and a bulleted list (4 % 4 is 0). For i = 5 there is no heading,
 * picture or list.
 */
function persianBody(i: number, title: string): string {
  const p = (k: number) => PARAGRAPHS[(i + k) % PARAGRAPHS.length];
  const parts = [`<p style="text-align: justify;">${p(0)}</p>`];
  if (i % 2 === 0) parts.push(`<h2>${title}</h2>`);
  parts.push(`<p>${p(1)}</p>`);
  if (i % 3 === 0) parts.push(`<img src="${pic(`post-${(i % 4) + 1}.jpg`)}" width="700" height="350" alt="${title}">`);
  if (i % 3 === 1) parts.push(`<img src="${pic(`slide-${(i % 4) + 1}.jpg`)}" alt="">`);
  if (i % 4 === 0) parts.push('<ul><li>گرم کردن ۱۰ دقیقه</li><li>تمرین اصلی ۳۰ دقیقه</li><li>سرد کردن و کشش</li></ul>');
  if (i % 4 === 2) parts.push('<ol><li>هدف را بنویسید</li><li>برنامه را زمان‌بندی کنید</li><li>پیشرفت را ثبت کنید</li></ol>');
  parts.push(`<h3>جمع‌بندی</h3><p style="text-align: justify;">${p(2)} <strong>${p(3)}</strong></p>`);
  return parts.join('\n');
}

interface MarkupPost {
  title: string;
  date: string;
  content: string;
  type: string;
}
/**
 * Null means not read yet. Later seedings in the same process get the same array, so its entries
 * must not be altered.
 */
let markupCache: MarkupPost[] | null = null;

/** Bodies from the bundled markup test posts, with outside pictures swapped for ours; read once a process. */
function markupPosts(): MarkupPost[] {
  markupCache ??= readMarkupPosts();
  return markupCache;
}

/**
 * An unreadable or malformed file throws through markupPosts into seedContent and leaves the cache
 * null, so a later call reads again. The path starts at this module's folder, which makes the
 * working directory irrelevant.
 */
function readMarkupPosts(): MarkupPost[] {
  const raw = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'markup-posts.json'), 'utf8')) as {
    posts: MarkupPost[];
  };
  // Declared outside the map so that picture numbers run on across posts: three outside pictures
  // in the first body become post-1 to post-3, and the next body starts with post-4. The srcset
  // values are emptied as well, because a browser may prefer a srcset candidate to src and would
  // then still load the outside picture.
  let k = 0;
  return raw.posts.map((p) => ({
    ...p,
    content: p.content
      .replace(/\]\]>\s*$/, '')
      .replace(/(<img\b[^>]*?\bsrc=")https?:\/\/[^"]*(")/gi, (_m, a: string, b: string) => `${a}${pic(`post-${(k++ % 4) + 1}.jpg`)}${b}`)
      .replace(/(\bsrcset=")[^"]*(")/gi, '$1$2'),
  }));
}

/**
 * An empty second value stands for a commenter with a first name only; seedContent trims the
 * joined name so that no blank is left at its end.
 */
const AUTHORS: [string, string][] = [
  ['مریم', 'احمدی'],
  ['علی', 'رضایی'],
  ['سارا', ''],
  ['حسین', 'کریمی'],
  ['نگار', ''],
  ['رضا', 'محمدی'],
  ['زهرا', 'حسینی'],
];
const COMMENT_TEXTS = [
  'خیلی مفید بود، ممنون از شما.',
  'آیا این برنامه برای افراد مبتدی هم مناسب است؟',
  'من سه هفته است که شروع کرده‌ام و نتیجه گرفته‌ام.',
  'لطفا درباره تغذیه قبل از تمرین هم بنویسید.',
  'عالی! منتظر ویدیوهای بعدی هستم.',
  'توضیحات کامل و روان بود.',
];

/**
 * Needs freshly created tables, as seedDatabase provides, because the ids are fixed numbers that a
 * second run would repeat. productIds must hold at least 12 entries: the ads read up to index 11,
 * and JSON.stringify drops a member that is undefined, so a shorter list gives targets without
 * product_id.
 */
export function seedContent(db: DB, productIds: number[]): void {
  const insCat = db.prepare('INSERT INTO post_categories (id, parent_id, name) VALUES (?, ?, ?)');
  for (const c of POST_CATEGORIES) {
    insCat.run(c.id, null, c.name);
    for (const s of c.children ?? []) insCat.run(s.id, c.id, s.name);
  }
  // Gives undefined for a top-level category. A post in 304 therefore gets one link, while a post
  // in 302 gets two, to 302 and to its parent 301.
  const parentOf = (id: number) => POST_CATEGORIES.find((c) => c.children?.some((s) => s.id === id))?.id;

  const insPost = db.prepare('INSERT INTO posts (id, title, image, content, date, search) VALUES (?, ?, ?, ?, ?, ?)');
  const insLink = db.prepare('INSERT INTO post_category_links (post_id, category_id) VALUES (?, ?)');
  let id = 501;
  const postIds: number[] = [];
  POST_TITLES.forEach(([title, cat], i) => {
    const body = persianBody(i, title);
    // The picture is left empty where i % 7 is 5, as in posts 506 and 513.
    const image = i % 7 === 5 ? '' : pic(`post-${(i % 4) + 1}.jpg`);
    // Each post is three days and 41 minutes older than the one before, so i = 2 lies 6 days and
    // 82 minutes before the reference time in daysAgo.
    insPost.run(id, title, image, body, daysAgo(i * 3, i * 41), searchForm(`${title} ${plainText(body)}`));
    // A few posts carry no category at all, so their list card shows an empty badge.
    if (i % 11 !== 10) {
      insLink.run(id, cat);
      const parent = parentOf(cat);
      if (parent) insLink.run(id, parent);
    }
    postIds.push(id++);
  });
  // The id carries on from the loop above, so the first of these posts is 533. Linking to 311
  // beside 312 or 313 gives the same child and parent pair that parentOf yields for generated
  // posts.
  markupPosts().forEach((p, i) => {
    const cat = p.type === 'page' ? 313 : 312;
    const image = i % 3 === 0 ? pic(`post-${(i % 4) + 1}.jpg`) : '';
    // A date already in the stored shape is kept. Otherwise the post is placed at least 400 days
    // back, behind the generated posts, which reach back less than 94 days.
    const date = /^\d{4}-\d\d-\d\d \d\d:\d\d(:\d\d)?$/.test(p.date) ? p.date : daysAgo(400 + i);
    insPost.run(id, p.title, image, p.content, date, searchForm(`${p.title} ${plainText(p.content)}`));
    insLink.run(id, cat);
    insLink.run(id, 311);
    postIds.push(id++);
  });

  // The fixed seed repeats the comment counts at each seeding. Draws are taken in target order, so
  // one draw more or less changes the counts of the targets after it.
  const r = rng(7);
  const insComment = db.prepare('INSERT INTO comments (post_id, user_id, author, first_name, last_name, content, date) VALUES (?, NULL, ?, ?, ?, ?, ?)');
  // Posts and products share the post_id column, so their id ranges must stay apart or their
  // comments would mix.
  const targets = [...postIds.slice(0, 20), ...productIds.slice(0, 20)];
  targets.forEach((target, i) => {
    // Every fifth target gets no comments and uses up no draw. The others get 1 to 4, since r()
    // stays below 1: a draw of 0.6 gives 1 + floor(2.4) = 3.
    const count = i % 5 === 4 ? 0 : 1 + Math.floor(r() * 4);
    for (let k = 0; k < count; k++) {
      const [first, last] = AUTHORS[(i + k) % AUTHORS.length];
      // Some commenters wrote only a display name; the app then shows comment_author.
      const withName = (i + k) % 4 !== 3;
      // With i = 1 and k = 2 the sum is 3, so the row gets a display name ending in 2 and two
      // empty name columns. Within one target, each higher k is 90 minutes older.
      insComment.run(
        target,
        withName ? `${first} ${last}`.trim() : `${first}${k}`,
        withName ? first : '',
        withName ? last : '',
        COMMENT_TEXTS[(i + k) % COMMENT_TEXTS.length],
        daysAgo(i, k * 90 + 30),
      );
    }
  });

  const insVideo = db.prepare('INSERT INTO videos (id, title, image, video, date, search) VALUES (?, ?, ?, ?, ?, ?)');
  const VIDEO_TOPICS = ['حرکت اسکات', 'شنای سوئدی', 'پلانک', 'لانژ', 'کشش همسترینگ', 'طناب‌زنی', 'ددلیفت رومانیایی', 'پرس سرشانه', 'تنفس دیافراگمی', 'برپی'];
  // Ids run from 701 to 727. The part number counts on through the topics, so the first topic
  // returns as parts 11 and 21.
  for (let i = 0; i < 27; i++) {
    const title = `آموزش ${VIDEO_TOPICS[i % VIDEO_TOPICS.length]} - قسمت ${i + 1}`;
    insVideo.run(701 + i, title, i % 8 === 7 ? '' : pic(`video-${(i % 2) + 1}.jpg`), `${SITE}media/files/lesson-${(i % 3) + 1}.mp4`, daysAgo(i * 2, i * 13), searchForm(title));
  }
  const insPod = db.prepare('INSERT INTO podcasts (id, title, image, file, date) VALUES (?, ?, ?, ?, ?)');
  const POD_TOPICS = ['انگیزه صبحگاهی', 'تغذیه و خواب', 'پرسش‌های شما', 'داستان یک تغییر', 'ذهن‌آگاهی'];
  for (let i = 0; i < 26; i++) {
    insPod.run(801 + i, `پادکست شماره ${i + 1}: ${POD_TOPICS[i % POD_TOPICS.length]}`, i % 6 === 5 ? '' : pic(`podcast-${(i % 2) + 1}.jpg`), `${SITE}media/files/episode-${(i % 3) + 1}.mp3`, daysAgo(i * 7, i));
  }

  // Sliders and banners: every link kind, plus one kind the app does not know.
  const insAd = db.prepare('INSERT INTO ads (kind, position, image, type, target, sort) VALUES (?, ?, ?, ?, ?, ?)');
  // The target is stored as JSON text because its members depend on the type: an id, a link, a
  // code or nothing.
  const ad = (kind: string, position: string, image: string, type: string, target: object, sort: number) =>
    insAd.run(kind, position, image, type, JSON.stringify(target), sort);
  // For the shop position, shift moves most targets one entry along, for example to post category
  // 303 instead of 302. The sort value restarts at 1 for each kind within a position.
  for (const position of ['main', 'shop']) {
    const shift = position === 'main' ? 0 : 1;
    ad('slider', position, pic('slide-1.jpg'), 'product', { product_id: productIds[shift] }, 1);
    ad('slider', position, pic('slide-2.jpg'), 'post', { post_id: postIds[shift] }, 2);
    ad('slider', position, pic('slide-3.jpg'), 'link', { link: `${SITE}landing` }, 3);
    ad('slider', position, pic('slide-4.jpg'), 'product_category', { category_id: 13 + shift }, 4);
    ad('slider', position, pic('slide-1.jpg'), 'post_category', { category_id: 302 + shift }, 5);
    ad('slider', position, pic('slide-2.jpg'), 'campaign', { code: 'NOROOZ' }, 6);
    ad('banner', position, pic('banner-1.jpg'), 'product_category', { category_id: 23 }, 1);
    ad('banner', position, pic('banner-2.jpg'), 'product', { product_id: productIds[10 + shift] }, 2);
    ad('banner', position, pic('banner-1.jpg'), 'post', { post_id: postIds[5] }, 3);
    ad('banner', position, pic('banner-2.jpg'), 'link', { link: `${SITE}landing` }, 4);
    ad('banner', position, pic('banner-1.jpg'), 'post_category', { category_id: 306 }, 5);
    ad('banner', position, pic('banner-2.jpg'), 'unknown-kind', {}, 6);
  }

  const generals = {
    aboutus:
      'مدرسه آنلاین کاوه روشنا از سال ۱۳۹۵ با هدف آموزش اصولی تمرین و تغذیه فعالیت می‌کند. دوره‌ها با زبانی ساده و برای زندگی واقعی طراحی شده‌اند تا هر کسی بتواند در خانه یا باشگاه، گام به گام به هدف خود برسد.',
    instagram: 'https://instagram.com/kaveh.roshana.example',
    phone1: 'https://instagram.com/kelvara.app.example',
    telegram: 'https://t.me/kelvara_example',
    whatsapp: 'https://wa.me/989120000000',
    email: 'hello@kelvara.example',
    phone: '02100000000',
  };
  db.prepare("INSERT INTO meta (key, value) VALUES ('generals', ?)").run(JSON.stringify(generals));
}
