// In-memory stand-ins for the platform adapters, so tests fake the phone at one boundary.
import type { AlertButton, ConnectionCost, ConnectionType, DownloadEnd, DownloadProgressReport, PushChannel, PushLook, PushNotice, SoundEngine, SoundStatus } from '@/platform/types';

/**
 * The methods reach the data through `this`, so they must be called on the object; a method pulled
 * off on its own loses it. The same holds for the other fakes here that use `this`.
 */
export const fakeKv = {
  data: new Map<string, string>(),
  async getItem(key: string) {
    // A stored empty string comes back as it is; only a missing key gives null.
    return this.data.has(key) ? this.data.get(key)! : null;
  },
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  },
  async removeItem(key: string) {
    this.data.delete(key);
  },
  async getAllKeys() {
    // The keys are copied into an array, so a caller may remove entries while walking the result.
    return [...this.data.keys()];
  },
};

/**
 * A test sets value directly to begin with or without a stored token; null means none.
 */
export const fakeSecureToken = {
  value: null as string | null,
  async read() {
    return this.value;
  },
  async write(token: string) {
    this.value = token;
  },
  async clear() {
    this.value = null;
  },
};

type NetListener = (t: ConnectionType) => void;
export const fakeNet = {
  type: 'wifi' as ConnectionType,
  listeners: new Set<NetListener>(),
  async currentType() {
    return this.type;
  },
  // The current type is not reported on subscribing; a listener hears only later emits. Listeners
  // form a set, so the same function subscribed twice is called once and dropped by the first
  // unsubscribe.
  subscribe(listener: NetListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  },
  /** Changes the connection and reports it, as the phone would. */
  emit(type: ConnectionType) {
    // Set before the listeners run, so one that asks for currentType gets the new answer.
    this.type = type;
    this.listeners.forEach((l) => l(type));
  },
};

export const fakeAlert = {
  shown: [] as { title: string; message: string; buttons: AlertButton[] }[],
  // Nothing answers the alert. The buttons are kept so that a test can pick one and act as the
  // user.
  show(title: string, message: string, buttons: AlertButton[]) {
    this.shown.push({ title, message, buttons });
  },
};

export const fakeToast = {
  shown: [] as string[],
  show(message: string) {
    this.shown.push(message);
  },
};

export const fakeUrlOpener = {
  opened: [] as string[],
  // Resolves to true whatever the address, so a test of a failed opening has to replace this
  // method.
  async open(url: string) {
    this.opened.push(url);
    return true;
  },
};

export const fakeShare = {
  shared: [] as { message: string; title: string }[],
  async share(message: string, title: string) {
    this.shared.push({ message, title });
  },
};

export const fakeBackHandler = {
  handlers: [] as (() => boolean)[],
  exited: 0,
  subscribe(handler: () => boolean) {
    this.handlers.push(handler);
    return () => {
      // Removes by identity, so a handler subscribed twice disappears entirely with either
      // unsubscribe.
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  },
  exitApp() {
    this.exited += 1;
  },
  /** Presses the hardware back button: the newest handler first, as the phone does. */
  press(): boolean {
    // Stops at the first handler that returns true. With [a, b] where b returns false and a
    // returns true, both run and the press counts as handled. When none takes it the result is
    // false, and exitApp is not called from here.
    for (let i = this.handlers.length - 1; i >= 0; i--) if (this.handlers[i]()) return true;
    return false;
  },
};

export const fakeOrientation = { locks: 0, landscape: 0, async lockPortrait() { this.locks += 1; }, async lockLandscape() { this.landscape += 1; }, async unlock() {} };
export const fakeStatusBar = { hidden: false, setHidden(h: boolean) { this.hidden = h; } };
/**
 * forceLeftToRight returns the direction it found: with rtl true the first call gives true and a
 * second gives false. It does not restart by itself; restart only counts its calls.
 */
export const fakeLayoutDirection = { rtl: false, restarts: 0, forceLeftToRight() { const was = this.rtl; this.rtl = false; return was; }, restart() { this.restarts += 1; } };

type Data = Record<string, unknown>;
export const fakePush = {
  platform: 'android' as 'android' | 'ios' | 'web',
  permitted: false,
  /** What the user answers when asked. */
  grantsOnRequest: true,
  token: 'push-reg-token' as string | null,
  device: { id: 'dev-1', osVersion: '14', brand: 'Nokia', model: 'G21' },
  channels: [] as PushChannel[],
  requests: 0,
  badges: [] as number[],
  displayed: [] as { notice: PushNotice; look: PushLook }[],
  starting: null as Data | null,
  foreground: new Set<(n: PushNotice) => void>(),
  taps: new Set<(d: Data) => void>(),
  async createChannel(channel: PushChannel) {
    this.channels.push(channel);
  },
  async hasPermission() {
    return this.permitted;
  },
  // The answer overwrites permitted, so with grantsOnRequest false even a permission set earlier
  // is lost.
  async requestPermission() {
    this.requests += 1;
    this.permitted = this.grantsOnRequest;
    return this.permitted;
  },
  async registrationToken() {
    return this.token;
  },
  async deviceDetails() {
    return this.device;
  },
  async setBadge(count: number) {
    this.badges.push(count);
  },
  // There is no emit for notices or taps: a test calls the functions held in foreground or taps
  // itself.
  onForeground(listener: (n: PushNotice) => void) {
    this.foreground.add(listener);
    return () => {
      this.foreground.delete(listener);
    };
  },
  onTap(listener: (d: Data) => void) {
    this.taps.add(listener);
    return () => {
      this.taps.delete(listener);
    };
  },
  // The value is not used up by reading; each call gives the same one until a test or the reset
  // changes it.
  async startingNotification() {
    return this.starting;
  },
  async display(notice: PushNotice, look: PushLook) {
    this.displayed.push({ notice, look });
  },
};

/** One download the fake holds; a test drives it with progress/finish. */
export interface FakeDownload {
  url: string;
  name: string;
  /**
   * The caller's own callback. Nothing here calls it, so progress is reported only when a test
   * does.
   */
  onProgress: DownloadProgressReport;
  /**
   * Set by every cancel, even one that comes after the download has settled.
   */
  cancelled: boolean;
  settled: boolean;
  /**
   * Ends the download once; later ends are ignored.
   */
  settle(end: DownloadEnd): void;
}

/**
 * Methods name the object instead of using `this`, so they work when passed around on their own. A
 * download stays open until a test settles it or the caller cancels or interrupts it.
 */
export const fakeDownloader = {
  folder: '/docs/downloads/',
  files: new Map<string, number>(),
  partials: new Map<string, { received: number; total: number }>(),
  started: [] as FakeDownload[],
  handedOver: [] as { path: string; ext: string }[],
  failRemove: false,
  download(url: string, name: string, onProgress: DownloadProgressReport) {
    // The resolver is lifted out of the promise so that settle can end it later. The promise runs
    // its function at once, so resolve is assigned before anything can use it.
    let resolve!: (end: DownloadEnd) => void;
    const done = new Promise<DownloadEnd>((r) => (resolve = r));
    const job: FakeDownload = {
      url,
      name,
      onProgress,
      cancelled: false,
      settled: false,
      settle: (end) => {
        // The first end wins: a cancel after completion leaves done resolved as complete and the
        // file in place.
        if (job.settled) return;
        job.settled = true;
        // Recorded before done resolves, so code waiting on it already finds the file through
        // exists.
        if (end.kind === 'complete') fakeDownloader.files.set(end.path, end.size);
        resolve(end);
      },
    };
    fakeDownloader.started.push(job);
    return {
      done,
      cancel: () => {
        job.cancelled = true;
        // The real adapters remove the partial file and then report the cancel.
        fakeDownloader.partials.delete(name);
        job.settle({ kind: 'cancelled' });
      },
      // Unlike cancel, this keeps the partial entry, so the name can still be found with partial
      // afterwards.
      interrupt: () => job.settle({ kind: 'failed', reason: 'interrupted' }),
    };
  },
  /** The newest download of a name, for a test to drive. */
  latest(name: string): FakeDownload {
    // Copied before reversing, because reverse changes an array in place and would upset the
    // starting order. If a name was started twice, the second job is returned.
    const job = [...fakeDownloader.started].reverse().find((d) => d.name === name);
    if (!job) throw new Error(`no download of ${name}`);
    return job;
  },
  // complete('a.pdf') settles the newest job with the path '/docs/downloads/a.pdf' and size 1000.
  // It throws, through latest, if that name was never started.
  complete(name: string, size = 1000) {
    fakeDownloader.latest(name).settle({ kind: 'complete', path: fakeDownloader.folder + name, size });
  },
  async partial(name: string) {
    return fakeDownloader.partials.get(name) ?? null;
  },
  pathOf(name: string) {
    return fakeDownloader.folder + name;
  },
  async exists(path: string) {
    return fakeDownloader.files.has(path);
  },
  async remove(path: string) {
    // Thrown before anything is deleted, so after a failed removal the file and its partial are
    // still there.
    if (fakeDownloader.failRemove) throw new Error('cannot remove');
    fakeDownloader.files.delete(path);
    // The real adapters remove a name's partial leftovers with it.
    fakeDownloader.partials.delete(path.slice(fakeDownloader.folder.length));
  },
  async playable(path: string) {
    // Builds the address without looking in files, so an unknown path resolves too.
    return `file://${path}`;
  },
  async handOver(path: string, ext: string) {
    fakeDownloader.handedOver.push({ path, ext });
    return true;
  },
};

type CostListener = (c: ConnectionCost) => void;
export const fakeTransferLimits = {
  cost: 'unmetered' as ConnectionCost,
  free: null as number | null,
  listeners: new Set<CostListener>(),
  async connectionCost() {
    return this.cost;
  },
  subscribe(listener: CostListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  },
  async freeSpace() {
    return this.free;
  },
  /** Changes the connection's cost and reports it. */
  emit(cost: ConnectionCost) {
    this.cost = cost;
    this.listeners.forEach((l) => l(cost));
  },
};

/**
 * Changes the fakes in place, because the platform mocks hand out these same objects and a
 * replacement would not reach code already holding one. Lists are swapped for new arrays, so one a
 * test kept from before is no longer filled.
 */
export function resetFakes() {
  fakeTransferLimits.cost = 'unmetered';
  fakeTransferLimits.free = null;
  fakeTransferLimits.listeners.clear();
  fakeDownloader.files.clear();
  fakeDownloader.partials.clear();
  fakeDownloader.started = [];
  fakeDownloader.handedOver = [];
  fakeDownloader.failRemove = false;
  fakeKv.data.clear();
  fakeSecureToken.value = null;
  fakeNet.type = 'wifi';
  fakeNet.listeners.clear();
  fakeAlert.shown = [];
  fakeToast.shown = [];
  fakeUrlOpener.opened = [];
  fakeShare.shared = [];
  fakeBackHandler.handlers = [];
  fakeBackHandler.exited = 0;
  fakeOrientation.locks = 0;
  fakeOrientation.landscape = 0;
  fakeStatusBar.hidden = false;
  fakeLayoutDirection.rtl = false;
  fakeLayoutDirection.restarts = 0;
  // Covers only plain values and lists; the two listener sets are emptied separately below,
  // keeping the same set objects.
  Object.assign(fakePush, { platform: 'android', permitted: false, grantsOnRequest: true, token: 'push-reg-token', channels: [], requests: 0, badges: [], displayed: [], starting: null });
  fakePush.foreground.clear();
  fakePush.taps.clear();
}

/** A silent audio engine: screens that hold the player render, nothing plays. */
export function fakeUseSoundEngine(): { engine: SoundEngine; status: SoundStatus } {
  // Both objects are new on every call, so an effect that depends on engine would run again after
  // each render. Loaded stays false, so screens show their state before any sound is ready.
  return {
    engine: { play: () => {}, pause: () => {}, seekTo: () => {}, setRate: () => {}, showOnLockScreen: () => {} },
    status: { loaded: false, duration: 0, currentTime: 0, playing: false, buffering: false, finished: false },
  };
}
