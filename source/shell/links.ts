import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { settings } from '@/core/config';
import { openAboveHome, type OuterScenes } from '@/core/navigation';
import { APP_SCHEME, pagePath, parseLinkPath, type LinkTarget } from '@/core/pageLinks';

// A link that comes before the main container has opened (a cold start, a reload on web) waits for it:
// the splash still verifies the stored sign-in first.
let mainOpen = false;
let pending: LinkTarget | null = null;
// Set while the splash, its check of a stored sign-in over and none restored, offers its choices: a link
// needs no choice, so it enters as a guest.
let guestEntry: (() => void) | null = null;

function open(target: LinkTarget) {
  if (target.scene === 'product') openAboveHome('product', target.params);
  else openAboveHome('post', target.params);
}

export function deliverLink(target: LinkTarget) {
  if (mainOpen) {
    open(target);
    return;
  }
  pending = target;
  guestEntry?.();
}

/**
 * Called by the splash once no stored sign-in was restored: a link waiting or arriving while it shows enters
 * the app as a guest through `enter`. The returned function withdraws the offer.
 */
export function splashFoundNoSignIn(enter: () => void): () => void {
  guestEntry = enter;
  if (pending) enter();
  return () => {
    if (guestEntry === enter) guestEntry = null;
  };
}

/** Called by the main container as it opens; the returned function is its closing step. */
export function mainContainerOpens(): () => void {
  mainOpen = true;
  const waiting = pending;
  pending = null;
  if (waiting) open(waiting);
  return () => {
    mainOpen = false;
  };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The names of the focused routes, outermost first, and the innermost route's parameters. */
function focusedChain(state: AnyState | undefined) {
  const names: string[] = [];
  let params: unknown;
  let s = state;
  while (s) {
    const route: (typeof s.routes)[number] | undefined = s.routes[s.index ?? s.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    params = route.params;
    s = route.state as AnyState | undefined;
  }
  return { names, params };
}

const sitePathPrefix = (() => {
  try {
    return new URL(settings.website).pathname.replace(/\/+$/, '');
  } catch {
    return '';
  }
})();

/**
 * Every address goes through here: a page link is handed to deliverLink and the app starts (or stays) where
 * it is, so no link skips the splash. On web the address bar follows the scenes: a product or post page has
 * its own address; other scenes are named by their keys and a reload on them starts at the splash.
 */
export const linking: LinkingOptions<OuterScenes> = {
  prefixes: [settings.website, `${APP_SCHEME}://`],
  getStateFromPath: (path) => {
    const below = sitePathPrefix && path.startsWith(sitePathPrefix + '/') ? path.slice(sitePathPrefix.length) : path;
    const target = parseLinkPath(below);
    if (target) deliverLink(target);
    return undefined;
  },
  getPathFromState: (state) => {
    const { names, params } = focusedChain(state);
    const page = pagePath(names[names.length - 1] ?? '', params);
    if (page) return `${sitePathPrefix}/${page}`;
    return `${sitePathPrefix}/` + names.filter((n) => n !== 'root' && n !== 'main').join('/');
  },
};
