/*
 * Draws a visitor's view of someone else's card and turns its buttons into calls on
 * `OtherEndorseViewModel`, which holds the endorsed mark, the count and the rows shown. Endorsing
 * and editing share one path: save, open the comment page, then read the list again. Withdrawing
 * asks for confirmation first and leaves the reload to the view model.
 */
import { type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { Endorse, FeatureRoleData, UserBase } from '../../model/remote/feature_role_data';
import { useNavigator } from '../../routers/navigator_host';
import { GradientButton } from '../../widgets/gradient_button';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { EndorserList } from './endorse_list';
import { EndorseEmptyComponent } from './endorse_page';
import { CardHeader, EditIcon, EndorseMarkIcon, TopBar, showOptionSheet, titleNameOf } from './endorse_parts';
import { openEndorseSuccessPage } from '../../app/openers/open_success';
import { OtherEndorseViewModel } from './other_endorse_view_model';

/** Someone else's card: all its endorsements; endorse it, edit one's comment or withdraw. */
export function OtherEndorsePage({
  roleBase,
  featureRoleData,
  endorse,
  userBase,
}: {
  roleBase: RoleCoverModelData | undefined;
  /**
   * Handed to the view model as its record, whose endorsement mark is changed in place after a
   * write.
   */
  featureRoleData: FeatureRoleData | undefined;
  /**
   * Only the count is taken from it, as the number to show before the summary answers.
   */
  endorse: Endorse | undefined;
  userBase: UserBase | undefined;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // Ids become text here because the view model compares and sends them as text. A missing card id
  // stays undefined; a plain `String()` would turn it into the word "undefined".
  const vm = usePageViewModel(
    () =>
      new OtherEndorseViewModel({
        id: roleBase?.userRoleId === undefined ? undefined : String(roleBase.userRoleId),
        uid: String(CacheManager().currentUser?.uid ?? ''),
        record: featureRoleData,
        count: endorse?.endorsementCount,
      }),
    (opened) => opened.open(),
  );

  // `isNew` is true from the endorse button and false from the pencil on the own row. Both save,
  // but only a new endorsement raises the count.
  const performEndorse = async (isNew: boolean) => {
    // Stops on false (refused or failed) and also on undefined, which means the page closed before
    // the answer came.
    if (!(await vm.endorse(isNew))) return;
    BuriedPointUtil.event(BuriedPoint.c_featured_endorsement_do);
    // Waits until the comment page has closed; reloading earlier could miss a comment written
    // there.
    await openEndorseSuccessPage(nav, {
      roleId: roleBase?.userRoleId === undefined ? '' : String(roleBase.userRoleId),
      ownerAvatar: userBase?.avatar ?? undefined,
      content: vm.ownMessage,
      ownerNickname: userBase?.nickname ?? '',
      roleTitleName: titleNameOf(roleBase),
    });
    // The comment page may have changed the own comment: the list is read again from the top.
    void vm.loadFirst();
  };

  const withdraw = async () => {
    const chosen = await showOptionSheet(
      nav,
      s.plovix_endorse_cancel_endorse_remove_button,
      s.plovix_endorse_cancel_endorse_cancel_button,
    );
    // Nothing has been sent yet, so leaving the sheet without choosing changes nothing.
    if (!chosen) return;
    // True comes only after the withdrawal went through and the list was read again with the page
    // still open, so the event is not recorded for a refusal.
    if (await vm.withdraw()) BuriedPointUtil.event(BuriedPoint.c_featured_endorsement_undo_pass);
  };

  // `endorsed` starts as true, so the withdraw form of the button shows until the summary or a row
  // says otherwise, and stays if the summary fails.
  const button = vm.endorsed ? (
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
        callback={() => void performEndorse(true)}
        child={
          <span className="endorse-button-inner">
            <EndorseMarkIcon size={16} />
            <span>{s.plovix_endorse_endorse_button}</span>
          </span>
        }
      />
    </span>
  );

  // An unknown count is drawn as empty text, so that it cannot be read as 0. In the list, `isOwn`
  // decides both the suffix after the name and the edit button; other rows get neither.
  return (
    <div className="endorse-page" data-testid="other-endorse-page">
      <TopBar avatar={userBase?.avatar ?? undefined} name={userBase?.nickname ?? ''} />
      <CardHeader
        cover={roleBase}
        countIcon={<EndorseMarkIcon size={18} />}
        count={vm.count === undefined ? '' : String(vm.count)}
        end={button}
      />
      <ListPlaceholder state={vm.endorsements} testId="other-endorse-list" empty={<EndorseEmptyComponent />}>
        {(list) => (
          <EndorserList
            list={list}
            heading={s.plovix_endorse_title}
            name={(e) => (vm.isOwn(e) ? `${e.nickname ?? ''}${s.plovix_endorse_me_txt}` : (e.nickname ?? ''))}
            rowEnd={(e) =>
              vm.isOwn(e) && (
                <button
                  type="button"
                  className="endorse-more"
                  data-testid="endorse-edit"
                  aria-label={s.plovix_me_long_press_edit}
                  onClick={() => void performEndorse(false)}
                >
                  <EditIcon size={18} />
                </button>
              )
            }
            onLoadMore={() => vm.loadMore()}
          />
        )}
      </ListPlaceholder>
    </div>
  );
}
