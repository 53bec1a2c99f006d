import { send } from '../../base/send';
import { useState, type ReactNode } from 'react';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { DataManager } from '../../model/common/data_manager';
import { Global } from '../../global';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import type { PersonalRoleCardData } from '../../model/remote/user_roles';
import { useNavigator, useRoute } from '../../routers/navigator_host';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ReorderList } from '../../widgets/reorder_list';
import { MeIcon } from './me_icons';
import './me.css';

/** The list after moving the row at `from` into the gap before `to` (a gap index, as a drop reports it). */
export function moveRow<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const target = from < to ? to - 1 : to;
  const [row] = next.splice(from, 1);
  if (row !== undefined) next.splice(target, 0, row);
  return next;
}

/** The text the service takes for an ordered id list: "[12, 7, 30]". */
export function sortIdsText(ids: readonly number[]): string {
  return `[${ids.join(', ')}]`;
}

/** Puts the user's cards in a new order by dragging; Save sends it and stores it. */
export function RoleCardSortPage({ list }: { list: readonly PersonalRoleCardData[] }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const route = useRoute();
  // The page works on a copy: the profile keeps its order until the service has the new one.
  const [rows, setRows] = useState<PersonalRoleCardData[]>(() => [...list]);

  const cancel = () => {
    BuriedPointUtil.event(BuriedPoint.c_more_order_cancel);
    nav.pop();
  };

  const save = () => {
    BuriedPointUtil.event(BuriedPoint.c_more_order_save);
    const ids = rows.map((r) => r.roleBase?.userRoleId ?? 0);
    // The answer is handled even after the user went back: an order the service took is stored.
    void send(DataManager().roleRepository.editRoleSort(sortIdsText(ids))).then((answer) => {
      if (!answer.ok) {
        // The page stays with its order, so that Save can be tried again.
        Toast.show(answer.failure.messageOr(s.plovix_server_error));
        return;
      }
      UserRoleCardProvider.instance
        .updateSortIndexs(ids)
        .catch((error: unknown) => Log.e(String(error)))
        .finally(() => {
          // Only this page closes, and only while it is open.
          if (route) nav.removeRoute(route);
          Global.eventBus.fire(new Event(EventCode.roleCardsChanged));
        });
    });
  };

  return (
    <div className="me-page me-sort-page" data-testid="sort-page">
      <MyAppBar
        backgroundColor="#fff"
        isBack={false}
        title={s.plovix_me_role_sort_title}
        centerView={undefined}
        rightView={
          <button type="button" className="me-bar-text" data-testid="sort-save" onClick={save}>
            {s.plovix_me_role_sort_save_button}
          </button>
        }
        testId="sort-bar"
      />
      <button type="button" className="me-bar-text me-sort-cancel" data-testid="sort-cancel" onClick={cancel}>
        取消
      </button>
      <div className="me-scroll me-sort-scroll">
        <ReorderList
          className="me-sort-list"
          items={rows}
          keyOf={(row) => String(row.roleBase?.userRoleId)}
          rowTestId={(row) => `sort-row-${row.roleBase?.userRoleId}`}
          handleLabel={(row) => s.a11y_move_row(row.roleBase?.roleTitleName ?? '')}
          onMove={(from, to) => setRows((r) => moveRow(r, from, to))}
          renderRow={(row, handle) => (
            <div className="me-sort-row">
              <div className="me-sort-cover">
                <CachedImageComponent imageUrl={row.roleBase?.coverMin} fit="cover" />
              </div>
              <span className="me-sort-title">{row.roleBase?.roleTitleName ?? ''}</span>
              <span
                {...handle}
                className="me-sort-handle"
                data-testid={`sort-handle-${row.roleBase?.userRoleId}`}
              >
                <MeIcon asset="assets/images/ic_move_item.png" width={20} height={14} />
              </span>
            </div>
          )}
        />
      </div>
    </div>
  );
}
