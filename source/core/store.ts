import { configureStore } from '@reduxjs/toolkit';
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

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

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // The slices are plain data already; the dev checks only slow large carts and lists down.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

export const store = createAppStore();

// Each hook reads one value, so a component redraws only when that value changes. The configuration record is
// rebuilt on every action (its time stamp moves), so nothing subscribes to it whole: its fixed fields are read one
// by one, and the time stamp is copied once when a screen opens.
export const useUser = () => useSelector((s: RootState) => s.user);
export const useGlobalValue = <K extends Exclude<keyof GlobalSlice, 'newDate'>>(key: K) => useSelector((s: RootState) => s.global[key]);
export const useAppValue = <K extends keyof AppSlice>(key: K) => useSelector((s: RootState) => s.app[key]);
/** The image time stamp as it stood when the calling screen opened; later actions do not change it. */
export const useOpeningDate = () => useState(() => store.getState().global.newDate)[0];
export const isSignedIn = (user: UserSlice) => user.apiToken !== null && user.apiToken !== undefined;
/** Whether someone is signed in, without redrawing when only the user's other fields (the wallet) change. */
export const useSignedIn = () => useSelector((s: RootState) => isSignedIn(s.user));
export const useAppDispatch = () => useDispatch<AppStore['dispatch']>();
