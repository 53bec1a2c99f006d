import { useEffect, useState, type ReactNode } from 'react';
import { debounce, timer } from 'rxjs';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { Global } from '../../global';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import type { EndorsementModel } from '../../model/local/endorsement_model';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { Endorse, type FeatureRoleData, type UserBase } from '../../model/remote/feature_role_data';
import { useNavigator } from '../../routers/navigator_host';
import { Event, EventCode } from '../../utils/event_bus';
import { GradientButton } from '../../widgets/gradient_button';
import { EndorserList, loadMore } from './endorse_list';
import { EndorseEmptyComponent, movedCount, useRebuild } from './endorse_page';
import { CardHeader, EditIcon, EndorseMarkIcon, TopBar, showOptionSheet, titleNameOf } from './endorse_parts';
import { openEndorseSuccessPage } from '../../app/openers/open_success';
import { EndorseViewModel } from './endorse_view_model';

/** Someone else's card: all its endorsements; endorse it, edit one's comment or withdraw. */
export function OtherEndorsePage({
  roleBase,
  featureRoleData,
  endorse,
  userBase,
}: {
  roleBase: RoleCoverModelData | undefined;
  featureRoleData: FeatureRoleData | undefined;
  endorse: Endorse | undefined;
  userBase: UserBase | undefined;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const rebuild = useRebuild();
  const [st] = useState(() => ({
    vm: new EndorseViewModel(),
    id: roleBase?.userRoleId === undefined ? undefined : String(roleBase.userRoleId),
    uid: String(CacheManager().currentUser?.uid ?? ''),
    count: endorse?.endorsementCount ?? 0,
    endorsed: true,
    alive: true,
    ownId: undefined as string | undefined,
    ownMessage: undefined as string | undefined,
  }));
  const idText = st.id ?? '';

  const loadFirst = (then?: () => void) =>
    st.vm.getRoleEndorsements(st.id, st.uid).subscribe(() => {
      then?.();
      rebuild();
    });

  useEffect(() => {
    st.alive = true;
    st.vm.getRoleEndorseAvatarList(roleBase?.userRoleId).subscribe((entity) => {
      if (entity.data === undefined || entity.data === null) return;
      try {
        st.endorsed = Endorse.fromJson(entity.data).isEndorsement === 1;
      } catch {
        return;
      }
      rebuild();
    });
    loadFirst();
    return () => {
      st.alive = false;
    };
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isOwn = (e: EndorsementModel) => String(e.endorser ?? '') === st.uid;
  // The visitor's own row tells the page its endorsement id and comment, and that it endorses the card.
  for (const e of st.vm.mList ?? []) {
    if (!isOwn(e)) continue;
    st.ownId ??= String(e.endorsementId ?? '');
    st.ownMessage = e.endorserMessage ?? '';
    st.endorsed = true;
  }

  const performEndorse = (isNew: boolean) => {
    st.vm
      .saveEndorser(idText, '1', st.ownMessage ?? '')
      // A save answers once and ends; the debounce hands that answer on as soon as it arrives.
      .pipe(debounce(() => timer(5000)))
      .subscribe((entity) => {
        if (entity.status !== 0 || entity.data !== true) return;
        st.endorsed = true;
        if (featureRoleData?.operationInfo) featureRoleData.operationInfo.isEndorsement = 1;
        Global.eventBus.fire(new Event(EventCode.endorsementChanged, { roleId: idText, isEndorsement: 1 }));
        if (!st.alive) return;
        if (isNew) st.count = movedCount(st.count, 1);
        BuriedPointUtil.event(BuriedPoint.c_featured_endorsement_do);
        void openEndorseSuccessPage(nav, {
          roleId: idText,
          ownerAvatar: userBase?.avatar ?? undefined,
          content: st.ownMessage,
          ownerNickname: userBase?.nickname ?? '',
          roleTitleName: titleNameOf(roleBase),
        }).then(() => {
          if (st.alive) loadFirst();
        });
        rebuild();
      });
  };

  const withdraw = async () => {
    const chosen = await showOptionSheet(
      nav,
      s.plovix_endorse_cancel_endorse_remove_button,
      s.plovix_endorse_cancel_endorse_cancel_button,
    );
    if (!chosen) return;
    st.vm.setEndorser(idText, st.ownId ?? '0', '2').subscribe((entity) => {
      st.ownMessage = '';
      if (entity.data !== true) return;
      loadFirst(() => {
        st.endorsed = false;
        if (featureRoleData?.operationInfo) featureRoleData.operationInfo.isEndorsement = 0;
        Global.eventBus.fire(new Event(EventCode.endorsementChanged, { roleId: idText, isEndorsement: 0 }));
        if (!st.alive) return;
        BuriedPointUtil.event(BuriedPoint.c_featured_endorsement_undo_pass);
        st.count = movedCount(st.count, -1);
      });
    });
  };

  const button = st.endorsed ? (
    <button
      type="button"
      className="endorse-button endorse-button-on"
      data-testid="endorse-button"
      data-endorsed="1"
      onClick={() => void withdraw()}
    >
      <EndorseMarkIcon size={16} />
      <span>{s.plovix_endorse_cancel_endorse_button}</span>
    </button>
  ) : (
    <span className="endorse-button" data-testid="endorse-button" data-endorsed="0">
      <GradientButton
        width={96}
        height={32}
        radius={4}
        callback={() => performEndorse(true)}
        child={
          <span className="endorse-button-inner">
            <EndorseMarkIcon size={16} />
            <span>{s.plovix_endorse_endorse_button}</span>
          </span>
        }
      />
    </span>
  );

  const list = st.vm.mList;
  return (
    <div className="endorse-page" data-testid="other-endorse-page">
      <TopBar avatar={userBase?.avatar ?? undefined} name={userBase?.nickname ?? ''} />
      <CardHeader
        cover={roleBase}
        countIcon={<EndorseMarkIcon size={18} />}
        count={String(st.count)}
        end={button}
      />
      {list && list.length > 0 ? (
        <EndorserList
          list={list}
          heading={s.plovix_endorse_title}
          name={(e) => (isOwn(e) ? `${e.nickname ?? ''}${s.plovix_endorse_me_txt}` : (e.nickname ?? ''))}
          rowEnd={(e) =>
            isOwn(e) && (
              <button
                type="button"
                className="endorse-more"
                data-testid="endorse-edit"
                aria-label="edit"
                onClick={() => performEndorse(false)}
              >
                <EditIcon size={18} />
              </button>
            )
          }
          onLoadMore={() => loadMore(st.vm, st.id, st.uid, rebuild)}
        />
      ) : (
        <EndorseEmptyComponent />
      )}
    </div>
  );
}
