/*
 * Draws the finished card with its cover, owner, title and description, and hands the description
 * to the view model when Done is pressed. The route creates the view model and starts its loading,
 * and the content then draws from the view model's card, or from the prepared card when the user
 * is invited. One text state feeds two description fields that take turns: the upper while typing,
 * the lower otherwise. The view model's `done` gets the text together with a set of callbacks, so
 * navigation and the busy dialog stay in this page.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BasePage, usePageViewModel, useViewModel } from '../../base/base_page';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { StringUtil } from '../../utils/utils';
import { CachedImageComponent, defaultAvatar } from '../../widgets/cached_image_component';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ShadowButton } from '../../widgets/shadow_button';
import { FormattedTextArea } from '../../widgets/textfield/formatted_input';
import { MyInputTextInputFormatter } from '../../widgets/textfield/my_input_text_input_formatter';
import { openFinishedCardPager } from './card_pager';
import { LanguageIcon, PlaceIcon } from './create_role_icons';
import { PreviewRoleViewModel, type PreviewUi } from './preview_role_view_model';
import { StepCounter } from './step_counter';
import './create_role.css';
import './preview_role_page.css';

/** The description's limit, in characters and in weighted units. */
const DESCRIPTION_LIMIT = 140;
/**
 * Kept outside the component, so each render passes the same array.
 */
const formatters = [new MyInputTextInputFormatter(DESCRIPTION_LIMIT)];

/** The last creation step: the card as others will see it, its description, and Done. */
function PreViewRolePage({
  viewModel,
  image,
}: {
  viewModel: PreviewRoleViewModel;
  /**
   * Null, undefined and an empty string all fall back to the card's own cover. For an invited user
   * this value is not used at all.
   */
  image: string | null | undefined;
}): ReactNode {
  return (
    <BasePage viewModel={viewModel} buildContent={(vm) => <PreviewContent viewModel={vm} image={image} />} />
  );
}

function PreviewContent({
  viewModel,
  image,
}: {
  viewModel: PreviewRoleViewModel;
  image: string | null | undefined;
}): ReactNode {
  const vm = useViewModel(viewModel);
  const s = useS();
  const nav = useNavigator();
  // One dialog for the life of the page, so that `hideBusy` closes the same dialog that `showBusy`
  // opened.
  const loading = useMemo(() => new LoadingDialog(), []);
  const [text, setText] = useState('');
  // The upper field is in use while the keyboard is up; the lower one shows the text otherwise.
  const [editing, setEditing] = useState(false);
  // Set only while the upper field is mounted, so it is null whenever `editing` is false.
  const upper = useRef<HTMLTextAreaElement>(null);

  // The upper field does not exist until the render that follows `editing` turning true, so focus
  // can only be moved to it from an effect.
  useEffect(() => {
    if (editing) upper.current?.focus();
  }, [editing]);

  // Reopened at this step, the page shows what was typed before, unless typing has begun.
  const kept = vm.keptDescription;
  // The kept text may arrive after the first render, so the update looks at the current text. With
  // "Hi" kept, an empty field becomes "Hi", while a field already holding "Yo" stays as it is.
  useEffect(() => {
    if (kept !== '') setText((typed) => (typed === '' ? kept : typed));
  }, [kept]);
  // Each change goes to the view model as well as to the state, which is what lets a reopened page
  // find the text again.
  const change = (value: string) => {
    setText(value);
    vm.keepDescription(value);
  };

  const card = vm.card;
  const prepared = vm.preparedCard;
  const user = vm.cacheManager.currentUser;
  const register = vm.cacheManager.registerData;
  // Without a cover in its address (a restart at this step), the card's own cover is shown.
  const imagePath = vm.isInvited
    ? (prepared?.coverPic ?? '')
    : image || (card.roleCoverModel?.coverPic ?? '');
  // The prepared card names its title by key or by name; a key is shown by its name.
  const roleTitle = vm.isInvited
    ? vm.cacheManager.getCurrentRoleTitleName(prepared?.roleTitle ?? '')
    : titleOf(vm, card);
  const hint = `${s.plovix_add_role_description_hint}${roleTitle}${s.plovix_add_role_description_hint2}`;
  // An invited user's prepared description appears only as a placeholder: it is not part of
  // `text`, so `done` does not receive it as typed input.
  const lowerHint = vm.isInvited && prepared?.roleDesc ? prepared.roleDesc : hint;
  // With no avatar this is an empty string, and the picture component then draws its default
  // avatar placeholder.
  const avatar = (vm.isInvited ? register.avatar : user?.avatar) ?? '';
  const languages = StringUtil.getLanguageFromUserInfo(user?.language) ?? '';
  const showLanguages = vm.isInvited ? !(user?.language && user.language.length === 0) : languages !== '';

  // The ways out of this step, handed to `done`, which picks among them. The three `open`
  // callbacks all clear the stack, so going back cannot return to the creation steps.
  const ui: PreviewUi = {
    showBusy: () => loading.show(nav),
    hideBusy: () => loading.hide(),
    openFirstCard: (finished) => {
      RouterManager.navigateToMainPage(nav, '{"pageIndex":3,"needSendMsg":true}', { clearStack: true });
      openFinishedCardPager(finished);
    },
    // The main page is opened first, so that the editor lies on top of it and closing the editor
    // has somewhere to return to.
    openEditor: () => {
      RouterManager.navigateToMainPage(nav, '{"pageIndex":3}', { clearStack: true });
      RouterManager.push(null, '/RoleEditorPage');
    },
    openMain: () => RouterManager.navigateToMainPage(nav, '{"pageIndex":3}', { clearStack: true }),
  };

  // Both fields share the same text and limit, so swapping them loses nothing. Focusing the lower
  // one sets `editing`, which removes it and mounts the upper one. Only a blur of the upper field
  // ends editing; one from the lower field is ignored, since it goes away just as editing begins.
  const field = (which: 'upper' | 'lower') => (
    <FormattedTextArea
      ref={which === 'upper' ? upper : undefined}
      className={`preview-description preview-description-${which}`}
      data-testid={`preview-description-${which}`}
      value={text}
      onChange={change}
      formatters={formatters}
      maxLength={DESCRIPTION_LIMIT}
      rows={which === 'upper' ? 6 : 3}
      placeholder={which === 'upper' ? hint : lowerHint}
      enterKeyHint="enter"
      onFocus={() => setEditing(true)}
      onBlur={() => which === 'upper' && setEditing(false)}
    />
  );

  return (
    <div className="create-page" data-testid="preview-role-page">
      <MyAppBar
        title={s.plovix_add_role_description_title}
        isBack={nav.canPop()}
        rightView={RoleBuilding.addRoleStep === AddRoleStep.add ? undefined : <StepCounter step={4} of={4} />}
      />
      <div
        className="create-body preview-body"
        onPointerDown={(e) => {
          // Pressing anywhere outside a text area ends editing through the upper field's blur.
          // Presses inside a text area are left alone, so the caret can be moved without closing
          // the field.
          if (!(e.target instanceof HTMLTextAreaElement)) upper.current?.blur();
        }}
      >
        <div className="preview-card" data-testid="preview-card" data-cover={imagePath}>
          {imagePath !== '' && (
            <CachedImageComponent
              imageUrl={imagePath}
              isFile={!imagePath.startsWith('http')}
              fit="cover"
              style={{ position: 'absolute', inset: 0 }}
            />
          )}
          <div className="preview-shade" />
          <div className="preview-owner">
            <span className="preview-avatar">
              <CachedImageComponent imageUrl={avatar} fit="cover" placeholder={defaultAvatar} />
            </span>
            <span data-testid="preview-nickname">{user?.nickname ?? ''}</span>
          </div>
          {editing && <div className="preview-upper">{field('upper')}</div>}
          <div className="preview-bottom">
            {!editing && (
              <>
                <div className="preview-title" data-testid="preview-role-title">
                  {roleTitle}
                </div>
                <div className="preview-lower">{field('lower')}</div>
              </>
            )}
            {showLanguages && (
              <div className="preview-line" data-testid="preview-languages">
                <LanguageIcon />
                <span>{languages}</span>
              </div>
            )}
            {user?.area && (
              <div className="preview-line" data-testid="preview-area">
                <PlaceIcon />
                <span>{user.area}</span>
              </div>
            )}
          </div>
        </div>
        <div className="create-bottom">
          <ShadowButton
            text={s.plovix_add_role_description_next_button}
            testId="preview-done"
            onPressed={() => void vm.done(text, ui)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Gives the name to show for the card's title, or an empty string when it has none. A lookup that
 * returns the key unchanged counts as not found: "chef" giving "Chef" shows "Chef", while "chef"
 * giving "chef" shows the card's stored title name if there is one, and otherwise the key itself.
 */
function titleOf(vm: PreviewRoleViewModel, card: UserRoleCardData): string {
  const key = card.roleCoverModel?.roleTitle;
  if (!key) return '';
  const name = vm.cacheManager.getCurrentRoleTitleName(key);
  return name === key && card.roleCoverModel?.roleTitleName ? card.roleCoverModel.roleTitleName : name;
}

/** The route's page: a new view model for every opening, with the route's cover. */
export function PreViewRoleRoute({ image }: { image: string | null | undefined }): ReactNode {
  const vm = usePageViewModel(
    () => new PreviewRoleViewModel(),
    (opened) => {
      // `init` is not awaited, so the page can be drawn before it finishes, and the content has to
      // cope with a missing cover or prepared card.
      BuriedPointUtil.event(BuriedPoint.c_login_preview_enter);
      void opened.init();
      opened.dataManager.fetchAliyunOss();
    },
  );
  return <PreViewRolePage viewModel={vm} image={image} />;
}
