import { tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { DataCollectionModel, ItemList } from '../../model/local/data_analysis/data_collection_model';
import type { BaseEntity } from '../../net/base_entity';
import { Log } from '../../utils/log';

/** Who collected ("1"), viewed ("2") or forwarded ("3") one card, page by page. */
export class DataCollectionViewModel extends BaseViewModel {
  /** Empty until a first page arrives; after it, row 0 is a blank row holding the subtitle's place. */
  dataCollectionModel = new DataCollectionModel();

  getRoleDataTypeViews(
    userRoleId: string | undefined,
    actionId: string,
    minViewId: string,
    minViewerId: string,
    pagesize: number,
    { status }: { status?: string } = {},
  ): Observable<BaseEntity> {
    const first = minViewId === '';
    return this.dataManager.dataRepository
      .getRoleDataTypeViews(userRoleId, actionId, minViewId, minViewerId, pagesize, { status })
      .pipe(
        tap({
          next: (entity) => {
            if (entity.status !== 0) return;
            let model: DataCollectionModel;
            try {
              model = new DataCollectionModel().fromJson(entity.data ?? {});
            } catch (error) {
              Log.e(`activity list not readable: ${String(error)}`);
              return;
            }
            const rows = model.itemList ?? [];
            Log.d(`activity rows ${rows.length} status ${status ?? ''}`);
            if (first) {
              model.itemList = [new ItemList(), ...rows];
              this.dataCollectionModel = model;
              return;
            }
            const held = this.dataCollectionModel.itemList;
            if (!held) return;
            // The same page asked twice (a second pull before the first answer) is kept once.
            const seen = new Set(held.map(rowKey));
            held.push(...rows.filter((r) => !seen.has(rowKey(r))));
          },
          error: (error: unknown) => Log.d(`--------->completion:${String(error)}`),
        }),
      );
  }
}

function rowKey(r: ItemList): string {
  return `${r.viewId ?? ''}:${r.viewerId ?? ''}`;
}
