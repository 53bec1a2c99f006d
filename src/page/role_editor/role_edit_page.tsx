/*
 * Shows a whole role card for editing and decides how the editor is left or saved. The view model
 * supplies the card, its cover and its completeness; pages pushed from here change that card in
 * place, so it is redrawn when this page is on top again. A snapshot from the first render undoes
 * the edits on leaving. Saving follows RoleBuilding.addRoleStep to the manager holding the new or
 * the published card, stores the card locally, starts its upload and then navigates away.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { AddRoleStep, RoleBuilding, RoleCardSource } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { SpHelper } from '../../common/sp/sp_helper';
import { useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { DataManager } from '../../model/common/data_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { useIsCurrentRoute, useNavigator } from '../../routers/navigator_host';
import type { NavigatorState } from '../../routers/navigator';
import { NavigatorTool } from '../../routers/navigator_tool';
import { usePopScope } from '../../routers/pop_scope';
import { RouterManager } from '../../routers/router_manager';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { Utils } from '../../utils/utils';
import { showAlert } from '../../widgets/dialog/show_alert';
import { GradientButton } from '../../widgets/gradient_button';
import { Line } from '../../widgets/line';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { CardSnapshot } from './card_snapshot';
import type { DataCompletionViewModel } from '../../widgets/card/data_completion_view_model';
import {
  BackArrow,
  CameraPlusIcon,
  ChevronRight,
  ContactIcon,
  InfoIcon,
  PencilIcon,
  PlusTile,
  SocialIcon,
} from './editor_icons';
import { MediaPicker } from '../../common/media/media_picker';
import { cropCover, keepCompressed, photoAccess } from '../../widgets/editor_media';
import { EditorOpeners } from '../../app/openers/editor_openers';
import { openRoleCardCollectionPage } from '../../widgets/card/open_card_pager';
import { ModuleList, type ModuleListHandle } from './module_list';
import { bandOpacity, progressValue, templateRefusal } from './editor_modes';
import { RoleEditorViewModel, isNewCardMode, isPublishedCardMode } from './role_editor_view_model';
import { TextEditPage } from './text_edit_page';
import './role_edit_page.css';
import { useRoleTitleName } from '../../widgets/card/role_title_name';

/**
 * needBack makes a saved published card return to the caller, after callback, instead of opening
 * the main page. needAnimation blinks the add-module control on opening. isTemplate hides the
 * completeness, contact and add-module parts and turns on the check before saving, while
 * isTemplateCustom only adds an event on leaving.
 */
export interface RoleEditPageProps {
  needBack?: boolean;
  needAnimation?: boolean;
  isTemplate?: boolean;
  isTemplateCustom?: boolean;
  completionViewModel?: DataCompletionViewModel;
  callback?: () => void;
}

/** The completeness bar: title, bar, percentage and an optional hint line. */
function RoleFinishProgressWidget({ value, showHint }: { value: number; showHint: boolean }): ReactNode {
  const s = useS();
  // The value is a fraction: 0.4 draws a bar 40% wide and the text '40%'. The width is held
  // between 0 and 1, whereas the text and data-value take the value as it comes.
  return (
    <div className="finish-progress" data-testid="finish-progress" data-value={value}>
      <div className="finish-progress-row">
        <div>
          <div className="finish-progress-title">{s.plovix_role_edit_completeness_title}</div>
          <div className="finish-progress-track">
            <div
              className="finish-progress-fill"
              style={{ width: `${Math.max(0, Math.min(1, value)) * 100}%` }}
            />
          </div>
        </div>
        <div className="finish-progress-right">
          <span className="finish-progress-percent" data-testid="finish-progress-percent">
            {Math.round(value * 100)}%
          </span>
          <ChevronRight size={14} />
        </div>
      </div>
      {showHint && (
        <div className="finish-progress-hint">
          <InfoIcon size={14} />
          <span>{s.plovix_role_edit_completeness_txt}</span>
        </div>
      )}
    </div>
  );
}

/** The owner's card as others will see it, with everything the owner may change. */
export function RoleEditPage({
  needBack = false,
  needAnimation = false,
  isTemplate = false,
  isTemplateCustom = false,
  completionViewModel,
  callback,
}: RoleEditPageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const vm = usePageViewModel(
    () => {
      // init() runs before the view model is handed over, because the same first render already
      // reads its card for the snapshot below.
      const made = new RoleEditorViewModel(completionViewModel);
      made.init();
      return made;
    },
    (opened) => {
      opened.open();
      DataManager().fetchAliyunOss();
      BuriedPointUtil.event(BuriedPoint.c_role_edit_enter);
    },
  );
  // Taken once, before a page opened from here can change the card. Later renders must not take it
  // again, or leaving would restore the edited state. Without a card there is no snapshot, and
  // leaving skips the restore.
  const [snapshot] = useState(() =>
    vm.userRoleCardData ? CardSnapshot.take(vm.userRoleCardData) : undefined,
  );
  const [band, setBand] = useState(0);
  const [addOpacity, setAddOpacity] = useState(1);
  // Round 0 means that no blink has been asked for. Each request stores a new object with a higher
  // round, which reruns the effect below even when armed was already true.
  const [blink, setBlink] = useState({ armed: needAnimation, round: needAnimation ? 1 : 0 });
  const body = useRef<HTMLDivElement>(null);
  const moduleList = useRef<ModuleListHandle>(null);
  // A ref changes at once, so a second tap is turned away even before the next render; state would
  // still show the old value there.
  const saving = useRef(false);

  // Jump to the end, then let the add-module control blink: out, in, out, in.
  useEffect(() => {
    if (!blink.armed || blink.round === 0) return;
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(() => {
        const el = body.current;
        if (el) el.scrollTop = el.scrollHeight;
        timers.push(
          setTimeout(() => {
            // The flips come 500 ms apart, the first about 1200 ms after the effect starts: 500 to
            // the scroll, 200 to this loop, 500 to the tick. Starting from opacity 1 they give 0,
            // 1, 0, 1, so the count has to stay even for the control to end up visible.
            for (let tick = 1; tick <= 4; tick++) {
              timers.push(setTimeout(() => setAddOpacity((o) => (o === 0 ? 1 : 0)), tick * 500));
            }
          }, 200),
        );
      }, 500),
    );
    // The inner timers are pushed into the same array, so this also clears those that were added
    // after the effect returned.
    return () => timers.forEach(clearTimeout);
  }, [blink]);

  // Pages opened from here change the card in place: show it as it now stands when back on top.
  const current = useIsCurrentRoute();
  // Remembers the previous state so that only the change from covered to on top reports a changed
  // card. It starts with the current value, so the first render reports nothing.
  const wasCurrent = useRef(current);
  useEffect(() => {
    if (current && !wasCurrent.current) vm.cardChanged();
    wasCurrent.current = current;
  }, [current, vm]);

  // The opacity also chooses the back arrow: the dark one appears only when it is exactly 1, the
  // white one on a disc before that.
  const onScroll = () => setBand(bandOpacity(body.current?.scrollTop ?? 0));

  // Asks first, then undoes the edits, resets the building state where needed and goes back. The
  // order matters: the card is restored while the view model and the managers still hold it.
  const leave = async () => {
    const exit = await showAlert(nav, {
      title: s.plovix_role_detail_edit_back_tips_title,
      content: s.plovix_role_detail_edit_back_tips_txt,
      negativeText: s.plovix_role_detail_edit_back_tips_cancel_button,
      positiveText: s.plovix_role_detail_edit_back_tips_ok_button,
    });
    // The first button leaves; the second (Cancel) keeps the editor as it is.
    if (exit !== false) return;
    if (isTemplateCustom) Global.eventBus.fire(new Event(EventCode.templateEditorLeft));
    const card = vm.userRoleCardData;
    if (snapshot && card) {
      // The restore works on the card object itself, so whoever shares that object sees the old
      // values again. The stored row is restored separately, and leaving does not wait for it.
      snapshot.restoreInto(card);
      void snapshot.restoreRow();
    }
    const step = RoleBuilding.addRoleStep;
    // Only the two steps that build a new card clear its manager and fall back to the add step. In
    // the other steps the manager and the step stay as they are.
    if (step === AddRoleStep.add || step === AddRoleStep.add_reedit) {
      RoleBuilding.addRoleStep = AddRoleStep.add;
      AddRoleCardManager.instance.clear();
    }
    RouterManager.goBack(nav);
    Global.eventBus.fire(new Event(EventCode.closeFlowPages));
  };
  // Answers false straight away because the real decision comes later, from the dialog; leave()
  // then goes back by itself.
  usePopScope(() => {
    void leave();
    return false;
  });

  // Runs one save at a time. A step that is neither a new nor a published card mode saves nothing.
  // When something throws, the error is logged and the finish functions' navigation is not reached
  // if the local write was what failed, so the editor stays open.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (!checkSaveParams()) return;
      const step = RoleBuilding.addRoleStep;
      if (isNewCardMode(step)) {
        const c = AddRoleCardManager.instance.userAddRoleCardData?.roleCoverModel;
        // A cover without an id, or with one below 1 such as 0, has to be created through the view
        // model first. If that gives a falsy result the function ends here and the owner stays in
        // the editor.
        if (!c?.userRoleId || c.userRoleId < 1) {
          if (await vm.createTemplateCard()) newCardFinish();
          return;
        }
        // The flag is set before the local write so that the stored row already carries it; set
        // afterwards, it would exist in memory only.
        markUnsynchronised(AddRoleCardManager.instance.userAddRoleCardData);
        await AddRoleCardManager.instance.saveLocalDb();
        newCardFinish();
      } else if (isPublishedCardMode(step)) {
        markUnsynchronised(ReEditRoleCardManager.instance.userRoleCardData);
        await ReEditRoleCardManager.instance.saveLocalDb();
        publishedCardFinish();
      }
    } catch (error) {
      Log.e(`save: ${String(error)}`);
    } finally {
      // Also reached by the early returns above, so a refused check does not block the next
      // attempt.
      saving.current = false;
    }
  };

  // Cards that are not templates pass unchecked. For a template, a refusal stops the save whether
  // or not it brings a message or a module to scroll to.
  const checkSaveParams = (): boolean => {
    if (!isTemplate) return true;
    const refusal = templateRefusal(AddRoleCardManager.instance.userAddRoleCardData);
    if (!refusal) return true;
    if (refusal.toast) Toast.show(refusal.toast);
    // Compared with undefined because index 0, the first module, is a valid target that a plain
    // truth test would skip.
    if (refusal.index !== undefined) moduleList.current?.scrollTo(refusal.index);
    return false;
  };

  // Expects the card to be stored already. The upload is started without waiting for it, the step
  // is reset before navigating, and the collection page is requested after the main page so that
  // it ends up above it.
  const newCardFinish = () => {
    const manager = AddRoleCardManager.instance;
    manager.uploadRoleCard();
    RoleBuilding.addRoleStep = AddRoleStep.none;
    Global.eventBus.fire(new Event(EventCode.roleCardsChanged));
    RouterManager.navigateToMainPage(nav, JSON.stringify({ pageIndex: 3 }), { clearStack: true });
    toRoleCardCollectionPage(manager.userAddRoleCardData?.roleCoverModel?.coverPic);
  };

  const publishedCardFinish = () => {
    const manager = ReEditRoleCardManager.instance;
    manager.uploadRoleCard();
    Global.eventBus.fire(new Event(EventCode.roleCardsChanged));
    RoleBuilding.addRoleStep = AddRoleStep.none;
    // The caller's callback runs before this page is closed, and the return skips both the main
    // page and the collection page.
    if (needBack) {
      callback?.();
      RouterManager.goBack(nav);
      return;
    }
    RouterManager.navigateToMainPage(nav, JSON.stringify({ pageIndex: 3 }), { clearStack: true });
    toRoleCardCollectionPage(manager.userRoleCardData?.roleCoverModel?.coverPic);
  };

  const toRoleCardCollectionPage = (imageUrl: string | undefined) => {
    // Takes the cover's id, then the card's, then 0. With no cover id and a card roleId of 9 the
    // result is 9; a cover id of 0 is kept, since ?? passes over only null and undefined.
    const roleId = vm.roleCoverModelData?.userRoleId ?? vm.userRoleCardData?.roleId ?? 0;
    const uid = SpHelper.getUID() ?? null;
    // A missing user id is looked up as 0 but handed on as null, so the pager receives no user id
    // at all. A failed lookup is logged and leaves the main page showing.
    void UserRoleCardProvider.instance
      .getUserRoleIdIndex(uid ?? 0, roleId)
      .then((index) => jumpListPage(nav, index, imageUrl, roleId, uid))
      .catch((e: unknown) => Log.e(String(e)));
  };

  // Refused photo access, an empty pick or an abandoned crop each end the function quietly. The
  // card is touched only in the last step, once the cropped picture has been through
  // keepCompressed, so stopping earlier keeps the old cover.
  const changeCover = async () => {
    try {
      if (!(await photoAccess(nav))) return;
      const picked = await MediaPicker.pickImage();
      if (!picked) return;
      const cropped = await cropCover(nav, picked.ref);
      if (!cropped) return;
      vm.saveCardCover(await keepCompressed(cropped));
    } catch (error) {
      Log.e(`cover: ${String(error)}`);
    }
  };

  // The button shows the hint when there is no description, so a text equal to the hint opens the
  // editor empty rather than with the hint as content.
  const openDescription = (shown: string, placeholder: string, roleTitleName: string) => {
    NavigatorTool.pushResult(
      nav,
      <TextEditPage text={shown === placeholder ? '' : shown} roleTitle={roleTitleName} />,
      (result) => {
        // A result that is not a string changes nothing. An empty string is passed on for saving,
        // as it is a string too.
        if (typeof result === 'string') vm.saveRoleDesc(result);
      },
    );
  };

  const openCompleteness = () => {
    BuriedPointUtil.event(BuriedPoint.c_role_edit_completeness);
    NavigatorTool.pushResult(
      nav,
      EditorOpeners.completion({
        card: vm.userRoleCardData,
        completionViewModel: vm.completion,
        fromEditor: true,
      }),
      (result) => {
        if (result === true) setBlink((b) => ({ armed: true, round: b.round + 1 }));
      },
    );
  };

  const openAuthorization = (c: RoleCoverModelData) => {
    NavigatorTool.pushResult(
      nav,
      EditorOpeners.authorization({ roleCoverModel: c, fromEditor: true }),
      (result) => {
        if (result === true) vm.publicInfoChanged();
      },
    );
  };

  const openContact = () =>
    NavigatorTool.push(nav, EditorOpeners.editContact({ roleCoverModel: vm.roleCoverModelData }));

  const cover = vm.cover;
  const roleTitleName = useRoleTitleName(cover?.roleTitle);
  // Built from the translated hint around the role's title, so it has to be the same value for the
  // display and for the comparison in openDescription.
  const placeholder =
    s.plovix_add_role_description_hint + roleTitleName + s.plovix_add_role_description_hint2;
  const desc = cover?.roleDesc ? cover.roleDesc : placeholder;
  const info = vm.roleCoverModelData?.rolePublicInfo;
  // Keeps the kinds whose link is filled in, in this fixed order. With only twitter_link set the
  // result is ['twitter'] and the add tile stays; with all three set the tile disappears.
  const socials = (['instagram', 'twitter', 'weibo'] as const).filter(
    (k) => !!cover?.rolePublicInfo?.[`${k}_link`],
  );

  return (
    <div className="role-editor" data-testid="role-editor">
      {/* The bar at the top comes first, in the reading order as on the screen. */}
      <div
        className="role-editor-band"
        style={{ opacity: band }}
        data-testid="editor-band"
        data-opacity={band}
      />
      <button
        type="button"
        className="role-editor-back"
        aria-label={s.a11y_back}
        data-testid="editor-back"
        onClick={() => void leave()}
      >
        {band === 1 ? <BackArrow size={24} color="#262525" /> : <BackArrow size={30} color="#fff" disc />}
      </button>
      <div className="role-editor-save">
        <GradientButton
          child={<span className="role-editor-save-text">{s.plovix_role_save_button}</span>}
          width="auto"
          height={30}
          radius={30}
          callback={() => void save()}
          testId="editor-save"
        />
      </div>
      <div className="role-editor-body" ref={body} onScroll={onScroll} data-testid="role-editor-body">
        <section className="role-editor-cover" data-testid="editor-cover">
          <CoverPicture picture={cover?.coverPic} />
          <div className="role-editor-veil" />
          <button
            type="button"
            className="role-editor-cover-change"
            onClick={() => void changeCover()}
            data-testid="cover-change"
          >
            <CameraPlusIcon size={44} />
            <span>{s.plovix_edit_role_template_cover_txt}</span>
          </button>
          <div className="role-editor-desc">
            <div className="role-editor-title" data-testid="editor-role-title">
              {roleTitleName}
            </div>
            <button
              type="button"
              className="role-editor-desc-box"
              data-testid="editor-description"
              onClick={() => openDescription(desc, placeholder, roleTitleName)}
            >
              <span className={cover?.roleDesc ? '' : 'role-editor-desc-hint'}>{desc}</span>
              <PencilIcon size={14} />
            </button>
          </div>
        </section>
        {!isTemplate && (
          <button
            type="button"
            className="role-editor-progress"
            onClick={openCompleteness}
            data-testid="editor-completeness"
          >
            <RoleFinishProgressWidget value={progressValue(vm.completionData)} showHint />
            <Line height={0.5} />
          </button>
        )}
        <section className="role-editor-public">
          <h3>{s.plovix_public_infomation_title}</h3>
          <div className="role-editor-public-icons">
            {socials.map((k) => (
              <button
                type="button"
                key={k}
                onClick={() => cover && openAuthorization(cover)}
                data-testid={`public-${k}`}
              >
                <SocialIcon kind={k} size={48} />
              </button>
            ))}
            {socials.length < 3 && (
              <button
                type="button"
                onClick={() => cover && openAuthorization(cover)}
                aria-label={s.plovix_public_infomation_authorization_ok_button}
                data-testid="public-add"
              >
                <PlusTile size={48} />
              </button>
            )}
          </div>
        </section>
        <ModuleList
          ref={moduleList}
          viewModel={vm}
          roleTitle={cover?.roleTitle}
          showAdd={!isTemplate}
          addOpacity={addOpacity}
        />
        {!isTemplate && (
          <section className="role-editor-contact" data-testid="editor-contact">
            <Line height={0.5} />
            <h3>{s.plovix_role_edit_contact_title}</h3>
            <div className="role-editor-contact-icons">
              {(
                [
                  ['phone', info?.contact_phone],
                  ['email', info?.email],
                  ['qq', info?.qq_account],
                  ['wechat', info?.wechat_account],
                ] as const
              ).map(([k, v]) => (
                <button type="button" key={k} onClick={openContact} data-testid={`contact-${k}`}>
                  <ContactIcon kind={k} on={!!v} size={15} />
                </button>
              ))}
            </div>
            <button
              type="button"
              className="role-editor-contact-add"
              onClick={openContact}
              data-testid="contact-add"
            >
              {s.plovix_role_edit_contact_add_button}
            </button>
          </section>
        )}
      </div>
    </div>
  );
}

/**
 * The stored card differs from the service's copy until its publish has finished: a reload in
 * between leaves the row to the background synchronisation, which publishes it again.
 */
function markUnsynchronised(card: UserRoleCardData | undefined): void {
  if (card) card.isSync = false;
}

function CoverPicture({ picture }: { picture: string | undefined }): ReactNode {
  // An empty string counts as no picture, just like undefined.
  if (!picture) return <div className="role-editor-cover-default" data-testid="cover-default" />;
  return (
    <div className="role-editor-cover-picture" data-testid="cover-picture" data-picture={picture}>
      <CachedImageComponent imageUrl={picture} isFile fit="cover" />
    </div>
  );
}

/**
 * Turns a null user id into undefined and the numeric role id into a string for the pager. It
 * returns nothing to its caller, so a failed opening has to be logged here.
 */
function jumpListPage(
  nav: NavigatorState,
  jumpIndex: number,
  imageUrl: string | undefined,
  roleId: number,
  userId: number | null,
): void {
  // The main page has just been opened over a cleared stack; the pager goes on top of it.
  openRoleCardCollectionPage(nav, {
    userId: userId ?? undefined,
    jumpIndex,
    heroTag: `${Utils.getRandom32()}_${jumpIndex}`,
    source: RoleCardSource.source_edit,
    imageUrl,
    isEditEnterPreview: true,
    roleId: String(roleId),
  }).catch((e: unknown) => Log.e(String(e)));
}
