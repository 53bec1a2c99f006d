import type { RoleFavoriteModel } from '../../../model/local/role_favorite_model';

/** One row of the all-favourites list: its name (the card's role title), its index letter and the card. */
export interface CollectionData {
  name: string;
  letter: string;
  favorite: RoleFavoriteModel;
}

/** Letters compare by character code (digits before A to Z); "#" gathers the rest at the end. */
function compareLetters(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '#') return 1;
  if (b === '#') return -1;
  return a < b ? -1 : 1;
}

/**
 * The rows of the favourites in letter order (the service's order within a letter), the distinct
 * letters for the letter bar, and the letter of the first row ("" without rows).
 */
export function buildRows(
  favorites: readonly RoleFavoriteModel[],
  letterOf: (name: string) => string,
): { rows: CollectionData[]; letters: string[]; current: string } {
  const rows = favorites
    .map((favorite) => {
      const name = favorite.roleTitle ?? '';
      return { name, letter: letterOf(name).toUpperCase(), favorite };
    })
    .sort((a, b) => compareLetters(a.letter, b.letter));
  const letters = [...new Set(rows.map((r) => r.letter))];
  return { rows, letters, current: rows[0]?.letter ?? '' };
}

/** The letter of the row at the top of the list at a scroll offset; undefined past the last row. */
export function letterAtOffset(
  rows: readonly CollectionData[],
  offset: number,
  rowHeight: number,
): string | undefined {
  const index = offset < 0 ? 0 : Math.floor(offset / rowHeight);
  return rows[index]?.letter;
}

/** The scroll offset of the first row with a letter, or undefined when no row has it. */
export function offsetOfLetter(
  rows: readonly CollectionData[],
  letter: string,
  rowHeight: number,
): number | undefined {
  const index = rows.findIndex((r) => r.letter === letter);
  return index < 0 ? undefined : index * rowHeight;
}
