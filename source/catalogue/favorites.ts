import { useCallback, useState } from 'react';

import { push } from '@/core/navigation';
import { isSignedIn, setApp, store } from '@/core/store';
import { useMountedRef } from '@/core/useMounted';

import { bookmarkProduct } from './api';
import { listOf, toProduct, type ProductId } from './records';

/** A favourites reply's list replaces the store's, built from the slice as it is when the reply lands; anything else changes nothing. */
export function replaceFavorites(data: unknown) {
  if (Array.isArray(data)) store.dispatch(setApp({ ...store.getState().app, favorite: listOf(data, toProduct) }));
}

/**
 * The one favourite toggle behind every heart. Not optimistic: the service's new list replaces the
 * store's, so every heart on every screen changes together. A guest is sent to sign in instead of
 * sending a call the service can only refuse.
 */
export async function toggleFavorite(id: ProductId, setShowLoadingModal: (show: boolean) => void): Promise<void> {
  if (!isSignedIn(store.getState().user)) {
    push('login');
    return;
  }
  setShowLoadingModal(true);
  try {
    const outcome = await bookmarkProduct(id);
    if (outcome.kind === 'success') replaceFavorites(outcome.data);
  } finally {
    setShowLoadingModal(false);
  }
}

/** A screen's `showLoadingModal` and its `toggleFavorite`; a reply after the screen has gone touches nothing of it. */
export function useFavoriteToggle() {
  const [showLoadingModal, setShowLoadingModal] = useState(false);
  const mountedRef = useMountedRef();
  const toggle = useCallback((id: ProductId) => {
    void toggleFavorite(id, (show) => {
      if (mountedRef.current) setShowLoadingModal(show);
    });
  }, [mountedRef]);
  return { showLoadingModal, toggleFavorite: toggle };
}
