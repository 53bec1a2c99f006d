import { useRef, useState, type ReactNode } from 'react';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { closeKeyboard } from '../../routers/router_manager';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widgets/my_app_bar';
import { SettingViewModel } from './setting_view_model';
import './setting_forms.css';

/** This page's toasts sit at the bottom, raised by 30, for the toast layer's 2.3 seconds. */
export function bottomToast(msg: string): void {
  Toast.show(msg, 2300, { bottom: 30 });
}

/** A free text to the service. */
export function FeedbackPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const [vm] = useState(() => new SettingViewModel());
  const [text, setText] = useState('');
  const route = useRef(true);
  // a second success answer of a double tap must not close a second page
  const closed = useRef(false);

  const send = () => {
    const content = text.trim();
    if (content === '') {
      bottomToast(s.feedback_tip);
      return;
    }
    vm.performFeedback(content).subscribe((entity) => {
      if (entity.status !== 0 || entity.data !== true || closed.current || !route.current) return;
      closed.current = true;
      closeKeyboard();
      nav.pop();
      bottomToast(s.plovix_feedback_tips);
    });
  };

  return (
    <div
      className="setting-form-page"
      data-testid="feedback-page"
      ref={(el) => {
        route.current = el !== null;
      }}
    >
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
