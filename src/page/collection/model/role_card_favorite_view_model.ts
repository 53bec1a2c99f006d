import { combineLatest, from, map } from 'rxjs';
import { BaseViewModel } from '../../../base/base_view_model';
import { SpHelper } from '../../../common/sp/sp_helper';
import { answered, type Answer } from '../../../service/repositories/answer';
import { Log } from '../../../utils/log';
import { Utils } from '../../../utils/utils';
import { buildRows } from './collection_rows';

export type FavoriteRows = ReturnType<typeof buildRows>;

/** The letter of a title: by pinyin once the dictionary is there, else Latin titles only. */
function lettersOnceLoaded(): Promise<(name: string) => string> {
  return Utils.loadPinyin().then(
    () => (name) => Utils.getFirstLetter(name),
    (error: unknown) => {
      Log.e(`pinyin not loaded: ${String(error)}`);
      return (name) => (Utils.isEnglish(name) ? name.charAt(0) : '#');
    },
  );
}

/** Every card the user collected, as rows by the first letter of their role titles. */
export class RoleCardFavoriteViewModel extends BaseViewModel {
  /** A failed reload keeps the rows shown before it. */
  readonly favorites = this.request<FavoriteRows>({
    isEmpty: (r) => r.rows.length === 0,
    keepOnFailure: true,
  });
  // The letters need the pinyin dictionary; it loads beside the first answer.
  private letters: Promise<(name: string) => string> | undefined;

  /** Loads the favourites of the signed-in user (again), dropping an answer still to come. */
  load(): Promise<unknown> {
    const letters = (this.letters ??= lettersOnceLoaded());
    const uid = this.cacheManager.currentUser?.uid ?? SpHelper.getUID() ?? undefined;
    return this.favorites.load(() =>
      combineLatest([
        this.dataManager.roleRepository.getRoleFavoritesList(uid === undefined ? undefined : String(uid)),
        from(letters),
      ]).pipe(
        map(([answer, letterOf]): Answer<FavoriteRows> =>
          answer.ok ? answered(buildRows(answer.value, letterOf)) : answer,
        ),
      ),
    );
  }
}
