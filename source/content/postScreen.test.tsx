/*
 * Checks what the post page shows when its post cannot be read, and which title heads the page
 * when several sources could name it. Each test fixes the route and the faked reply before
 * rendering, then waits for the read to finish. The route object is shared and changed by the
 * later tests, while the not-found and refresh tests rely on its starting id of 404 and empty
 * title.
 */
import { act, screen } from '@testing-library/react-native';

import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { toPost } from './api';
import { PostScreen } from './PostScreen';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), popTo: jest.fn(), reset: jest.fn(), openDrawer: jest.fn(), closeDrawer: jest.fn() }));
/**
 * The id may be a number or a string, so the cast keeps the literal 404 from narrowing the type.
 */
const route = { params: { id: 404 as number | string, title: '' } };
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => route }));

const settle = () =>
  act(async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });

const post = { id: 404, title: 'مقاله', image: '', date: '2024-03-20 08:05', content: '<p>متن مقاله</p>', comment_count: '0', categories: [] };

describe('the post page opened for a post it cannot read', () => {
  // A link or a notification may name a post the service no longer has: the page says so instead of spinning.
  it.each([
    ['a refusal', envelope(false, null, 'مطلب پیدا نشد')],
    ['a reply that is no post', envelope(true, 'not a record')],
  ])('%s shows the not-found text', async (_name, reply) => {
    fakeHttp().on('/post/getPostById', reply);
    renderWithStore(<PostScreen />);
    await settle();
    // The loading mark has to go as well as the text appear; a page that showed both would still
    // look busy.
    expect(screen.queryByTestId('post-loading')).toBeNull();
    expect(screen.getByText('مطلبی یافت نشد.')).toBeTruthy();
  });

  it('a post that was read is not replaced by the not-found text when a later read is refused', async () => {
    let refuse = false;
    // Given as a function, the reply is chosen again for each request, so flipping refuse changes
    // the next read without setting up the service anew.
    fakeHttp().on('/post/getPostById', () => (refuse ? envelope(false, null, 'خطا') : envelope(true, post)));
    const view = renderWithStore(<PostScreen />);
    await settle();
    expect(screen.getByTestId('post-body')).toBeTruthy();
    refuse = true;
    await act(async () => {
      // Calls the refresh handler straight from the list's props, as a pull gesture would.
      view.UNSAFE_root.findByProps({ testID: 'post-body' }).props.refreshControl.props.onRefresh();
    });
    await settle();
    // The body from the first read has to survive; a refused refresh leaves the page as it was.
    expect(screen.getByTestId('post-body')).toBeTruthy();
    expect(screen.queryByText('مطلبی یافت نشد.')).toBeNull();
  });
});

describe('the post page opened by its address, without a title', () => {
  it.each([
    // The reply's own title names the page, over one the link carried.
    ['the reply names it', { ...post, id: 501, title: 'تمرین صبحگاهی' }, 'عنوان پیوند', 'تمرین صبحگاهی'],
    ['the reply names it, no link title', { ...post, id: 502, title: 'تمرین صبحگاهی' }, '', 'تمرین صبحگاهی'],
    ['the reply has no title: the link\'s', { ...post, id: 503, title: '' }, 'عنوان پیوند', 'عنوان پیوند'],
    ['nothing names it', { ...post, id: 504, title: undefined }, '', 'مقاله'],
  ])('%s', async (_name, reply, linkTitle, shown) => {
    // Each case has an id of its own, because titles are remembered by id and one case's title
    // could otherwise name another's page. With no title from the reply or the link, the general
    // word for an article is shown.
    route.params = { id: reply.id, title: linkTitle };
    fakeHttp().on('/post/getPostById', envelope(true, reply));
    renderWithStore(<PostScreen />);
    await settle();
    expect(screen.getByTestId('post-body')).toBeTruthy();
    // The header is the one place the title shows.
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a post read in a list before is named by that title when its reply names none', async () => {
    // Called for its side effect, so the result is dropped: reading a list record remembers its
    // title under its id.
    toPost({ id: 505, title: 'حرکات کششی', image: '', date: '', categories: [] });
    // Link and reply both come without a title, so the text found below can only be the remembered
    // one.
    route.params = { id: 505, title: '' };
    fakeHttp().on('/post/getPostById', envelope(true, { ...post, id: 505, title: '' }));
    renderWithStore(<PostScreen />);
    await settle();
    expect(screen.getByText('حرکات کششی')).toBeTruthy();
  });
});
