// Contracts of the phone facilities the app uses. Each adapter variant is checked against one of these,
// and Jest swaps in the in-memory fakes of source/testing/fakes.ts at this boundary.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

export interface SecureTokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
}

/** "none" when offline; "unknown" when the phone cannot tell. */
export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'other' | 'unknown';

export interface NetStatus {
  currentType(): Promise<ConnectionType>;
  /** Reports every change; the returned function removes the listener. */
  subscribe(listener: (type: ConnectionType) => void): () => void;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertService {
  show(title: string, message: string, buttons: AlertButton[]): void;
}

export interface ToastService {
  show(message: string): void;
}

export interface UrlOpener {
  /** Opens an address with the phone; answers false when it was refused (scheme not allowed, or nothing opened it). */
  open(url: string): Promise<boolean>;
}

export interface ShareService {
  share(message: string, title: string): Promise<void>;
}

export interface OrientationService {
  lockPortrait(): Promise<void>;
  /** Only the video player's full screen turns the phone sideways. */
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
}

export interface LayeringService {
  /** Draws the page-level layer that holds the view (a dialog's own layer) above every other, later ones too. */
  raiseToTop(view: unknown): void;
}

export interface ScreenFocusService {
  /** Moves focus into a screen's own view (a host view), unless focus is already inside it or in a dialog. */
  moveInto(view: unknown): void;
}

export interface StatusBarService {
  setHidden(hidden: boolean): void;
}

export interface LayoutDirection {
  /** True when the layout was right to left and has been switched off; the caller then restarts. */
  forceLeftToRight(): boolean;
  restart(): void;
}

export interface BackHandlerService {
  /** The handler answers true when it consumed the press. */
  subscribe(handler: () => boolean): () => void;
  exitApp(): void;
}

/** A notification as the app reads it: the sender's data record travels untouched in `data`. */
export interface PushNotice {
  identifier: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export interface PushChannel {
  id: string;
  name: string;
  importance: 'max';
  description: string;
}

/** How a notification shown by the app itself looks; each phone uses what it can. */
export interface PushLook {
  channelId: string;
  smallIcon: string;
  color: string;
  /** A picture address from the data record, when it named one. */
  image?: string;
}

export interface DeviceDetails {
  id: string;
  osVersion: string;
  brand: string;
  model: string;
}

export interface PushService {
  readonly platform: 'android' | 'ios' | 'web';
  createChannel(channel: PushChannel): Promise<void>;
  hasPermission(): Promise<boolean>;
  /** Asks the user; answers whether notifications are now permitted. */
  requestPermission(): Promise<boolean>;
  /** The push registration token of this installation; null where there is none. */
  registrationToken(): Promise<string | null>;
  deviceDetails(): Promise<DeviceDetails>;
  setBadge(count: number): Promise<void>;
  /** Notifications arriving while the app is in front; the returned function removes the listener. */
  onForeground(listener: (notice: PushNotice) => void): () => void;
  /** The data record of each notification the user taps while the app runs. */
  onTap(listener: (data: Record<string, unknown>) => void): () => void;
  /** The data record of the notification that started the app, if any. */
  startingNotification(): Promise<Record<string, unknown> | null>;
  display(notice: PushNotice, look: PushLook): Promise<void>;
}

/** Received bytes and the whole size; `total` is 0 while the service has not told it. */
export type DownloadProgressReport = (received: number, total: number) => void;

export type DownloadEnd =
  | { kind: 'complete'; path: string; size: number }
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: string };

export interface DownloadHandle {
  /** Settles once, with how the download ended; it never rejects. */
  done: Promise<DownloadEnd>;
  /** Stops the download and removes what it had written so far. */
  cancel(): void;
  /** Stops the download keeping what it had written, for a later resume; it then ends as failed. */
  interrupt(): void;
}

export interface FileDownloader {
  /**
   * Downloads an address into the downloads folder under a plain file name. The body goes to a temporary file
   * beside it, which is moved into place only when complete and of the size announced; bytes left by an
   * earlier attempt at the same address are kept and resumed from while the service's replies show they are of
   * the same version of the file. A failure keeps bytes that can be resumed and removes any others.
   */
  download(url: string, name: string, onProgress: DownloadProgressReport): DownloadHandle;
  /** Bytes an interrupted download of this name left for resuming, with their whole size (0 when unknown). */
  partial(name: string): Promise<{ received: number; total: number } | null>;
  /** The path under which a complete download of this name is stored. */
  pathOf(name: string): string;
  exists(path: string): Promise<boolean>;
  /** Removes a stored file and any partial leftovers of its name; rejects when the file could not be removed. */
  remove(path: string): Promise<void>;
  /** An address a player or viewer can load the stored file from. */
  playable(path: string): Promise<string>;
  /** Hands a stored file to the phone's own viewer for its type (on web: to the browser as a download). */
  handOver(path: string, ext: string, title: string): Promise<boolean>;
}

export interface SoundStatus {
  loaded: boolean;
  /** Seconds; 0 while unknown (a stream without a length). */
  duration: number;
  currentTime: number;
  playing: boolean;
  /** Waiting for bytes, where the platform tells (phones); the web never says, so callers also watch the time. */
  buffering: boolean;
  /** True on the report that follows the end of the audio. */
  finished: boolean;
}

export interface SoundEngine {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setRate(rate: number): void;
  /** Shows the title and poster with play, pause and seek on the lock screen and in the notification area. */
  showOnLockScreen(title: string, poster: string): void;
}

/** Whether the current connection costs by the byte: "unknown" when the platform does not tell. */
export type ConnectionCost = 'metered' | 'unmetered' | 'unknown';

export interface TransferLimits {
  connectionCost(): Promise<ConnectionCost>;
  /** Reports every change of the connection's cost; the returned function removes the listener. */
  subscribe(listener: (cost: ConnectionCost) => void): () => void;
  /** Bytes the app may still store, as the platform reports them; null when it does not say. */
  freeSpace(): Promise<number | null>;
}
