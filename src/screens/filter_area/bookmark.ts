/**
 * Saving the current Filter/Area view as a bookmark. The record carries, for the level on view, the
 * keys below in this order (restoring reads the same keys, see `restoreBookmark`).
 */
import type { SystemAlert } from '../../platform/alert';
import type { Toast } from '../../platform/toast';
import { FAVORITES_FULL_MESSAGE, type FavoriteEntry, type FavoriteStore } from '../../services/favorites';
import type { FilterAreaState } from './filterAreaState';

/** The bookmark record of the view: common keys first, then those of the level saved. */
export function favoriteRecord(s: FilterAreaState): FavoriteEntry {
  const level = s.unitArea.index;
  const record: Record<string, unknown> = {
    unitAreaLabel: s.unitArea.label,
    unitAreaIndex: level,
    unitTimeLabel: s.unitTime.label,
    unitTimeIndex: s.unitTime.index,
  };
  if (level >= 1) record.provinceSelected = s.provinceSelected;
  if (level >= 2) record.districtSelected = s.districtSelected;
  if (level === 3) {
    record.faskesSelected = s.faskesSelected ?? [];
    record.monthSelected = s.monthSelected;
  }
  record.dataIndicator = [s.nationalIndicator, s.provinceIndicator, s.districtIndicator, s.faskesIndicator][
    level
  ];
  if (level === 1) record.dataDisctrict = s.dataDisctrict;
  if (level === 2) record.dataFaskes = s.dataFaskes;
  if (level === 3) {
    record.faskedIdSelected = s.faskedIdSelected;
    record.monthIdSelected = s.monthIdSelected;
    record.yearSelected = s.yearSelected;
    record.triwulanSelected = s.triwulanSelected;
  }
  return record;
}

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
  const outcome = await favorites.addFavorite(favoriteRecord(s));
  if (outcome === 'saved') toast.short('Bookmark');
  else if (outcome === 'full') alert.show('Bookmark', FAVORITES_FULL_MESSAGE);
  return outcome;
}
