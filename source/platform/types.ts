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
