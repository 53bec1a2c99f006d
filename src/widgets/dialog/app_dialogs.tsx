/*
 * Draws the app's notice and confirmation cards and one bottom sheet, with functions that open
 * some of them on a given navigator. The cards share one frame and two button styles, take their
 * texts from useS, and mostly close by popping the navigator they are shown on.
 * RequestConfirmDialog and the withdraw button of ApplyFeatureDialog leave the closing to their
 * caller. The sheet pops itself first and reports the chosen entry afterwards, so a handler may
 * open something new.
 */
import { usePageOpening } from '../../base/base_page';
import { useId, type ReactNode } from 'react';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { isChineseTexts, useS, type S } from '../../generated/l10n/l10n';
import type { NavigatorState } from '../../routers/navigator';
import { useNavigator } from '../../routers/navigator_host';
import { platformLogoImage } from '../../common/platform_logo_image';
import { VideoPage } from '../video_page';
import { DialogFrame } from './dialog_frame';
import { showAlert } from './show_alert';
import { showDialog } from './show_dialog';
import okSelected from '../../res/images/ic_ok_selected.svg';
import linkIcon from '../../res/images/ic_link.svg';
import promotionImage from '../../res/images/img_promotion.svg';
import requestConfirmImage from '../../res/images/ic_request_confirm.svg';
import withdrawIcon from '../../res/images/apply_feature_withdraw_icon.svg';
import scoreLogo from '../../res/images/ic_score_logo.svg';
import './app_dialogs.css';

/**
 * When given, labelledBy must be the id of an element inside children, as it names the dialog for
 * screen readers. Callers make it with useId, so two dialogs open together do not point at the
 * same heading.
 */
function Card({
  children,
  testId,
  labelledBy,
}: {
  children: ReactNode;
  testId: string;
  labelledBy?: string;
}): ReactNode {
  return (
    <DialogFrame className="app-dialog app-dialog-card" testId={testId} labelledBy={labelledBy}>
      {children}
    </DialogFrame>
  );
}

/**
 * The filled style marks the emphasised button, which is not always the one that goes ahead: in
 * ApplyFeatureDialog it is Cancel.
 */
function Filled({ text, onClick, testId }: { text: string; onClick: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      className="app-dialog-button app-dialog-filled"
      data-testid={testId}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/**
 * Stands before the filled button in the cards with two choices. It cancels in
 * RequestConfirmDialog but starts the withdrawal in ApplyFeatureDialog, so its meaning comes from
 * the handler and not from its look.
 */
function Outlined({
  text,
  onClick,
  testId,
}: {
  text: string;
  onClick: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="app-dialog-button app-dialog-outlined"
      data-testid={testId}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/**
 * CopyLinkDialog tests for ins alone, so a member added here would get the link wording until that
 * dialog handles it.
 */
export enum CopyLinkType {
  link = 'link',
  ins = 'ins',
}

/** Tells that a card's link (or the text for Instagram) was copied, showing it. */
export function CopyLinkDialog({ type, text }: { type: CopyLinkType; text: string }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const id = useId();
  // One flag picks the title, the explanation and the button text, so the three cannot mix the two
  // cases.
  const ins = type === CopyLinkType.ins;
  return (
    <Card testId="copy-link-dialog" labelledBy={id}>
      <div className="app-dialog-row app-dialog-heading">
        <img src={okSelected} alt="" width={24} height={24} />
        <h2 id={id}>{ins ? s.plovix_share_instagram_popup_title : s.plovix_share_copy_link_popup_title}</h2>
      </div>
      <div className="app-dialog-row app-dialog-link">
        <img src={linkIcon} alt="" width={20} height={20} />
        <span data-testid="copy-link-text">{text}</span>
      </div>
      <p className="app-dialog-text">
        {ins ? s.plovix_share_instagram_popup_txt : s.plovix_share_copy_link_popup_txt}
      </p>
      <Filled
        text={ins ? s.plovix_share_instagram_popup_ok_button : s.plovix_share_copy_link_popup_ok_button}
        onClick={() => nav.pop()}
        testId="copy-link-ok"
      />
    </Card>
  );
}

/** Copied-contact notice: 0 an email address, 1 a QQ number, 2 a WeChat id. An outside tap closes it. */
export function CopyContactDialog({ kind, text }: { kind: 0 | 1 | 2; text: string }): ReactNode {
  const s = useS();
  // The kind is used as an index, so the order of this list is its meaning: 1 takes the QQ text.
  // The fallback matters for a number that slips past the type at run time; a 3 would find nothing
  // and show the email text.
  const tips =
    [s.plovix_copy_email_tips, s.plovix_copy_qq_tips, s.plovix_copy_wechat_tips][kind] ??
    s.plovix_copy_email_tips;
  // The icons are the platform badges of the share sheet: one look for one service everywhere.
  const icon = platformLogoImage(['email', 'qq', 'wechat'][kind] ?? 'email');
  return (
    <Card testId="copy-contact-dialog">
      <div className="app-dialog-row app-dialog-heading">
        <img src={icon} alt="" width={28} height={28} />
        <h2>{tips}</h2>
      </div>
      <p className="app-dialog-text app-dialog-copied" data-testid="copy-contact-text">
        {text}
      </p>
    </Card>
  );
}

/** What the score is and how to raise it. */
export function ScoreDialog(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const id = useId();
  // Reported through the opening hook because a call placed straight in the component body would
  // run again on each render.
  usePageOpening(() => BuriedPointUtil.event(BuriedPoint.c_score_intro_enter));
  // Each pair is a question and its answer. The question also serves as the React key below, so
  // the three questions must differ in every translation.
  const qa = [
    [s.plovix_role_score_popup_questions1, s.plovix_role_score_popup_answers1],
    [s.plovix_role_score_popup_questions2, s.plovix_role_score_popup_answers2],
    [s.plovix_role_score_popup_questions3, s.plovix_role_score_popup_answers3],
  ];
  return (
    <Card testId="score-dialog" labelledBy={id}>
      <div className="app-dialog-row app-dialog-heading">
        <img src={scoreLogo} alt="" width={28} height={28} />
        <h2 id={id}>{s.plovix_role_score_popup_title}</h2>
      </div>
      <div className="app-dialog-scroll">
        {qa.map(([q, a]) => (
          <div key={q} className="app-dialog-qa">
            <h3>{q}</h3>
            <p className="app-dialog-text">{a}</p>
          </div>
        ))}
      </div>
      <Filled
        text={s.plovix_role_score_popup_ok_button}
        testId="score-ok"
        onClick={() => {
          // Sent from this button alone, so a card closed in some other way leaves just the enter
          // event behind.
          BuriedPointUtil.event(BuriedPoint.c_score_intro_sure);
          nav.pop();
        }}
      />
    </Card>
  );
}

/** A promotion inside the service succeeded. */
export function PromotionDialog(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const id = useId();
  // The button borrows its text from the score card, so changing that translation changes both
  // cards.
  return (
    <Card testId="promotion-dialog" labelledBy={id}>
      <img className="app-dialog-picture" src={promotionImage} alt="" width={160} height={120} />
      <h2 id={id} className="app-dialog-title">
        {s.plovix_share_station_pg_popup_title}
      </h2>
      <p className="app-dialog-text">{s.plovix_share_station_pg_popup_txt}</p>
      <Filled text={s.plovix_role_score_popup_ok_button} onClick={() => nav.pop()} testId="promotion-ok" />
    </Card>
  );
}

/** Confirms sending the application to be featured; each button hands over the dialog's navigator. */
export function RequestConfirmDialog({
  onConfirm,
  onCancel,
}: {
  /**
   * Neither button closes the card by itself. The handler receives the navigator so that it can
   * pop the card when it is ready to, or keep it open.
   */
  onConfirm: (context: NavigatorState) => void;
  onCancel: (context: NavigatorState) => void;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  return (
    <Card testId="request-confirm-dialog">
      <img className="app-dialog-picture" src={requestConfirmImage} alt="" width={100} height={100} />
      <p className="app-dialog-text app-dialog-center">{s.plovix_role_apply_apple_tips1}</p>
      <div className="app-dialog-actions">
        <Outlined
          text={s.plovix_role_apply_apple_tips1_cancel_button}
          onClick={() => onCancel(nav)}
          testId="request-cancel"
        />
        <Filled
          text={s.plovix_role_apply_apple_tips1_ok_button}
          onClick={() => onConfirm(nav)}
          testId="request-ok"
        />
      </div>
    </Card>
  );
}

/** The guide to promotion, unlocked by a complete card, with its looping demonstration. */
export function RoleCompletionUnlockDialog(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const id = useId();
  // The choice follows the texts in use and not the device's region, so the recording matches the
  // language of the words around it.
  const video = isChineseTexts(s)
    ? 'assets/video/rolecard_completion_unlock_video.mp4'
    : 'assets/video/rolecard_completion_unlock_video_en.mp4';
  // The demonstration starts by itself, and the volume of 0 belongs to that: browsers commonly
  // block autoplay with sound.
  return (
    <Card testId="completion-unlock-dialog" labelledBy={id}>
      <h2 id={id} className="app-dialog-title">
        {s.plovix_role_completeness_hint_popup_title}
      </h2>
      <div className="app-dialog-video">
        <VideoPage url={video} loop autoPlay initialVolume={0} testId="completion-unlock-video" />
      </div>
      <Filled
        text={s.plovix_role_completeness_hint_popup_button}
        onClick={() => nav.pop()}
        testId="completion-unlock-ok"
      />
    </Card>
  );
}

/** The Spotlight withdraw card: type 2 asks before editing, any other type before withdrawing. */
export function ApplyFeatureDialog({
  type,
  onLeftPressed,
}: {
  /**
   * Selects the text and nothing else: 0, 1 and 3 all show the second wording, and the buttons
   * behave the same for each type.
   */
  type: number;
  /**
   * Runs while the card is still open. A handler that wants it gone must pop it, as
   * showApplyFeatureDialog does.
   */
  onLeftPressed: () => void;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  return (
    <Card testId="apply-feature-dialog">
      <img className="app-dialog-picture" src={withdrawIcon} alt="" width={100} height={100} />
      <p className="app-dialog-text app-dialog-center" data-testid="apply-feature-text">
        {type === 2 ? s.plovix_recall_popup_tips1_txt1 : s.plovix_recall_popup_tips1_txt2}
      </p>
      <div className="app-dialog-actions">
        <Outlined
          text={s.plovix_recall_popup_tips1_ok_button}
          onClick={onLeftPressed}
          testId="apply-feature-withdraw"
        />
        <Filled
          text={s.plovix_recall_popup_tips1_cancel_button}
          onClick={() => nav.pop()}
          testId="apply-feature-cancel"
        />
      </div>
    </Card>
  );
}

/**
 * hideFans stands for both directions: the sheet reports it whether the entry reads show or hide.
 * The receiver has to know the present state to decide which change to make.
 */
export enum AuthDialogButtonType {
  authorization = 'authorization',
  deAuthorization = 'deAuthorization',
  hideFans = 'hideFans',
  changeAccount = 'changeAccount',
}

/** The bottom sheet of one linked platform: each entry closes the sheet, then reports itself. */
export function AuthorizationDialog({
  connected,
  hidden,
  onPressed,
}: {
  /**
   * Decides the whole list of entries: three when true, one when false. The hidden flag is read
   * only in the connected case.
   */
  connected: boolean;
  hidden: boolean;
  onPressed: (type: AuthDialogButtonType) => void;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // Each entry holds its text, the type it reports and its test id. The type is also the React
  // key, so it may appear only once per list. Both branches give at least one entry, whose text
  // becomes the label of the sheet.
  const entries: Array<[string, AuthDialogButtonType, string]> = connected
    ? [
        [
          hidden
            ? s.plovix_public_infomation_authorization_show_button
            : s.plovix_public_infomation_authorization_hide_button,
          AuthDialogButtonType.hideFans,
          'auth-hide-fans',
        ],
        [
          s.plovix_public_infomation_authorization_change_button,
          AuthDialogButtonType.changeAccount,
          'auth-change',
        ],
        [
          s.plovix_public_infomation_authorization_delete_button,
          AuthDialogButtonType.deAuthorization,
          'auth-delete',
        ],
      ]
    : [
        [
          s.plovix_public_infomation_authorization_ok_button,
          AuthDialogButtonType.authorization,
          'auth-connect',
        ],
      ];
  return (
    <DialogFrame
      className="app-sheet"
      testId="authorization-sheet"
      label={entries[0]?.[0]}
      // Inline: the dialog layer places its direct children itself.
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
    >
      {entries.map(([text, type, testId]) => (
        <button
          key={type}
          type="button"
          className={`app-sheet-entry${type === AuthDialogButtonType.deAuthorization ? ' app-sheet-danger' : ''}`}
          data-testid={testId}
          onClick={() => {
            // The pop must come first. If onPressed opened a page or a dialog before it, this pop
            // would take away the new route and leave the sheet standing.
            nav.pop();
            onPressed(type);
          }}
        >
          {text}
        </button>
      ))}
    </DialogFrame>
  );
}

/** Opens the platform sheet from the bottom; answers when it has closed. */
export function showAuthorizationDialog(
  context: NavigatorState | undefined,
  props: Parameters<typeof AuthorizationDialog>[0],
): Promise<unknown> {
  // The pop inside the sheet passes no value, so the choice reaches the caller through onPressed
  // and the promise tells only of the closing. The sheet keeps the props it was opened with;
  // calling again with other values opens another sheet and does not update this one.
  return showDialog(() => <AuthorizationDialog {...props} />, {
    navigator: context,
    name: 'AuthorizationDialog',
    transition: 'slideFromBottom',
  });
}

/**
 * Opens the Spotlight withdraw card for a card in the Spotlight (type 2 or 3); its withdraw button
 * closes the card, then runs `onWithdraw`.
 */
export function showApplyFeatureDialog(
  context: NavigatorState | undefined,
  type: number,
  onWithdraw: () => void,
): Promise<unknown> {
  // Cancel pops the card without calling onWithdraw, and no choice is passed with the pop, so the
  // callback is the sign that the user chose to withdraw.
  return showDialog(
    () => (
      <ApplyFeatureDialog
        type={type}
        onLeftPressed={() => {
          // The card leaves closing to its handler, so it happens here, ahead of onWithdraw. That
          // lets the callback open a further question, such as the one from
          // confirmWithdrawFeature, without this pop removing it.
          context?.pop();
          onWithdraw();
        }}
      />
    ),
    { navigator: context, name: 'ApplyFeatureDialog' },
  );
}

/** The last question before a card leaves the Spotlight; true when the user confirms. */
export function confirmWithdrawFeature(context: NavigatorState | undefined, s: S): Promise<boolean> {
  // The texts come in as a parameter because useS is a hook and cannot be called from a plain
  // function like this one. The positive text belongs to the withdrawal, so swapping the two texts
  // would turn the meaning of the answer around.
  return showAlert(context, {
    title: s.plovix_recall_popup_tips2_title,
    content: s.plovix_recall_popup_tips2_txt,
    negativeText: s.plovix_recall_popup_tips2_cancel_button,
    positiveText: s.plovix_recall_popup_tips2_ok_button,
  });
}
