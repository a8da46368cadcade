// Long-list benchmarks: every list that can grow long, served by the stand-in's own endpoints over a bench
// seed of 600 rows each, opened the way a user opens it and scrolled end to end at 6x CPU slowdown (paged
// lists fetch their pages on the way, as in use). The product list at 2,000 rows is in catalogue.bench.ts.
// Figures, not tests.
import type { Page } from 'playwright-core';

import type { RunningService } from '../server/app';
import { searchForm } from '../server/lib/text';
import { DEMO } from '../server/seed/people';
import { SITE } from '../server/seed/util';
import { ensureWebBuild, markScroller, measureScroll, type ScrollResult, WEB_DIR, withStandIn } from './support';

/**
 * Seeded into each table and printed in the report's heading. Order items also wrap round at this
 * number.
 */
const ROWS = 600;
/**
 * Posts, videos, podcasts, products and orders all count up from this id in their own tables, so
 * row i has the same id everywhere. The comments case finds its post by it.
 */
const FIRST_ID = 30000;
// Newer than anything the ordinary seed holds, so the bench rows come first wherever lists run newest first.
const BASE = Date.UTC(2025, 8, 1, 12, 0, 0);
/**
 * Row i is i hours older than row 0, so newest first means ascending id. The slice keeps the 19
 * characters up to the seconds and drops the milliseconds and the Z.
 */
const at = (i: number) => new Date(BASE - i * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
const pic = (name: string) => `${SITE}media/pictures/${name}`;
// Texts of differing length, so the lists whose rows follow their text get rows of differing height.
const WORDS = 'تمرین منظم هر روز بدن را قوی و ذهن را آرام می‌کند و خواب شب را بهتر می‌سازد'.split(' ');
/**
 * Gives 4 to 48 words: row 1 has 4 + 7 = 11, row 6 has 46, and row 7 wraps round to 8. The
 * starting word moves with i, so neighbouring rows differ in wording as well as length.
 */
const text = (i: number) => Array.from({ length: 4 + ((i * 7) % 45) }, (_, k) => WORDS[(i + k) % WORDS.length]).join(' ');
/** The word every bench product's title holds and nothing else in the seed does: the search text. */
const SEARCH_WORD = 'بنچمارک';
/**
 * Orders take these in turn by index, so all seven appear within any seven neighbouring rows.
 */
const STATUSES = ['completed', 'processing', 'pending', 'on-hold', 'cancelled', 'refunded', 'failed'];

/** 600 rows for every long list: posts, videos, podcasts, comments on the newest post, and the full account's products in its favourites, orders and wallet. */
function seedLongLists({ context: { db } }: RunningService) {
  const insPost = db.prepare('INSERT INTO posts (id, title, image, content, date, search) VALUES (?, ?, ?, ?, ?, ?)');
  const insComment = db.prepare('INSERT INTO comments (post_id, user_id, author, first_name, last_name, content, date) VALUES (?, NULL, ?, ?, ?, ?, ?)');
  const insVideo = db.prepare('INSERT INTO videos (id, title, image, video, date, search) VALUES (?, ?, ?, ?, ?, ?)');
  const insPod = db.prepare('INSERT INTO podcasts (id, title, image, file, date) VALUES (?, ?, ?, ?, ?)');
  const insProduct = db.prepare(
    `INSERT INTO products (id, title, image, price, regular_price, sale_price, restricted, plan, virtual, downloadable, content, created, search)
     VALUES (?, ?, ?, ?, ?, ?, 0, NULL, 1, 0, ?, ?, ?)`,
  );
  // Favourites, orders and transactions are written for user 1. That has to be the DEMO.full
  // account, whose token opens the signed-in lists; under another id those screens would miss the
  // bench rows.
  const insFav = db.prepare('INSERT INTO favourites (user_id, product_id, created) VALUES (1, ?, ?)');
  const insOrder = db.prepare(
    "INSERT INTO orders (id, user_id, status, total, shipping, discount, coupon, paymethod, address_id, description, date) VALUES (?, 1, ?, ?, 0, 0, '', 'WC_ZPal', NULL, '', ?)",
  );
  const insItem = db.prepare('INSERT INTO order_items (order_id, product_id, title, image, count, price) VALUES (?, ?, ?, ?, ?, ?)');
  const insTx = db.prepare('INSERT INTO transactions (user_id, type, detail, amount, balance, date) VALUES (1, ?, ?, ?, ?, ?)');
  // The trailing call at the end of the block is what runs the wrapped function. Eight inserts a
  // row plus one to three order items come to 6000 for 600 rows, all committed together instead of
  // one by one.
  db.transaction(() => {
    for (let i = 0; i < ROWS; i++) {
      const id = FIRST_ID + i;
      // The number shown in titles starts at 1 while ids and dates go by i, so the row titled 1
      // has id 30000.
      const title = `مطلب آزمایشی شماره ${i + 1}: ${text(i).slice(0, 60)}`;
      const body = `<p>${text(i)}</p>`;
      insPost.run(id, title, i % 7 === 5 ? '' : pic(`post-${(i % 4) + 1}.jpg`), body, at(i), searchForm(`${title} ${text(i)}`));
      // Every comment hangs on the first bench post, the one the comments case opens. Each fourth
      // row has empty name fields, leaving just the author name.
      insComment.run(FIRST_ID, `کاربر ${i + 1}`, i % 4 === 3 ? '' : 'کاربر', i % 4 === 3 ? '' : String(i + 1), text(i * 3), at(i));
      const video = `ویدیوی آزمایشی شماره ${i + 1}`;
      insVideo.run(id, video, i % 8 === 7 ? '' : pic(`video-${(i % 2) + 1}.jpg`), `${SITE}media/files/lesson-${(i % 3) + 1}.mp4`, at(i), searchForm(video));
      insPod.run(id, `پادکست آزمایشی شماره ${i + 1}`, i % 6 === 5 ? '' : pic(`podcast-${(i % 2) + 1}.jpg`), `${SITE}media/files/episode-${(i % 3) + 1}.mp3`, at(i));
      const product = `محصول ${SEARCH_WORD} شماره ${i + 1} با عنوانی که دو خط می‌شود تا ردیف کامل باشد`;
      const price = 10000 + i * 1000;
      const image = i % 9 === 4 ? '' : pic(`product-${(i % 6) + 1}.jpg`);
      // The regular price is twice the price, and every third row has a sale price equal to its
      // price: row 3 gets 13000, 26000 and 13000. The last column holds the searchable form of the
      // title, which must contain SEARCH_WORD for the search case to find the row.
      insProduct.run(id, product, image, String(price), String(price * 2), i % 3 === 0 ? String(price) : '', `<p>${text(i)}</p>`, at(i), searchForm(product));
      insFav.run(id, 1000 + i);
      // Orders of one to three items, so their rows differ in height as in use.
      const items = 1 + (i % 3);
      // The total agrees with the items written next, each with count 1 at the same price. Row 2
      // has three items at 12000, so its total is 36000.
      insOrder.run(id, STATUSES[i % STATUSES.length], price * items, at(i));
      // The modulo keeps the product ids within the seeded range: the last order, i = 599, has
      // three items and points to 30599, 30000 and 30001.
      for (let k = 0; k < items; k++) insItem.run(id, FIRST_ID + ((i + k) % ROWS), product, image, 1, price);
      // Two rows in three are credits; the third is a debit whose text names the order with the
      // same index.
      const credit = i % 3 !== 2;
      insTx.run(credit ? 'credit' : 'debit', credit ? 'شارژ کیف پول' : `پرداخت سفارش شماره ${id}`, 50000 + (i % 5) * 10000, 1_000_000 + i * 1000, at(i));
    }
  })();
}

/**
 * A test id can also match in a screen that is mounted but hidden; the filter keeps the tap or
 * wait on the one the user sees.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * One list to measure. The same row selector serves to find the scrolling element and to count
 * rows, so it must match whole rows and nothing inside them. open must not return before a row
 * exists, since the scroller is looked up from the rows. Without signedIn the list is opened as a
 * guest.
 */
interface ListCase {
  name: string;
  signedIn?: boolean;
  /** CSS selector of one row of the list */
  rows: string;
  /** Opens the list from the home tab and waits for its first row. */
  open: (page: Page) => Promise<void>;
}

const openProfileRow = async (page: Page, row: string) => {
  await page.getByTestId('tab-Profile').tap();
  await page.getByText(row, { exact: true }).tap();
};

/**
 * BENCH_LISTS selects by these names, and the report prints them padded to 20 characters.
 */
const LISTS: ListCase[] = [
  {
    name: 'posts',
    rows: '[data-testid^="post-card-"]',
    open: async (page) => {
      await page.getByTestId('home-posts').getByText('نمایش بیشتر', { exact: true }).tap();
      await visible(page, 'posts-screen').getByTestId(/^post-card-/).first().waitFor();
    },
  },
  {
    name: 'videos',
    rows: '[data-testid^="video-card-"]',
    open: async (page) => {
      const media = page.getByTestId('home-media');
      await media.scrollIntoViewIfNeeded();
      await media.getByText('نمایش بیشتر', { exact: true }).tap();
      await visible(page, 'videos-screen').getByTestId(/^video-card-/).first().waitFor();
    },
  },
  {
    name: 'podcasts',
    rows: '[data-testid="podcast-row"]',
    open: async (page) => {
      // More than one menu button may match, so the first visible one is tapped.
      await page.getByRole('button', { name: 'منو', exact: true }).filter({ visible: true }).first().tap();
      await page.getByTestId('media-drawer-rows').getByText('پادکست ها', { exact: true }).tap();
      await visible(page, 'podcasts-screen').getByTestId('podcast-row').first().waitFor();
    },
  },
  {
    name: 'comments',
    rows: '[data-testid^="comment-"]',
    open: async (page) => {
      // Relies on the first bench post being the newest and so among the cards of the home tab.
      await page.getByTestId('home-posts').getByTestId(`post-card-${FIRST_ID}`).tap();
      // The label goes on with a count in brackets, so the pattern matches just its beginning.
      await visible(page, 'post-screen').getByText(/^مشاهده نظرات \(/).tap();
      await visible(page, 'comments-screen').getByTestId(/^comment-/).first().waitFor();
    },
  },
  {
    name: 'orders',
    signedIn: true,
    rows: '[data-testid^="order-"]:not([data-testid^="order-status-"])',
    // Waits for an id made of digits, because the bare prefix would also match the order-status
    // elements that the rows selector excludes.
    open: async (page) => {
      await openProfileRow(page, 'سوابق خرید');
      await visible(page, 'orders-screen').getByTestId(/^order-\d+$/).first().waitFor();
    },
  },
  {
    name: 'wallet transactions',
    signedIn: true,
    rows: '[data-testid^="transaction-"]',
    open: async (page) => {
      await openProfileRow(page, 'کیف پول من');
      await visible(page, 'wallet-screen').getByTestId(/^transaction-/).first().waitFor();
    },
  },
  {
    name: 'search results',
    rows: '[data-testid^="product-row-"]',
    open: async (page) => {
      await page.getByTestId('tab-Product').tap();
      await visible(page, 'shop-tab').getByLabel('جستجو', { exact: true }).tap();
      const screen = visible(page, 'search-screen');
      const input = screen.getByPlaceholder('عبارت مورد نظر خود را تایپ کنید');
      // Just the bench products carry this word, so the results are the seeded rows.
      await input.fill(SEARCH_WORD);
      await input.press('Enter');
      await screen.getByTestId(/^product-row-/).first().waitFor();
    },
  },
  {
    name: 'favourites',
    signedIn: true,
    rows: '[data-testid^="favorite-tile-"]',
    open: async (page) => {
      await page.getByTestId('tab-Favorite').tap();
      await visible(page, 'favorites-screen').getByTestId(/^favorite-tile-/).first().waitFor();
    },
  },
];

/**
 * Brings a fresh page to the main container as a member or a guest, opens the list and scrolls it.
 * The caller supplies a new context each time, so the start screen still offers the guest button.
 */
async function listBench(page: Page, url: string, token: string, list: ListCase): Promise<ScrollResult> {
  await page.goto(url + '/');
  if (list.signedIn) {
    // The token can be stored only once the site is open, and the app has to start again to read
    // it.
    await page.evaluate((t) => localStorage.setItem('apiToken', t), token);
    await page.reload();
  } else {
    await page.getByText('ورود به صورت میهمان', { exact: true }).tap();
  }
  await page.getByTestId('main-container').waitFor();
  await list.open(page);
  // Let the first page's pictures and the opening settle before the scroll starts.
  await page.waitForTimeout(1000);
  // The scroller is marked after open, when rows are mounted; the selector that comes back tells
  // measureScroll what to scroll.
  const container = await markScroller(page, list.rows, 'list');
  return measureScroll(page, container, { rows: list.rows, maxFrames: 5000, settleMs: 3000 });
}

async function main() {
  ensureWebBuild();
  // Unset means every list. Otherwise each comma-separated part selects the names that contain it:
  // "orders,search" runs orders and search results. Parts are not trimmed, so a space after a
  // comma counts as part of the text.
  const only = process.env.BENCH_LISTS?.split(',');
  await withStandIn(
    WEB_DIR,
    async (url, browser) => {
      // One sign-in serves all the signed-in lists; guest lists receive the token but do not use
      // it.
      const login = await (
        await fetch(url + '/wp-json/v1/user/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: DEMO.full.username, password: DEMO.full.password }),
        })
      ).json();
      const token = (login.data as { token: string }).token;
      const f = (n: number) => n.toFixed(1);
      console.log(`\nLong lists, ${ROWS} rows each from the stand-in, scrolled end to end at 6x CPU slowdown (targets: p95 frame <= 50 ms, rows mounted <= 40)`);
      for (const list of LISTS.filter((l) => !only || only.some((o) => l.name.includes(o)))) {
        // A new context has empty storage, so a token stored for one list does not sign in the
        // next.
        const context = await browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
        const page = await context.newPage();
        page.on('crash', () => console.error(`${list.name}: page crashed`));
        try {
          const r = await listBench(page, url, token, list);
          // The limits themselves still pass: a p95 of 50 with 41 rows mounted prints "(mounted
          // over)" alone. The marks are text in the report and do not change the exit code.
          const marks = `${r.p95 <= 50 ? '' : ' (over)'}${r.mounted <= 40 ? '' : ' (mounted over)'}`;
          console.log(
            `  ${list.name.padEnd(20)} p95 frame ${f(r.p95).padStart(6)} ms, mean ${f(r.mean).padStart(5)} ms over ${String(r.frames).padStart(4)} frames; rows mounted at most ${String(r.mounted).padStart(3)}, ${r.seen} rows drawn at some time${marks}`,
          );
        } catch (e) {
          // A list that cannot be opened or measured gets a line with the first line of its error,
          // and the loop goes on with the next one.
          console.log(`  ${list.name.padEnd(20)} not measured: ${(e as Error).message.split('\n')[0]}`);
        } finally {
          // Closes the context after a failure too, so its page does not stay open and load the
          // machine while the next list is measured.
          await context.close();
        }
      }
    },
    seedLongLists,
  );
}

// Reached by errors outside the loop's own catch, such as a failed build or sign-in; these end the
// run with exit code 1.
void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
