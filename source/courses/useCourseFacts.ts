/*
 * Holds the names the offline store lists and a progress map in component state, both filled by
 * one reload. That reload runs when the screen gains focus, when a copy is stored or removed, and
 * when progress notifies. Other store events, such as download progress, are ignored.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { OfflineFileStore } from '@/media/offlineFiles';

import { progressOwner, readProgress, subscribeProgress, type ProgressMap } from './progress';

/** What the course screens show beside the files: which are stored, and the user's progress; fresh on every visit. */
export function useCourseFacts() {
  const [stored, setStored] = useState<ReadonlySet<string>>(() => new Set());
  const [progress, setProgress] = useState<ProgressMap>({});
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, since a cleanup followed by a second run would otherwise leave
    // the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    const [copies, map] = await Promise.all([OfflineFileStore.list(), readProgress(progressOwner())]);
    // The reads can finish after the screen has gone, and their results are then dropped.
    if (!mounted.current) return;
    setStored(new Set(copies.map((c) => c.name)));
    setProgress(map);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );
  useEffect(() => {
    const offStore = OfflineFileStore.subscribe((e) => (e.change === 'stored' || e.change === 'removed' ? void reload() : undefined));
    const offProgress = subscribeProgress(() => void reload());
    return () => {
      offStore();
      offProgress();
    };
  }, [reload]);

  return { stored, progress, reload };
}
