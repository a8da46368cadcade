import { useCallback, useEffect, useRef, useState } from 'react';

import { downloader } from '@/platform/downloader';

import { IDLE, OfflineFileStore, type TaskSnapshot } from './offlineFiles';
import { toMegabytes, type OfflineItem } from './offlineNames';

/** What a screen shows of the one item it holds, and the operations on it. */
export interface OfflineFileState {
  item: OfflineItem | null;
  fileName: string;
  hasLocale: boolean;
  /** The stored copy's playable address when `hasLocale`, else the remote address. */
  source: string;
  /** The stored path when `hasLocale`, else ''. */
  localPath: string;
  downloading: boolean;
  totalSize: number;
  downloadedSize: number;
  downloadPercent: number;
  canceled: boolean;
  /** The last download of this item failed; the controls offer "دانلود" again. */
  failed: boolean;
  /** Holds an item and looks its stored copy up. */
  show: (item: OfflineItem | null) => Promise<void>;
  /** Holds an item without looking for a copy (one its holder may not open). */
  select: (item: OfflineItem | null) => void;
  downloadFile: () => void;
  cancelDownload: () => Promise<void>;
  deleteFile: () => Promise<void>;
}

/** The offline store as one screen follows it: the item it holds, its copy and its running download. */
export function useOfflineFile(): OfflineFileState {
  const [item, setItem] = useState<OfflineItem | null>(null);
  const [localPath, setLocalPath] = useState('');
  const [source, setSource] = useState('');
  const [canceled, setCanceled] = useState(false);
  const [task, setTask] = useState<TaskSnapshot>(IDLE);
  const generation = useRef(0);
  const mounted = useRef(true);
  const itemRef = useRef<OfflineItem | null>(null);

  const refresh = useCallback(async (target: OfflineItem | null) => {
    const mine = ++generation.current;
    const path = target ? await OfflineFileStore.lookup(target.name) : null;
    const playable = path ? await downloader.playable(path).catch(() => '') : '';
    if (!mounted.current || mine !== generation.current) return;
    setLocalPath(path && playable ? path : '');
    setSource(path && playable ? playable : (target?.remote ?? ''));
    setTask(target ? OfflineFileStore.snapshot(target.name) : IDLE);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = OfflineFileStore.subscribe((event) => {
      const current = itemRef.current;
      if (!current || event.name !== current.name) return;
      if (event.change === 'progress' || event.change === 'ended') setTask(OfflineFileStore.snapshot(current.name));
      else void refresh(current);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [refresh]);

  const hold = useCallback((next: OfflineItem | null) => {
    itemRef.current = next;
    setItem(next);
    setCanceled(false);
  }, []);

  const show = useCallback(
    async (next: OfflineItem | null) => {
      hold(next);
      if (next) OfflineFileStore.clearFailure(next.name);
      setLocalPath('');
      setSource(next?.remote ?? '');
      setTask(next ? OfflineFileStore.snapshot(next.name) : IDLE);
      await refresh(next);
    },
    [hold, refresh],
  );

  const select = useCallback(
    (next: OfflineItem | null) => {
      hold(next);
      generation.current++;
    },
    [hold],
  );

  const downloadFile = () => {
    const current = itemRef.current;
    if (!current || localPath) return;
    setCanceled(false);
    OfflineFileStore.start(current);
    setTask(OfflineFileStore.snapshot(current.name));
  };

  const cancelDownload = async () => {
    const current = itemRef.current;
    if (!current) return;
    await OfflineFileStore.cancel(current.name);
    if (!mounted.current) return;
    setCanceled(true);
    setTask(IDLE);
    // A copy registered meanwhile goes too, as the cancel promises.
    if (await OfflineFileStore.lookup(current.name)) await OfflineFileStore.remove(current.name);
    if (itemRef.current === current) await refresh(current);
  };

  const deleteFile = async () => {
    const current = itemRef.current;
    if (!current) return;
    if (await OfflineFileStore.remove(current.name)) await refresh(current);
  };

  const hasLocale = localPath !== '';
  return {
    item,
    fileName: item?.name ?? '',
    hasLocale,
    source,
    localPath,
    downloading: !hasLocale && task.downloading,
    totalSize: task.total,
    downloadedSize: toMegabytes(task.received),
    downloadPercent: task.total > 0 ? Math.min(1, task.received / task.total) : 0,
    canceled,
    failed: !hasLocale && !task.downloading && task.failure !== '',
    show,
    select,
    downloadFile,
    cancelDownload,
    deleteFile,
  };
}
