/*
 * Renders five content screens against a faked service and checks that no control on them lacks an
 * accessible name. Each case sets the replies first, then the route's params, then renders and
 * waits for the replies to arrive, because the controls under test come from loaded records. The
 * navigation module is replaced, so the screens draw without a navigator.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { touchablesOf, unnamedTouchables } from '@/testing/a11y';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { CommentsScreen } from './CommentsScreen';
import { HomeTab } from './HomeTab';
import { PostScreen } from './PostScreen';
import { PostsScreen } from './PostsScreen';
import { VideoScreen } from './VideoScreen';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), popTo: jest.fn(), reset: jest.fn(), openDrawer: jest.fn(), closeDrawer: jest.fn() }));

/**
 * One object shared by all cases: useRoute hands it out at call time, so replacing its params
 * before a render decides which record the screen opens.
 */
const route: { params: Record<string, unknown> } = { params: {} };
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => route }));

const post = (id: number) => ({ id, title: `مقاله ${id}`, image: 'http://x/p.jpg', categories: [{ name: 'تمرین' }], date: '2024-03-20 08:05' });
/**
 * A raw service record. It serves both as a list reply and as the video page's param, which that
 * page puts through toVideo itself.
 */
const video = (id: number) => ({ id, title: `ویدئو ${id}`, image: 'http://x/v.jpg', video: 'http://x/v.mp4' });

/**
 * One set of replies covers all the screens, so a case needs no setup of its own beyond its
 * params.
 */
function serve() {
  fakeHttp()
    .on('/general/sliders', envelope(true, [{ image: 'http://x/s.jpg', type: 'link', link: 'http://x', title: 'دوره تابستانی' }, { image: 'http://x/s2.jpg', type: 'none' }]))
    .on('/general/banner', envelope(true, [{ image: 'http://x/b.jpg', type: 'none' }]))
    .on('/product/getproducts', envelope(true, [{ id: 1, title: 'دوره یک', image: 'http://x/p.jpg', price: '120000' }]))
    .on('/post/getPostById', envelope(true, { ...post(5), content: '<p>متن <a href="http://x/y">پیوند</a></p>', comment_count: '3' }))
    .on('/post/getPosts', envelope(true, [post(1), post(2), post(3)]))
    .on('/post/getPostCategories', envelope(true, [{ id: 4, name: 'تغذیه', sub_category: [] }]))
    .on('/comment/getComments', envelope(true, [{ comment_ID: 9, comment_author: 'علی رضایی', comment_content: 'عالی بود', comment_date: '2024-03-20 08:05:00' }]))
    .on('/general/videos', envelope(true, [video(7), video(8)]))
    // A list's second page is its end.
    .on('offset=2', envelope(true, []))
    .on('page=2', envelope(true, []));
}

const settle = () =>
  act(async () => {
    // Each await gives up one microtask turn. Eighty turns let chains of promises and the renders
    // they cause finish without waiting on a clock.
    for (let i = 0; i < 80; i++) await Promise.resolve();
  });

// Each screen with the record it shows: every control it draws has a role and a Persian name.
it.each<[string, ComponentType, Record<string, unknown>]>([
  ['the home tab', HomeTab, {}],
  ['a post list', PostsScreen, { title: 'مقالات', type: 'all' }],
  ['a post page', PostScreen, { id: 5, title: 'مقاله ۵' }],
  ['a post\'s comments', CommentsScreen, { id: 5, title: 'مقاله ۵' }],
  ['a video page', VideoScreen, { video: video(7) }],
])('%s names every control in Persian', async (_name, Screen, params) => {
  serve();
  // Must come before the render, since the screen reads its params while rendering.
  route.params = params;
  renderWithStore(<Screen />);
  await settle();
  // Not an empty screen: the records drew their controls.
  expect(touchablesOf(screen.root).length).toBeGreaterThan(1);
  // Compared with an empty list rather than counted, so a failure prints the controls that have no
  // name.
  expect(unnamedTouchables(screen.root)).toEqual([]);
});
