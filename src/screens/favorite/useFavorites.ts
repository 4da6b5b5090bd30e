import { useCallback, useEffect, useRef, useState } from 'react';

import { systemAlert } from '../../platform/alert';
import type { AppNavigation } from '../../platform/navigation';
import { favoriteStore, type FavoriteEntry, type FavoriteList } from '../../services/favorites';

const readStored = (): Promise<FavoriteList | null> => favoriteStore.readFavorites().catch(() => null);

/**
 * The stored bookmarks as the Favorite screen shows them: read when the screen is built and whenever
 * it receives focus. `noBookmark` is set when nothing is stored or the stored list is empty; stored
 * text that cannot be read gives an empty list without it.
 */
export function useFavorites(navigation: AppNavigation) {
  const [list, setList] = useState<readonly FavoriteEntry[]>([]);
  const [noBookmark, setNoBookmark] = useState(false);
  const shown = useRef<readonly FavoriteEntry[]>([]);
  const built = useRef(true);

  const apply = useCallback((stored: FavoriteList | null) => {
    if (!built.current || stored === null) return;
    const next = stored.kind === 'list' ? stored.list : [];
    shown.current = next;
    setList(next);
    setNoBookmark(stored.kind === 'absent' || (stored.kind === 'list' && stored.list.length === 0));
  }, []);

  useEffect(() => {
    built.current = true;
    readStored().then(apply);
    const stop = navigation.addListener('focus', () => void readStored().then(apply));
    return () => {
      built.current = false;
      stop();
    };
  }, [navigation, apply]);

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
              void favoriteStore
                .deleteFavorite(shown.current, position)
                .then((written) => {
                  if (!built.current) return;
                  shown.current = written;
                  setList(written);
                })
                .catch(() => undefined)
                .then(readStored)
                .then(apply);
            },
          },
        ],
        { cancelable: false },
      );
    },
    [apply],
  );

  return { list, noBookmark, confirmDelete };
}
