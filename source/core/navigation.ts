import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

// The scene table: every scene key with the parameters it is opened with. Later screens add theirs here,
// so that push("product", { product }) is checked by the compiler.

/** Scenes of the outer stack, above the drawer. */
export type OuterScenes = {
  splash: undefined;
  login: undefined;
  register: undefined;
  forgetPass: undefined;
  verifyForgetPass: { email: string };
  addAddress: undefined;
  /** The record being edited; the lists that show it reload on their own after a save. */
  editAddress: { address: unknown };
  browser: { url: string; title?: string };
  selectAddress: { coupon: string };
  selectPayMethod: { addressId: number | string; coupon: string };
  pdfViewer: { source: string; title: string };
  videoPlayer: { uri: string; poster: string; title: string; /** Names the remembered position; the address when absent. */ resumeKey?: string };
  /** The post or product whose comments these are. */
  comments: { id: number | string; title: string };
  addComment: { id: number | string; title: string };
  aboutUs: undefined;
  contactUs: undefined;
  rules: undefined;
  root: undefined;
};

/** Scenes inside the drawer's "main" holder. */
export type InnerScenes = {
  home: undefined;
  products: { title: string; type?: 'popular' | 'onsale' | 'order' | 'category' | 'all'; categoryId?: number | string } | undefined;
  productSearch: { query?: string } | undefined;
  /** A product record as a list, a slide or a notification holds it; the page reads it defensively. */
  product: { product: unknown };
  myAddress: undefined;
  myOrder: undefined;
  editProfile: undefined;
  editPassword: undefined;
  favorites: undefined;
  cart: undefined;
  posts: { title: string; type?: 'all' | 'category'; categoryId?: number | string } | undefined;
  post: { id: number | string; title: string };
  videos: undefined;
  video: { video: unknown };
  imageViewer: { uri: string; title: string };
  wallet: undefined;
  podcasts: undefined;
  /** The offline library: every stored copy. */
  downloads: undefined;
  /** The courses the signed-in user bought. */
  myCourses: undefined;
  /** A bought course: its product record, as the list holds it (with the files it showed last). */
  course: { course: unknown };
};

export type TabKey = 'Home' | 'Product' | 'Profile' | 'Favorite' | 'Other';

export type DrawerScenes = { main: undefined };
export type Scenes = OuterScenes & InnerScenes;
export type SceneKey = keyof Scenes;

const INNER_KEYS: Record<keyof InnerScenes, true> = {
  home: true,
  products: true,
  productSearch: true,
  product: true,
  myAddress: true,
  myOrder: true,
  editProfile: true,
  editPassword: true,
  favorites: true,
  cart: true,
  posts: true,
  post: true,
  videos: true,
  video: true,
  imageViewer: true,
  wallet: true,
  podcasts: true,
  downloads: true,
  myCourses: true,
  course: true,
};

export const isInnerScene = (key: string): key is keyof InnerScenes =>
  Object.prototype.hasOwnProperty.call(INNER_KEYS, key);

export const navigationRef = createNavigationContainerRef<OuterScenes>();

type ParamsArg<K extends SceneKey> = undefined extends Scenes[K] ? [params?: Scenes[K]] : [params: Scenes[K]];

type AnyState = NavigationState | PartialState<NavigationState>;

function topRoute(state: AnyState | undefined) {
  if (!state || !state.routes.length) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The "main" holder's own state, when the drawer is mounted. */
function mainState(): NavigationState | undefined {
  const root = navigationRef.getRootState();
  const drawerRoute = root?.routes.find((r) => r.name === 'root');
  const drawer = drawerRoute?.state as NavigationState | undefined;
  return drawer?.routes.find((r) => r.name === 'main')?.state as NavigationState | undefined;
}

export function currentScene(): SceneKey | undefined {
  if (!navigationRef.isReady()) return undefined;
  const outer = topRoute(navigationRef.getRootState());
  if (!outer) return undefined;
  if (outer.name !== 'root') return outer.name as SceneKey;
  // While the drawer shows, the inner scene on top counts; a tab counts as "home".
  return (topRoute(mainState())?.name as SceneKey | undefined) ?? 'home';
}

export function push<K extends SceneKey>(key: K, ...[params]: ParamsArg<K>) {
  if (!navigationRef.isReady()) return;
  if (isInnerScene(key)) {
    const main = mainState();
    const outer = topRoute(navigationRef.getRootState());
    if (main && outer?.name === 'root') {
      navigationRef.dispatch({ ...StackActions.push(key, params as object | undefined), target: main.key });
      return;
    }
    // An outer scene covers the drawer: go back to it and open the inner scene there.
    navigationRef.dispatch(
      CommonActions.navigate({ name: 'root', params: { screen: 'main', params: { screen: key, params } } }),
    );
    return;
  }
  navigationRef.dispatch({ ...StackActions.push(key, params as object | undefined), target: navigationRef.getRootState()?.key });
}

export function pop() {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function popTo(key: keyof OuterScenes) {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch({ ...StackActions.popTo(key), target: navigationRef.getRootState()?.key });
}

/** Replaces the whole stack with one outer scene; "root" may carry inner scenes to put above "home". */
export function reset(key: keyof OuterScenes, innerOnTop?: { [K in keyof InnerScenes]: [K, InnerScenes[K]] }[keyof InnerScenes]) {
  if (!navigationRef.isReady()) return;
  if (key === 'root' && innerOnTop) {
    navigationRef.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [
          {
            name: 'root',
            state: {
              routes: [
                {
                  name: 'main',
                  state: { index: 1, routes: [{ name: 'home' }, { name: innerOnTop[0], params: innerOnTop[1] as object }] },
                },
              ],
            },
          },
        ],
      }),
    );
    return;
  }
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key }] }));
}

export function openDrawer() {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
}

export function closeDrawer() {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.closeDrawer());
}

/**
 * Shows an inner scene with only "home" below it, from wherever the user is, so back leads home and never
 * out of the app. The drawer's and home's own routes are kept, so the main container stays mounted.
 */
export function openAboveHome<K extends keyof InnerScenes>(key: K, params: InnerScenes[K]) {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  const rootRoute = root?.routes.find((r) => r.name === 'root');
  const drawer = rootRoute?.state as NavigationState | undefined;
  const mainRoute = drawer?.routes.find((r) => r.name === 'main');
  const home = (mainRoute?.state as NavigationState | undefined)?.routes.find((r) => r.name === 'home');
  if (!rootRoute || !drawer || !mainRoute || !home) {
    reset('root', [key, params] as Parameters<typeof reset>[1]);
    return;
  }
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [
        {
          ...rootRoute,
          // A partial drawer state: rebuilt closed, its routes keeping their keys.
          state: {
            index: drawer.routes.indexOf(mainRoute),
            routes: drawer.routes.map((r) =>
              r === mainRoute ? { ...mainRoute, state: { index: 1, routes: [home, { name: key, params: params as object }] } } : r,
            ),
          },
        },
      ],
    } as Parameters<typeof CommonActions.reset>[0]),
  );
}

/** Shows one of the main container's tabs, from wherever the user is. */
export function openTab(tab: TabKey) {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.navigate({ name: 'root', params: { screen: 'main', params: { screen: 'home', params: { screen: tab } } } }),
  );
}
