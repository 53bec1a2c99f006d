import { S, subscribe } from '../../generated/l10n/l10n';
import './other_window_notice.css';

export type NoticeFace = 'waiting' | 'taken';

/**
 * Covers the app with the word that another window has its data, and a button to use it here
 * instead. `close` takes the cover away (the other window has let go).
 */
export function showOtherWindowNotice(face: NoticeFace, useHere: () => void): { close(): void } {
  const cover = document.createElement('div');
  cover.className = 'other-window';
  cover.dataset.testid = 'other-window-notice';
  cover.dataset.face = face;
  cover.setAttribute('role', 'alertdialog');
  cover.setAttribute('aria-modal', 'true');
  const title = document.createElement('h1');
  title.className = 'other-window-title';
  title.id = 'other-window-title';
  cover.setAttribute('aria-labelledby', title.id);
  const body = document.createElement('p');
  body.className = 'other-window-body';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'other-window-action';
  button.dataset.testid = 'other-window-use-here';
  button.addEventListener('click', () => {
    button.disabled = true;
    useHere();
  });
  // in the texts' language, also when the Chinese ones arrive after the cover is up (it can come
  // before the start-up has loaded them)
  const fill = () => {
    const s = S.current;
    title.textContent = face === 'waiting' ? s.other_window_waiting_title : s.other_window_taken_title;
    body.textContent = s.other_window_body;
    button.textContent = s.other_window_use_here;
  };
  fill();
  const unsubscribe = subscribe(fill);
  cover.append(title, body, button);
  document.body.append(cover);
  button.focus();
  return {
    close: () => {
      unsubscribe();
      cover.remove();
    },
  };
}
