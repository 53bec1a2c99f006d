import { cdnBase } from './card_edit_support';

/** A built-in cover picture of the cover page. */
export class RoleCoverModel {
  isSelect = false;

  constructor(
    readonly id: string,
    readonly localMinPic: string,
    readonly localPic: string,
    /** Content-delivery address of the small picture. */
    readonly minPic: string,
    /** Content-delivery address of the full picture; a chosen cover puts this into `cover_pic`. */
    readonly pic: string,
  ) {}
}

/** Object keys of the built-in covers on the content host. */
const defaultCoverKeys = [1, 2, 3, 4, 5].map((n) => ({
  pic: `plovix/landing/cover-${n}.png`,
  minPic: `plovix/landing/cover-small-${n}.png`,
}));

/** The five built-in covers, numbered 1 to 5, none selected. */
export function defaultRoleCovers(): RoleCoverModel[] {
  const base = cdnBase();
  return defaultCoverKeys.map(
    ({ pic, minPic }, i) =>
      new RoleCoverModel(String(i + 1), `Card_${i + 1}_min`, `Card_${i + 1}_Pic`, base + minPic, base + pic),
  );
}

/** Marks one cover as selected and clears the previous one. */
export function selectRoleCover(covers: RoleCoverModel[], chosen: RoleCoverModel): void {
  for (const cover of covers) cover.isSelect = cover === chosen;
}
