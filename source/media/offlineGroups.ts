import { log } from '@/core/log';
import { parseStoredObject } from '@/core/readers';
import { serialQueue } from '@/core/serialQueue';
import { alert } from '@/platform/alert';
import { kv } from '@/platform/kv';

import { isStoredName } from './offlineNames';

// Which group (a course, by its callers' id and title) each stored copy belongs to, so that the offline library
// can show copies under their course. The copies themselves know nothing of courses.

export const GROUPS_KEY = 'offlineGroups';

export interface CopyGroup {
  id: string;
  title: string;
}

type GroupMap = Record<string, CopyGroup>;

const serially = serialQueue();

/** The stored map as read; an unreadable map, or an entry that is not a name and a group, counts as none. */
export function parseGroups(raw: string | null): GroupMap {
  const out: GroupMap = {};
  for (const [name, entry] of Object.entries(parseStoredObject(raw))) {
    if (!isStoredName(name) || !Array.isArray(entry) || typeof entry[0] !== 'string' || typeof entry[1] !== 'string' || !entry[0]) continue;
    out[name] = { id: entry[0], title: entry[1] };
  }
  return out;
}

async function read(): Promise<GroupMap> {
  try {
    return parseGroups(await kv.getItem(GROUPS_KEY));
  } catch (e) {
    log.failure('offlineGroups', e);
    return {};
  }
}

async function write(map: GroupMap) {
  const raw: Record<string, [string, string]> = {};
  for (const [name, g] of Object.entries(map)) raw[name] = [g.id, g.title];
  await kv.setItem(GROUPS_KEY, JSON.stringify(raw));
}

export function readGroups(): Promise<GroupMap> {
  return serially(read);
}

export function rememberGroup(name: string, group: CopyGroup): Promise<void> {
  if (!isStoredName(name) || !group.id) return Promise.resolve();
  return serially(async () => {
    try {
      const map = await read();
      if (map[name]?.id === group.id && map[name]?.title === group.title) return;
      await write({ ...map, [name]: group });
    } catch (e) {
      log.failure('offlineGroups', e);
    }
  });
}

export function forgetGroups(names: string[]): Promise<void> {
  return serially(async () => {
    try {
      const map = await read();
      if (!names.some((n) => n in map)) return;
      for (const n of names) delete map[n];
      await write(map);
    } catch (e) {
      log.failure('offlineGroups', e);
    }
  });
}

/** The copies of one group as the offline library shows them. */
export interface GroupedCopies<C> {
  key: string;
  title: string;
  size: number;
  copies: C[];
}

export const KindGroupTitles = { podcast: 'پادکست ها', video: 'ویدیو ها', productFile: 'فایل های دیگر' } as const;

/** Copies under their course (in the order first met), then podcasts, videos and product files of no known course. */
export function groupCopies<C extends { name: string; kind: keyof typeof KindGroupTitles; size: number }>(copies: readonly C[], groups: GroupMap): GroupedCopies<C>[] {
  const byKey = new Map<string, GroupedCopies<C>>();
  const courses: GroupedCopies<C>[] = [];
  const kinds: Record<string, GroupedCopies<C>> = {};
  for (const copy of copies) {
    const group = copy.kind === 'productFile' ? groups[copy.name] : undefined;
    let target: GroupedCopies<C>;
    if (group) {
      const key = 'course:' + group.id;
      target = byKey.get(key) ?? { key, title: group.title, size: 0, copies: [] };
      if (!byKey.has(key)) {
        byKey.set(key, target);
        courses.push(target);
      }
    } else {
      target = kinds[copy.kind] ??= { key: 'kind:' + copy.kind, title: KindGroupTitles[copy.kind], size: 0, copies: [] };
    }
    target.copies.push(copy);
    target.size += copy.size;
  }
  return [...courses, ...(['podcast', 'video', 'productFile'] as const).map((k) => kinds[k]).filter((g): g is GroupedCopies<C> => g !== undefined)];
}

/** Asks before a whole group of copies goes. */
export function confirmRemoveAll(title: string, onYes: () => void) {
  alert.show('حذف همه', `همه فایل\u200cهای «${title}» از حافظه حذف شود؟`, [
    { text: 'خیر', style: 'cancel' },
    { text: 'بلی', style: 'destructive', onPress: onYes },
  ]);
}
