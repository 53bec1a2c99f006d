import { map } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { ItemList } from '../../model/local/data_analysis/data_collection_model';
import { answered, type Answer } from '../../service/repositories/answer';

const PAGE_SIZE = 10;

function rowKey(r: ItemList): string {
  return `${r.viewId ?? ''}:${r.viewerId ?? ''}`;
}

/**
 * Who collected ("1"), viewed ("2") or forwarded ("3") one card, ten people at a time. After a
 * first page, row 0 is a blank row holding the subtitle's place. The lists tell no failure: a
 * failed first page shows nothing (not the empty text), a failed further page keeps the rows.
 */
export class ActivityListViewModel extends BaseViewModel {
  readonly rows = this.request<ItemList[]>({
    silentFailure: true,
    keepOnFailure: true,
    isEmpty: (rows) => rows.length <= 1,
  });

  constructor(
    private readonly userRoleId: string | undefined,
    private readonly actionId: string,
  ) {
    super();
  }

  /** The first failed without an answer shown: nothing is known about the list. */
  get failedSilently(): boolean {
    return this.rows.phase === 'empty' && this.rows.value === undefined && this.rows.failure !== undefined;
  }

  /** The first page (again): it replaces every row held. */
  loadFirst(): Promise<unknown> {
    return this.rows.load(() =>
      this.page('', '').pipe(
        map((answer): Answer<ItemList[]> =>
          answer.ok ? answered([new ItemList(), ...answer.value]) : answer,
        ),
      ),
    );
  }

  /** The page after the last row; one asked twice before its answer is held once. */
  loadMore(): Promise<unknown> {
    const last = this.rows.value?.at(-1);
    if (!last) return Promise.resolve(undefined);
    return this.rows.loadMore(
      () => this.page(String(last.viewId ?? ''), String(last.viewerId ?? '')),
      (held, more) => {
        const seen = new Set(held.map(rowKey));
        return [...held, ...more.filter((r) => !seen.has(rowKey(r)))];
      },
    );
  }

  private page(minViewId: string, minViewerId: string) {
    return this.dataManager.dataRepository
      .getRoleDataTypeViews(this.userRoleId, this.actionId, minViewId, minViewerId, PAGE_SIZE, {
        status: '1',
      })
      .pipe(
        map((answer): Answer<ItemList[]> => (answer.ok ? answered(answer.value.itemList ?? []) : answer)),
      );
  }
}
