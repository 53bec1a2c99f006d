/*
 * Thanks the user in the owner's name after an endorsement and takes an optional comment. The
 * typed text lives in local state, is checked by commentAccepted and goes through the view model's
 * saveEndorser. A successful save closes the page and then shows a toast, while a rejected comment
 * or a refused save leaves the page open. Going back closes it with the same result, true, so the
 * opener cannot tell from it whether a comment was saved.
 */
import { usePageViewModel } from '../../base/base_page';
import { useState, type ReactNode } from 'react';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import { useNavigator } from '../../routers/navigator_host';
import { Toast } from '../../utils/toast';
import { GradientButton } from '../../widgets/gradient_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { NetImageCircleAvatar } from '../../widgets/cached_image_component';
import defaultAvatar from '../../res/images/default_avatar.svg';
import { EndorseViewModel } from './endorse_view_model';
import './endorse.css';

export interface EndorseSuccessPageProps {
  roleId: string;
  /**
   * Undefined or "" falls back to the default picture.
   */
  ownerAvatar?: string | undefined;
  /** The comment the field starts with: "" from the card page, one's earlier comment from the list. */
  content?: string | undefined;
  /**
   * Shown under the avatar and, together with roleTitleName, used in the field's placeholder.
   */
  ownerNickname: string;
  roleTitleName: string;
}

/** A comment is empty or, once trimmed, at least five UTF-16 units, whatever the script. */
export function commentAccepted(text: string): boolean {
  // Only a truly empty text skips the length rule: three spaces trim to length 0 and are refused,
  // " abcd " counts 4 and is refused, "abcde" passes.
  return text === '' || text.trim().length >= 5;
}

function Avatar({ url, size }: { url: string | undefined; size: number }): ReactNode {
  // Half the size as radius makes both variants round, 32 for the owner's 64.
  return url ? (
    <NetImageCircleAvatar url={url} radius={size / 2} />
  ) : (
    <img src={defaultAvatar} alt="" width={size} height={size} style={{ borderRadius: size / 2 }} />
  );
}

/** After endorsing: the owner's thanks and a comment, saved as the endorsement's message. */
export function EndorseSuccessPage({
  roleId,
  ownerAvatar,
  content,
  ownerNickname,
  roleTitleName,
}: EndorseSuccessPageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // Read once on opening, so the name and avatar stay the same while the user types.
  const [st] = useState(() => {
    const user = CacheManager().currentUser;
    return { nickname: user?.nickname ?? '', avatar: user?.avatar ?? undefined };
  });
  // A save still to come when the page closes (a second tap's) is dropped with it.
  const vm = usePageViewModel(() => new EndorseViewModel());
  // content only seeds the field; a later change of the prop does not overwrite what was typed.
  const [text, setText] = useState(content ?? '');

  const backAction = () => nav.pop(true);
  const submitEvaluate = () => {
    // Checked before sending, so a comment that is too short costs no request.
    if (!commentAccepted(text)) {
      Toast.show(s.plovix_endorse_comment_tips1, undefined, { bottom: 80 });
      return;
    }
    // The text goes out as typed; trimming is done only for the length check.
    void vm.send(vm.saveEndorser(roleId, '1', text)).then((answer) => {
      // A refused save leaves the page open with the comment as typed.
      if (!answer?.ok || !answer.value) return;
      // The toast depends on pop's result, so success is announced only when the pop reports that
      // it took place.
      if (nav.pop(true)) Toast.show(s.plovix_endorse_comment_tips2, undefined, { bottom: 80 });
    });
  };

  return (
    <div className="endorse-page endorse-success" data-testid="endorse-success-page">
      <MyAppBar title={s.plovix_endorse_comment_title} onBackPressed={backAction} />
      <main
        className="endorse-success-body"
        onPointerDown={(e) => {
          // A press outside the field takes the focus away, which closes an on-screen keyboard.
          // Presses on the textarea are left out so that it keeps its focus.
          if (e.target instanceof HTMLTextAreaElement) return;
          (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <section className="endorse-owner-card">
          <Avatar url={ownerAvatar} size={64} />
          <div className="endorse-owner-name" data-testid="endorse-owner-name">
            {ownerNickname}
          </div>
          <div>{s.plovix_endorse_comment_txt1}</div>
          <div className="endorse-owner-ask">{s.plovix_endorse_comment_txt2}</div>
        </section>
        <section className="endorse-user-block">
          <div className="endorse-user-row">
            <Avatar url={st.avatar} size={36} />
            <span>{st.nickname}</span>
          </div>
          <div className="endorse-comment-box">
            <textarea
              data-testid="endorse-comment"
              rows={5}
              value={text}
              placeholder={s.plovix_endorse_comment_hint1(ownerNickname, roleTitleName)}
              onChange={(e) => setText(e.target.value)}
            />
          </div>
          <div className="endorse-comment-submit" data-testid="endorse-comment-submit">
            <GradientButton
              width={280}
              height={44}
              radius={22}
              callback={submitEvaluate}
              child={s.plovix_endorse_comment_comment_button}
            />
          </div>
        </section>
      </main>
    </div>
  );
}
