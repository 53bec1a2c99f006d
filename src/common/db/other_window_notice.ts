import { isChineseTexts, S, subscribe } from '../../generated/l10n/l10n';
import './other_window_notice.css';

export type NoticeFace = 'waiting' | 'taken';

const TEXTS = {
  en: {
    waiting: 'Plovix is open in another window',
    taken: 'Plovix is now open in another window',
    body: 'Your cards and chats are kept in one window at a time. Use Plovix here, and the other window stops using it.',
    action: 'Use here',
  },
  zh: {
    waiting: 'Plovix 已在另一个窗口中打开',
    taken: 'Plovix 已在另一个窗口中打开',
    body: '你的名片和聊天一次只在一个窗口中使用。在此使用 Plovix，另一个窗口将停止使用。',
    action: '在此使用',
  },
};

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
    const texts = isChineseTexts(S.current) ? TEXTS.zh : TEXTS.en;
    title.textContent = texts[face];
    body.textContent = texts.body;
    button.textContent = texts.action;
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
