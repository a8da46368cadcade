import type { ComponentType } from 'react';

import type { InnerScenes, OuterScenes, TabKey } from '@/core/navigation';
import { lazyScene } from './lazyScene';
import { innerScenes, outerScenes, tabScenes, type SceneRow } from './sceneTable';
import { Splash } from './Splash';

// Every screen but the splash loads its code when it first opens (see lazyScene); a screen that is both a tab and
// a scene (the favourites) is one lazy screen, fetched once.
const screens = new Map<string, ComponentType>();
function screenOf(row: SceneRow): ComponentType {
  const name = row.screen;
  if (!name) return Splash;
  let screen = screens.get(name);
  if (!screen) {
    screen = lazyScene(() => import('./laterScenes').then((m) => m[name] as ComponentType), { soon: row.soon, dark: row.dark });
    screens.set(name, screen);
  }
  return screen;
}

const screensOf = <K extends string>(rows: Record<K, SceneRow>) =>
  Object.fromEntries(Object.entries<SceneRow>(rows).map(([key, row]) => [key, screenOf(row)])) as Record<K, ComponentType>;

export const outerScreens: Record<Exclude<keyof OuterScenes, 'root'>, ComponentType> = screensOf(outerScenes);
export const innerScreens: Record<Exclude<keyof InnerScenes, 'home'>, ComponentType> = screensOf(innerScenes);
export const tabScreens: Record<TabKey, ComponentType> = screensOf(tabScenes);
