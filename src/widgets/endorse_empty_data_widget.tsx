/*
 * Draws a picture, a message and, when there is action text, a button below them. The two optional
 * props act separately: shareText alone decides whether the button exists, while callback alone
 * decides whether the block grows.
 */
import type { ReactNode } from 'react';
import { SizeUtil } from '../utils/size_util';

export interface EndorseEmptyDataWidgetProps {
  imgPath: string;
  /**
   * Line breaks in the text are kept on screen by pre-line, while runs of spaces collapse to one.
   */
  text: string;
  /** Action text under the message; none when empty. */
  shareText?: string;
  /**
   * Also a layout switch: passing it sets flex to 1 even when shareText is empty and no button is
   * drawn.
   */
  callback?: () => void;
  /**
   * The button's id is derived from this one, so act gives act-action. Two instances on one screen
   * need different ids to be told apart.
   */
  testId?: string;
}

/** An empty state with a picture, a text and an optional action; with a callback it fills the free height. */
export function EndorseEmptyDataWidget({
  imgPath,
  text,
  shareText = '',
  callback,
  testId = 'endorse-empty',
}: EndorseEmptyDataWidgetProps): ReactNode {
  // Growing works only inside a flex parent. Without a callback the block keeps the height of its
  // content.
  return (
    <div
      data-testid={testId}
      style={{
        flex: callback ? 1 : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: SizeUtil.setWidth(12),
        padding: SizeUtil.setWidth(16),
      }}
    >
      <img src={imgPath} alt="" width={SizeUtil.setWidth(100)} height={SizeUtil.setWidth(100)} />
      <div
        style={{
          fontSize: SizeUtil.setSp(14),
          color: '#A6BBC7',
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {text}
      </div>
      {shareText !== '' && (
        <button
          type="button"
          data-testid={`${testId}-action`}
          onClick={callback}
          style={{
            minHeight: 44,
            padding: '0 16px',
            border: 0,
            background: 'transparent',
            font: 'inherit',
            fontSize: SizeUtil.setSp(15),
            color: '#2AD4C1',
            cursor: 'pointer',
          }}
        >
          {shareText}
        </button>
      )}
    </div>
  );
}
