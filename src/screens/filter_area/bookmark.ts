/** Saving the current Filter/Area view as a bookmark (its stored form: `bookmarkCodec`). */
import type { SystemAlert } from '../../platform/alert';
import type { Toast } from '../../platform/toast';
import { FAVORITES_FULL_MESSAGE, type FavoriteStore } from '../../services/favorites';
import { encodeBookmark } from './bookmarkCodec';
import type { FilterAreaState } from './filterAreaState';

export interface BookmarkDeps {
  favorites: FavoriteStore;
  toast: Toast;
  alert: SystemAlert;
}

/**
 * Appends the view to the stored bookmarks and says "Bookmark" once the write has completed. A full
 * store is told to the user; an unreadable store or a failed write shows nothing.
 */
export async function saveBookmark(s: FilterAreaState, { favorites, toast, alert }: BookmarkDeps) {
  const outcome = await favorites.addFavorite(encodeBookmark(s));
  if (outcome === 'saved') toast.short('Bookmark');
  else if (outcome === 'full') alert.show('Bookmark', FAVORITES_FULL_MESSAGE);
  return outcome;
}
