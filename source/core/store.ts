/*
 * Keeps the app's state in a small hand-written store of Redux's Store type, which the react-redux
 * hooks below read. A dispatched action goes through rootReducer, which replaces the user or app
 * slice with the payload's listed fields and builds global anew; then the subscribers are told in
 * the order they joined. Slices are replaced whole, so a caller that changes one field has to
 * spread the current slice into its payload. The shared instance is created when the module loads.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { Store } from 'redux';

import { settings } from './config';

export interface UserSlice {
  fullName: string | null;
  name: string | null;
  family: string | null;
  apiToken: string | null;
  id: unknown;
  email: string | null;
  username: string | null;
  isMember: unknown;
  activePlans: unknown[];
  is_teacher: boolean;
  /**
   * An amount kept as text: UserMapping turns 25000 into '25000' and a missing amount into '0'.
   */
  wallet: string;
  hasBought: boolean;
}

export interface GlobalSlice {
  baseApiUrl: string;
  website: string;
  appName: string;
  slogan: string;
  grColorOne: string;
  grColorTwo: string;
  newDate: string;
}

export interface AppSlice<Category = unknown, CartItem = unknown, Favorite = unknown> {
  categories: Category[];
  cart: CartItem[];
  favorite: Favorite[];
}

export interface RootState {
  user: UserSlice;
  global: GlobalSlice;
  app: AppSlice;
}

/**
 * The reducer copies just these fields on SET_USER. The type check proves that each entry is a key
 * of the slice, not that every key is listed, so a new slice field must be added here too or it is
 * dropped.
 */
export const USER_FIELDS = [
  'fullName',
  'name',
  'family',
  'apiToken',
  'id',
  'email',
  'username',
  'isMember',
  'activePlans',
  'is_teacher',
  'wallet',
  'hasBought',
] as const satisfies readonly (keyof UserSlice)[];

const APP_FIELDS = ['categories', 'cart', 'favorite'] as const satisfies readonly (keyof AppSlice)[];

export const initialUser: UserSlice = {
  fullName: null,
  name: null,
  family: null,
  apiToken: null,
  id: null,
  email: null,
  username: null,
  isMember: null,
  activePlans: [],
  is_teacher: false,
  wallet: '0',
  hasBought: false,
};

export const initialApp: AppSlice = { categories: [], cart: [], favorite: [] };

export const SET_USER = 'SET_USER';
export const SET_APP = 'SET_APP';

/**
 * Partial does not make this a patch: a payload of only name leaves a user slice holding only
 * name.
 */
export type SetUserAction = { type: typeof SET_USER; user: Partial<UserSlice> };
export type SetAppAction = { type: typeof SET_APP; app: AppSlice };

export const setUser = (user: Partial<UserSlice>): SetUserAction => ({ type: SET_USER, user });
export const setApp = (app: AppSlice): SetAppAction => ({ type: SET_APP, app });

export function buildGlobal(now: Date = new Date()): GlobalSlice {
  return {
    baseApiUrl: settings.baseApiUrl,
    website: settings.website,
    appName: 'Kelvara',
    slogan: 'کاوه روشنا',
    grColorOne: '#ffe14d',
    grColorTwo: '#ffd500',
    newDate: now.toISOString(),
  };
}

// A field the payload lacks stays absent rather than falling back to its initial value.
function pick<T extends object>(source: object, fields: readonly (keyof T)[]): T {
  const out = {} as T;
  const record = source as Record<PropertyKey, unknown>;
  for (const f of fields) {
    // Presence decides, not value: a field that is there with null or undefined is copied as it
    // is.
    if (Object.prototype.hasOwnProperty.call(record, f)) (out as Record<PropertyKey, unknown>)[f] = record[f as PropertyKey];
  }
  return out;
}

type Action = { type: string; user?: unknown; app?: unknown };

export function rootReducer(state: RootState | undefined, action: Action): RootState {
  const user = state?.user ?? initialUser;
  const app = state?.app ?? initialApp;
  const payload = action.type === SET_USER ? action.user : action.type === SET_APP ? action.app : undefined;
  // A payload of null, text or a number is swapped for an empty record, so the slice ends up as {}
  // and nothing throws.
  const record = payload !== null && typeof payload === 'object' ? payload : {};
  return {
    user: action.type === SET_USER ? pick<UserSlice>(record, USER_FIELDS) : user,
    app: action.type === SET_APP ? pick<AppSlice>(record, APP_FIELDS) : app,
    global: buildGlobal(),
  };
}

export type AppStore = Store<RootState, Action>;

/**
 * The store itself: one reducer, plain actions and no middleware need only this much, and a toolkit would
 * put its whole weight (and an immutability library) into the start-up bundle. Dispatch is synchronous:
 * when it returns, the new slices are in place and every subscriber has been told.
 */
export function createAppStore(): AppStore {
  // This type matches neither slice action, so the reducer falls through to the initial user and
  // app.
  let state = rootReducer(undefined, { type: '@@kelvara/init' });
  let listeners: (() => void)[] = [];
  let reducing = false;
  const store: AppStore = {
    getState: () => state,
    dispatch(action) {
      if (reducing) throw new Error('An action was dispatched while the store was computing the next state');
      // The flag covers the reducer alone. It is cleared before the listeners run, so a listener
      // may dispatch, and the finally keeps a throwing reducer from locking the store.
      reducing = true;
      try {
        state = rootReducer(state, action);
      } finally {
        reducing = false;
      }
      // A listener added or removed while the others are told waits for the next action.
      for (const listener of listeners.slice()) listener();
      return action;
    },
    subscribe(listener) {
      listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    replaceReducer() {
      throw new Error('The store has one reducer for the whole run');
    },
    // An observer gets the current state at once, then again after each action.
    [Symbol.observable]() {
      return {
        subscribe(observer: { next?: (s: RootState) => void }) {
          const tell = () => observer.next?.(state);
          tell();
          return { unsubscribe: store.subscribe(tell) };
        },
        [Symbol.observable]() {
          return this;
        },
      };
    },
  };
  return store;
}

export const store = createAppStore();

export const useUser = () => useSelector((s: RootState) => s.user);
/**
 * The global slice is a new object after every action, so a component using this hook renders
 * again on each dispatch, even one that leaves user and app alone.
 */
export const useGlobal = () => useSelector((s: RootState) => s.global);
export const useApp = () => useSelector((s: RootState) => s.app);
/**
 * Undefined is tested as well because a SET_USER payload without apiToken leaves the field absent,
 * not null.
 */
export const isSignedIn = (user: UserSlice) => user.apiToken !== null && user.apiToken !== undefined;
export const useAppDispatch = () => useDispatch<AppStore['dispatch']>();
