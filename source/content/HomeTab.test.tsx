/*
 * Renders the home tab against canned replies and checks what its post and video sections show.
 * Each test registers the replies first, renders, and then waits for the loads to finish. The
 * table varies only the posts and videos, while the other replies stay empty.
 */
import { act, screen, within } from '@testing-library/react-native';

import { renderWithStore } from '@/testing/render';
import { envelope, fakeHttp } from '@/testing/http';

import { HomeTab } from './HomeTab';

/**
 * The loads are chains of promises, and each turn lets them advance one step. Eighty turns leave
 * ample room without waiting on a real clock.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 80; i++) await Promise.resolve();
  });

/**
 * The category list can be overridden, and one row passes an empty list to cover a post without a
 * category.
 */
const post = (id: number, categories: { name: string }[] = [{ name: 'تمرین' }]) => ({ id, title: `مقاله ${id}`, image: '', categories, date: '2024-03-20 08:05' });
const video = (id: number) => ({ id, title: `ویدئو ${id}`, image: '', video: 'http://x/v.mp4' });

function serve(posts: unknown[], videos: unknown[]) {
  fakeHttp()
    .on('/general/sliders', envelope(true, null))
    .on('/product/getproducts', envelope(true, []))
    .on('/post/getPosts', envelope(true, posts))
    .on('/general/banner', envelope(true, []))
    .on('/post/getPostCategories', envelope(true, []))
    .on('/general/videos', envelope(true, videos));
}

// Each row: posts and videos served, then what the two sections show.
it.each<[string, unknown[], unknown[], { cards: number; videoCards: number; more: number; empty: string[] }]>([
  ['one of each: the large card, no strip, no empty text, both "more" controls', [post(1)], [video(7)], { cards: 1, videoCards: 1, more: 2, empty: [] }],
  ['none of either: both empty texts and no "more"', [], [], { cards: 0, videoCards: 0, more: 0, empty: ['مقاله\u200c\u200cای یافت نشد.', 'ویدئویی یافت نشد.'] }],
  ['three posts: one large and two in the strip', [post(1), post(2, []), post(3)], [], { cards: 3, videoCards: 0, more: 1, empty: ['ویدئویی یافت نشد.'] }],
])('%s', async (_case, posts, videos, expected) => {
  serve(posts, videos);
  renderWithStore(<HomeTab />);
  await settle();
  // Cards are counted within their own section, so a card drawn in the wrong place would fail the
  // test.
  const postsSection = within(screen.getByTestId('home-posts'));
  const media = within(screen.getByTestId('home-media'));
  expect(postsSection.queryAllByTestId(/^post-card-/)).toHaveLength(expected.cards);
  expect(media.queryAllByTestId(/^video-card-/)).toHaveLength(expected.videoCards);
  // Searched over the whole screen, so the number is the sum of both sections: 2 when each has a
  // record, 1 when only the posts do.
  expect(screen.queryAllByText('نمایش بیشتر')).toHaveLength(expected.more);
  for (const text of expected.empty) expect(screen.getByText(text)).toBeTruthy();
  // A null slider reply hides the carousel; an empty banner list hides the block.
  expect(screen.queryByTestId('home-carousel')).toBeNull();
  expect(screen.queryByTestId('home-banners')).toBeNull();
});

test('a post card shows its first category, its title and the Jalali date in Persian digits', async () => {
  serve([post(1, [{ name: 'قدرتی' }, { name: 'دوم' }])], []);
  renderWithStore(<HomeTab />);
  await settle();
  const card = within(screen.getByTestId('post-card-1'));
  expect(card.getByText('قدرتی')).toBeTruthy();
  expect(card.getByText('مقاله 1')).toBeTruthy();
  // The served date 2024-03-20 08:05 is the first day of the Jalali year 1403. The title above
  // keeps its Latin digit, so only the date is converted.
  expect(card.getByText('۰۱ فروردین ۱۴۰۳ | ۰۸:۰۵')).toBeTruthy();
});
