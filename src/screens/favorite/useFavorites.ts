import { useCallback, useEffect, useState } from 'react';

import { systemAlert } from '../../platform/alert';
import type { AppNavigation } from '../../platform/navigation';
import { toast } from '../../platform/toast';
import { FAVORITE_KEY, favoriteStore, type FavoriteEntry, type FavoriteList } from '../../services/favorites';
import type { LoadFailure } from '../../services/loadFailure';
import { createTaskLoader, type TaskRequest } from '../../services/loader';
import { useLoader } from '../useLoad';

/** Shown when the device store cannot be read. */
export const FAVORITES_READ_FAILURE = 'Data di perangkat tidak dapat dibaca.';
/** Shown when a deletion could not be written; the stored list is read again. */
export const FAVORITES_DELETE_FAILURE = 'Bookmark tidak dapat dihapus. Silakan coba lagi.';

const storeFailure = (error: unknown): LoadFailure => ({
  kind: 'unreadable',
  text: FAVORITES_READ_FAILURE,
  detail: error instanceof Error ? error.message : String(error),
});

const readRequest: TaskRequest<FavoriteList> = {
  key: FAVORITE_KEY,
  run: () => favoriteStore.readFavorites(),
  failure: storeFailure,
};

/** The rows to list for a stored list: none when nothing readable is stored. */
export const rowsOf = (stored: FavoriteList): readonly FavoriteEntry[] =>
  stored.kind === 'list' ? stored.list : [];

/** The no-data view is for nothing stored or an empty list; unreadable text shows no rows without it. */
export const isNoBookmark = (stored: FavoriteList): boolean =>
  stored.kind === 'absent' || (stored.kind === 'list' && stored.list.length === 0);

/**
 * The stored bookmarks as the Favorite screen shows them: read through a latest-wins loader when the
 * screen is built and whenever it receives focus, so the rows stay on screen while they are read
 * again and a read that fails is shown with "Coba lagi".
 */
export function useFavorites(navigation: AppNavigation) {
  const [loader] = useState(() => createTaskLoader<FavoriteList>());
  const { state, reload } = useLoader(loader);

  useEffect(() => {
    void loader.load(readRequest);
    return navigation.addListener('focus', () => void loader.load(readRequest));
  }, [navigation, loader]);

  /** Asks for confirmation, then deletes the record at that row and reads the list again. */
  const confirmDelete = useCallback(
    (position: number) => {
      systemAlert.show(
        'Konfirmasi',
        'Apakah anda yakin ingin menghapus dari favorit?',
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'OK',
            onPress: () => {
              const stored = loader.getState().data;
              const shown = stored ? rowsOf(stored) : [];
              void favoriteStore
                .deleteFavorite(shown, position)
                .then(
                  (written) => loader.set({ kind: 'list', list: written }, FAVORITE_KEY),
                  () => toast.short(FAVORITES_DELETE_FAILURE),
                )
                .then(() => loader.load(readRequest));
            },
          },
        ],
        { cancelable: false },
      );
    },
    [loader],
  );

  return { state, reload, confirmDelete };
}
