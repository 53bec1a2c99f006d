/*
 * Lets the user write a mail that carries a role card and shows beforehand how that mail will
 * look. Recipient, subject and message are page state, seeded from a draft in session storage and
 * stored again on each change. The bar's action checks the address, then hands the fields and the
 * offered subject to the view model. A successful answer clears the draft, shows a toast and sets
 * a flag whose effect pops the page. The preview is drawn from the card and the owner's values,
 * with the cached current user filling the gaps.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { send } from '../../base/send';
import { useS, S } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { UserBase } from '../../model/remote/feature_role_data';
import { useNavigator } from '../../routers/navigator_host';
import { Toast } from '../../utils/toast';
import { TextUtil } from '../../utils/utils';
import { CachedImageComponent, NetImageCircleAvatar } from '../../widgets/cached_image_component';
import { Line } from '../../widgets/line';
import { MyAppBar } from '../../widgets/my_app_bar';
import { LanguageIcon, LocationIcon } from '../../widgets/card/icons';
import { mailRequest } from './share_rules';
import { ShareViewModel } from './vm/share_view_model';
import defaultAvatar from '../../res/images/default_avatar.svg';
import './share_pages.css';
import { useRoleTitleName } from '../../widgets/card/role_title_name';
import '../../widgets/card/card.css';

/**
 * Colours of the send action: grey while the recipient is empty, teal from the first character.
 * The colour is only a hint, because a tap reaches sendMail either way and the address is checked
 * there.
 */
const GREY = '#D2D5D6';
const TEAL = '#1FD1C5';

export interface EmailSharePageProps {
  roleCoverModel: RoleCoverModelData | undefined;
  userBase?: UserBase;
}

/** The owner's values as the preview shows them: the given owner's where it has them, else the user's own. */
function mailOwner(userBase: UserBase | undefined): {
  nickname: string;
  avatar: string;
  language: string[];
  area: string;
} {
  // Read during the render without a subscription, so a change of the cached user shows only when
  // something else redraws the page.
  const me = CacheManager().currentUser;
  // Each field falls back on its own, and || makes an empty string count as missing: a given
  // nickname of '' with a cached 'Ann' shows 'Ann'. An empty language list is truthy, hence the
  // test of its length.
  return {
    nickname: userBase?.nickname || me?.nickname || '',
    avatar: userBase?.avatar || me?.avatar || '',
    language: userBase?.language?.length ? userBase.language : (me?.language ?? []),
    area: userBase?.area || me?.area || '',
  };
}

/** The subject the page offers: "<name>'s <title> Role Card" in the user's language. */
function generatedSubject(nickname: string, cover: RoleCoverModelData | undefined): string {
  // A card without a title gives an empty title part; the name is still filled in.
  const title = cover?.roleTitle ? CacheManager().getCurrentRoleTitleName(cover.roleTitle) : '';
  return S.current.plovix_mail_share_subtitle2_hint1(nickname, title);
}

interface Draft {
  recipient: string;
  subject: string;
  message: string;
}

/**
 * Falls back to empty fields instead of failing: a missing key parses as null, and malformed JSON
 * or blocked storage ends in the catch.
 */
function readDraft(key: string): Draft {
  const empty = { recipient: '', subject: '', message: '' };
  try {
    const stored = JSON.parse(sessionStorage.getItem(key) ?? 'null') as Partial<Draft> | null;
    if (!stored || typeof stored !== 'object') return empty;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return {
      recipient: text(stored.recipient),
      subject: text(stored.subject),
      message: text(stored.message),
    };
  } catch {
    return empty;
  }
}

/**
 * Null, or a draft whose three texts are all empty, removes the entry, so clearing the fields by
 * hand leaves nothing stored. Text of spaces alone still counts as a draft.
 */
function writeDraft(key: string, draft: Draft | null): void {
  try {
    if (!draft || (!draft.recipient && !draft.subject && !draft.message)) sessionStorage.removeItem(key);
    else sessionStorage.setItem(key, JSON.stringify(draft));
  } catch {
    // a browser without storage keeps the draft in the page only
  }
}

/** The tip and the address; a tip ending in a Latin word gets a space before it, a Chinese one none. */
function replyTip(tip: string, address: string): string {
  return /[A-Za-z]$/.test(tip) ? `${tip} ${address}` : `${tip}${address}`;
}

/**
 * An empty address gets the bundled picture, drawn 32 pixels wide to match the radius of 16 used
 * for a loaded one.
 */
function HeadAvatar({ url }: { url: string }): ReactNode {
  if (url === '')
    return <img src={defaultAvatar} alt="" width={32} height={32} style={{ borderRadius: 16 }} />;
  return <NetImageCircleAvatar url={url} radius={16} />;
}

/** Sends a card to an e-mail address through the service, with a preview of the mail. */
export function EmailSharePage({ roleCoverModel, userBase }: EmailSharePageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const vm = usePageViewModel(() => new ShareViewModel());
  // One draft is kept per card, so text typed for one card does not turn up at another. Cards
  // without an id share the key that ends in the dot.
  const draftKey = `plovix.mailDraft.${roleCoverModel?.userRoleId ?? ''}`;
  // The initializer runs once, during the first render and so before the storing effect. Were the
  // fields to start empty, that effect would remove the stored draft at mount.
  const [draft] = useState(() => readDraft(draftKey));
  const [recipient, setRecipient] = useState(draft.recipient);
  const [subject, setSubject] = useState(draft.subject);
  const [message, setMessage] = useState(draft.message);

  // what is typed survives a reload of the page until it has been sent
  useEffect(
    () => writeDraft(draftKey, { recipient, subject, message }),
    [draftKey, recipient, subject, message],
  );
  // Slots by position: 0 recipient, 1 subject, 2 message. React puts null in a slot when its
  // element goes, hence the optional calls on them.
  const fields = useRef<Array<HTMLInputElement | HTMLTextAreaElement | null>>([]);
  // Set by a sent mail: the page closes on it while it is open (a late answer only toasts).
  const [sent, setSent] = useState(false);

  // The recipient takes the focus once, at opening. preventScroll stops the browser from scrolling
  // the field into view, which could shift the page while it slides in.
  useEffect(() => {
    fields.current[0]?.focus({ preventScroll: true });
  }, []);

  // The effect also runs at mount, with the flag still false, so the test is needed. Popping here
  // and not in the answer's handler matters: after an unmount the flag causes no render, so a late
  // answer cannot pop whichever page is then on top.
  useEffect(() => {
    if (sent) nav.pop();
    // Only the sent mail closes the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sent]);

  const owner = mailOwner(userBase);
  // Serves both as the subject field's placeholder and as the subject sent when the typed one is
  // blank, so the user sees beforehand what will go out.
  const offered = generatedSubject(owner.nickname, roleCoverModel);
  const titleName = useRoleTitleName(roleCoverModel?.roleTitle);
  // Taken from the card's public details, not from the owner. Without it the tip below the message
  // turns into a warning, but sending stays possible.
  const replyTo = roleCoverModel?.rolePublicInfo?.email;
  const languages = owner.language.join(',');

  const unfocus = () => {
    for (const f of fields.current) f?.blur();
  };

  const sendMail = () => {
    unfocus();
    // The address is tested as typed. A refused one returns before any request is made, and the
    // fields and the draft stay as they are.
    if (!TextUtil.isValidateEmail(recipient)) {
      Toast.show(s.plovix_mail_share_send_tips1);
      return;
    }
    // Each tap sends once; the mail goes out and is told even when the page has closed meanwhile.
    void send(
      vm.requestForShareByEmail(mailRequest(recipient, subject, offered, message, roleCoverModel)),
    ).then((answer) => {
      // Without an answer nothing is told, and the page and the draft stay.
      if (!answer) return;
      if (answer.ok) {
        // The render that setSent causes does not store the draft again, because the storing
        // effect depends only on the key and the three texts.
        writeDraft(draftKey, null);
        // S.current is read when the answer arrives, while s would still hold the texts of the
        // render in which the user tapped.
        Toast.show(S.current.plovix_mail_share_send_tips2);
        setSent(true);
      } else {
        // A failure leaves the page open and the draft stored, so the user can tap again without
        // retyping.
        Toast.show(answer.failure.messageOr(S.current.plovix_message_no_network_tips));
      }
    });
  };

  return (
    <div className="email-share-page" data-testid="email-share-page">
      <MyAppBar
        title={s.plovix_mail_share_title}
        titleStyle={{ fontWeight: 700 }}
        actionName={s.plovix_mail_share_send_button}
        actionNameStyle={{ color: recipient === '' ? GREY : TEAL, fontWeight: 600 }}
        onPressed={sendMail}
        testId="email-share-bar"
      />
      <div
        className="email-share-body"
        onClick={(e) => {
          // Clicks on the fields bubble up to this handler too; without the test, tapping a field
          // would take its focus away again at once.
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) unfocus();
        }}
      >
        <label className="email-share-field">
          <span>{s.plovix_mail_share_subtitle1}</span>
          <input
            ref={(el) => {
              fields.current[0] = el;
            }}
            type="email"
            inputMode="email"
            autoComplete="email"
            autoCapitalize="off"
            data-testid="email-recipient"
            data-send-colour={recipient === '' ? 'grey' : 'teal'}
            value={recipient}
            onChange={(e) => setRecipient(e.target.value)}
          />
        </label>
        <Line height={0.5} marginTop={18} marginBottom={18} />
        <label className="email-share-field">
          <span>{s.plovix_mail_share_subtitle2}</span>
          <input
            ref={(el) => {
              fields.current[1] = el;
            }}
            data-testid="email-subject"
            placeholder={offered}
            value={subject}
            onChange={(e) => setSubject(e.target.value)}
          />
        </label>
        <textarea
          ref={(el) => {
            fields.current[2] = el;
          }}
          className="email-share-message"
          data-testid="email-message"
          placeholder={s.plovix_mail_share_hint1}
          value={message}
          onChange={(e) => setMessage(e.target.value)}
        />
        <p
          className={`email-share-tip${replyTo ? '' : ' email-share-tip-warn'}`}
          data-testid="email-reply-tip"
          data-has-email={String(!!replyTo)}
        >
          {replyTo ? replyTip(s.plovix_mail_share_hint3, replyTo) : s.plovix_mail_share_hint2}
        </p>
        <div className="email-share-preview" data-testid="email-preview">
          <div className="email-share-cover">
            <CachedImageComponent imageUrl={roleCoverModel?.coverPic ?? ''} isFile fit="cover" />
            <div className="email-share-owner">
              <HeadAvatar url={owner.avatar} />
              <span data-testid="email-preview-nickname">{owner.nickname}</span>
            </div>
            <div className="email-share-cover-text">
              <div className="email-share-cover-title" dir="auto" data-testid="email-preview-title">
                {titleName}
              </div>
              <div className="email-share-cover-desc">{roleCoverModel?.roleDesc ?? ''}</div>
              {languages !== '' && (
                <div className="email-share-cover-line" data-testid="email-preview-language">
                  <LanguageIcon size={14} className="card-line-icon" />
                  <span className="card-line-text">{languages}</span>
                </div>
              )}
              {owner.area !== '' && (
                <div className="email-share-cover-line" data-testid="email-preview-area">
                  <LocationIcon size={14} className="card-line-icon" />
                  <span className="card-line-text" dir="auto" data-testid="email-preview-area-text">
                    {owner.area}
                  </span>
                </div>
              )}
            </div>
          </div>
          <div className="email-share-headline">
            {s.plovix_mail_share_subtitle2_hint1(owner.nickname, roleCoverModel?.roleTitleName ?? '')}
          </div>
          {/* what the mail will offer; these buttons read the same in every language */}
          <div className="email-share-actions" aria-hidden="true">
            <span className="email-share-action-outline">查看更多</span>
            <span className="email-share-action-filled">保存到通讯录</span>
          </div>
        </div>
      </div>
    </div>
  );
}
