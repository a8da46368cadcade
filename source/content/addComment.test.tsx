/*
 * Drives the comment form from typing to the request and checks what is sent, what is shown and
 * when the scene closes. The store is shared between tests, so each one starts signed in and ends
 * signed out, and the guest cases undo the sign-in before they render. Every send goes through one
 * helper that types, presses and waits for the reply. Replies come from a faked service whose call
 * log shows whether anything went out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setUser, store } from '@/core/store';
import { renderWithStore } from '@/testing/render';
import { envelope, fakeHttp } from '@/testing/http';

import { AddCommentScreen, SUCCESS_SHOWN_MS } from './AddCommentScreen';

const mockPop = jest.fn();
// The fixed route stands for a product: its id must come back as post_id in the request, and its
// title appears in the form's heading.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { id: 101, title: 'دوره یوگا' } }),
}));
// The arrow around mockPop puts off reading it until the form closes. Jest lifts this call above
// the imports, so the factory can run before mockPop has its value.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pop: () => mockPop(), push: jest.fn() }));

/**
 * Waits on promise turns alone, so it also works while a test holds the timers still.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('comment-input'), text);
  fireEvent.press(screen.getByTestId('send-comment'));
  await settle();
}

// The token must be in the store before a send, or the form stops at the sign-in message.
beforeEach(() => {
  mockPop.mockClear();
  store.dispatch(setUser({ apiToken: 'tok-abcdef-123' }));
});
afterEach(() => {
  store.dispatch(setUser({ apiToken: null }));
  // Done here rather than in the test, so real timers return even when an expectation fails
  // halfway.
  jest.useRealTimers();
});

test("a product's comment goes out under the product's id with the token, and the scene closes three seconds after the server's message", async () => {
  // The listed schedulers stay real so that asynchronous work still moves on, while the timeout
  // that closes the scene obeys advanceTimersByTime.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  const http = fakeHttp().on('/comment/addComment', envelope(true, null, 'نظر شما ثبت شد.'));
  renderWithStore(<AddCommentScreen />);
  expect(screen.getByText('افزودن نظر به دوره یوگا')).toBeTruthy();
  // The text goes exactly as typed, its blanks and zero-width characters included.
  await send('  \u200Cعالی بود ');
  expect(JSON.parse(String(http.calls[0].body))).toEqual({ post_id: 101, content: '  \u200Cعالی بود ' });
  expect(http.calls[0].headers.token).toBe('tok-abcdef-123');
  expect(screen.getByText('نظر شما ثبت شد.')).toBeTruthy();
  // One millisecond short of the delay and then the last one: together they pin the closing to
  // exactly SUCCESS_SHOWN_MS.
  act(() => jest.advanceTimersByTime(SUCCESS_SHOWN_MS - 1));
  expect(mockPop).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(mockPop).toHaveBeenCalledTimes(1);
});

// A refusal is an answered request whose envelope says false and carries its own text. The Error
// stands for a request that got no answer, so the app's common text has to appear.
it.each([
  ['a refusal shows the server text', envelope(false, null, 'متن نظر بسیار کوتاه است.'), 'متن نظر بسیار کوتاه است.'],
  ['a transport failure shows the common text', new Error('reset'), 'ارتباط با سرور برقرار نشد!\nدوباره تلاش کنید'],
])('%s and keeps what was typed', async (_case, reply, shown) => {
  fakeHttp().on('/comment/addComment', reply);
  renderWithStore(<AddCommentScreen />);
  await send('سلام');
  expect(screen.getByText(shown)).toBeTruthy();
  // The text stays in the field and the scene stays open, so the user can send again without
  // retyping.
  expect(screen.getByTestId('comment-input').props.value).toBe('سلام');
  expect(mockPop).not.toHaveBeenCalled();
});

test('a guest is told to sign in and nothing is sent; an empty field is refused the same way', async () => {
  store.dispatch(setUser({ apiToken: null }));
  const http = fakeHttp().on('/comment/addComment', envelope(true, null, 'x'));
  renderWithStore(<AddCommentScreen />);
  await send('سلام');
  // Searched inside the modal because the guest notice on the form carries the same sentence, and
  // getByText throws when it finds two.
  expect(within(screen.getByTestId('request-modal')).getByText(/برای ثبت نظر باید وارد حساب کاربری خود شوید./)).toBeTruthy();
  // Signs in under the form that is already open; the next send must see the new token without a
  // fresh render.
  store.dispatch(setUser({ apiToken: 'tok-abcdef-123' }));
  await send('');
  expect(screen.getByText(/متن نظر نمی‌تواند خالی باشد./)).toBeTruthy();
  // Nothing visible is as empty as nothing at all.
  await send(' \u200B\u200C\uFEFF ');
  expect(screen.getByText(/متن نظر نمی‌تواند خالی باشد./)).toBeTruthy();
  // A successful reply was prepared, so an empty log proves that all three sends were stopped
  // before the request.
  expect(http.calls).toEqual([]);
});

describe('a guest opening the form', () => {
  // Runs after the outer beforeEach, so the guest state wins over the token set there.
  beforeEach(() => store.dispatch(setUser({ apiToken: null })));

  it('is told before typing that sending needs a sign-in, with a way to the sign-in screen; what was typed stays', async () => {
    // This push was created inside the mock factory and has no variable out here; requireMock
    // returns the same module object the screen uses.
    const { push } = jest.requireMock('@/core/navigation') as { push: jest.Mock };
    renderWithStore(<AddCommentScreen />);
    const notice = screen.getByTestId('comment-sign-in-notice');
    expect(within(notice).getByText('برای ثبت نظر باید وارد حساب کاربری خود شوید.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'متنی برای بعد');
    fireEvent.press(within(notice).getByRole('link', { name: 'ورود به حساب کاربری' }));
    expect(push).toHaveBeenCalledWith('login');
    expect(screen.getByTestId('comment-input').props.value).toBe('متنی برای بعد');
  });

  it('a signed-in user sees no such notice', () => {
    store.dispatch(setUser({ apiToken: 'tok-abcdef-123' }));
    renderWithStore(<AddCommentScreen />);
    expect(screen.queryByTestId('comment-sign-in-notice')).toBeNull();
  });
});
