import type { SceneKey } from '@/core/navigation';

import { innerScenes, outerScenes, tabScenes, type SceneRow } from './sceneTable';

// The browser tab names the screen in Persian, never by its scene key.
const TITLES: Record<string, string> = {
  ...Object.fromEntries(Object.entries<SceneRow>({ ...outerScenes, ...innerScenes, ...tabScenes }).map(([key, row]) => [key, row.title])),
  // The drawer and the main stack open on the home tab: until their own state is known, that tab is showing.
  root: 'خانه',
  main: 'خانه',
  home: 'خانه',
};

const FALLBACK = 'فروشگاه';

// Scenes that carry the title of the post they belong to: named as their headers name them.
const ABOUT_RECORD: Partial<Record<SceneKey, (title: string) => string>> = {
  comments: (title) => `نظرات ${title}`,
  addComment: (title) => `افزودن نظر به ${title}`,
};

function ownTitle(params: unknown): string {
  if (typeof params !== 'object' || params === null) return '';
  const p = params as { title?: unknown; product?: { title?: unknown }; video?: { title?: unknown } };
  for (const t of [p.title, p.product?.title, p.video?.title]) if (typeof t === 'string' && t.trim() !== '') return t.trim();
  return '';
}

/**
 * The document title of the scene or tab on top: the title its screen has set (what a read record calls
 * itself), else its own title (a product's, a list's), else the scene's name.
 */
export function documentTitleFor(route: { name: string; params?: unknown } | undefined, screenTitle?: unknown): string {
  if (!route) return TITLES.splash ?? FALLBACK;
  if (typeof screenTitle === 'string' && screenTitle.trim() !== '') return screenTitle.trim();
  const own = ownTitle(route.params);
  const about = Object.prototype.hasOwnProperty.call(ABOUT_RECORD, route.name) ? ABOUT_RECORD[route.name as SceneKey] : undefined;
  if (own !== '') return about ? about(own) : own;
  return Object.prototype.hasOwnProperty.call(TITLES, route.name) ? TITLES[route.name] : FALLBACK;
}
