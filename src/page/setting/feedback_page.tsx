import { useEffect, useState, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { closeKeyboard } from '../../routers/router_manager';
import { MyAppBar } from '../../widgets/my_app_bar';
import { bottomToast, SettingViewModel } from './setting_view_model';
import './setting_forms.css';

/** A free text to the service. */
export function FeedbackPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // closing drops the answers still to come: a late one shows nothing and closes nothing
  const vm = usePageViewModel(() => new SettingViewModel());
  const [text, setText] = useState('');

  // the first success closes the page, once
  useEffect(() => {
    if (!vm.feedbackSent) return;
    closeKeyboard();
    nav.pop();
    bottomToast(s.plovix_feedback_tips);
    // Only the answer moves the page on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm.feedbackSent]);

  const send = () => {
    const content = text.trim();
    if (content === '') {
      bottomToast(s.feedback_tip);
      return;
    }
    void vm.sendFeedback(content);
  };

  return (
    <div className="setting-form-page" data-testid="feedback-page">
      <MyAppBar actionName={s.plovix_feedback_send_button} onPressed={send} testId="feedback-bar" />
      <div
        className="setting-form-body"
        onPointerDown={(e) => {
          if (e.target === e.currentTarget) closeKeyboard();
        }}
      >
        <h1 className="setting-form-title">{s.plovix_setting_feedback}</h1>
        <p className="setting-form-subtitle one-line">{s.plovix_feedback_txt}</p>
        <textarea
          className="feedback-field"
          data-testid="feedback-field"
          placeholder={s.plovix_feedback_hint}
          value={text}
          rows={7}
          autoFocus
          onChange={(e) => setText(e.target.value)}
        />
      </div>
    </div>
  );
}
