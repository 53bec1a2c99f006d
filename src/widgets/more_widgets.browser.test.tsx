/*
 * Renders small widgets in a real browser and checks what can only be measured there: laid-out
 * sizes, computed styles, decoded pictures and popup positions. Each test mounts its own tree and
 * finds elements by test id. The shared hook afterwards removes the tree and resets the emoji
 * helper, whose state is static and would otherwise carry over into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, useRef } from 'react';
import { cleanup, render, renderHost, until, byTestId } from './test/render';
import { EmojiUitl } from '../utils/emoji_util';
import { MySpecialTextSpanBuilder, SpecialText } from './special_text';
import { EndorseEmptyDataWidget } from './endorse_empty_data_widget';
import { ExpandedViewport, SliverExpanded } from './expanded_viewport';
import { ImageText } from './image_text';
import { MyCard } from './my_card';
import { PopDirection, PopupWindow } from './popup_window';
import { ScrollingPageIndicator } from './scrolling_page_indicator';

/**
 * Encoding is needed because the raw SVG holds quotes and angle brackets. The picture is 2 by 2,
 * so a larger measured size must come from the widget and not from the file.
 */
const tiny = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>')}`;

afterEach(() => {
  cleanup();
  EmojiUitl.resetForTest();
});

describe('MySpecialTextSpanBuilder', () => {
  it('draws the device language’s tags as 20 × 20 pictures and everything else as text', async () => {
    // Fixes the language before rendering; with false, [Smile] is a known tag and [微笑] stays plain
    // text.
    EmojiUitl.resetForTest(false);
    const el = render(<SpecialText text="hi [Smile] [微笑] [nope] [Clap]!" />);
    const pics = [...el.querySelectorAll<HTMLImageElement>('img[data-emoji]')];
    expect(pics.map((p) => p.dataset.emoji)).toEqual(['[Smile]', '[Clap]']);
    expect(pics.map((p) => p.alt)).toEqual(['[Smile]', '[Clap]']);
    // naturalWidth is 0 until the picture has loaded, and decode rejects if loading fails, so this
    // wait has to come before the size checks.
    await pics[0]!.decode();
    expect(pics[0]!.getBoundingClientRect().width).toBe(20);
    expect(pics[0]!.naturalWidth).toBeGreaterThan(0);
    // Pictures add nothing to textContent. The two spaces after hi are those that stood on either
    // side of [Smile].
    expect(el.textContent).toBe('hi  [微笑] [nope] !');
    expect(new MySpecialTextSpanBuilder(new EmojiUitl(true)).build('')).toEqual([]);
  });
});

describe('layout pieces', () => {
  it('EndorseEmptyDataWidget shows the action only with a text, and the tap reaches the callback', () => {
    const callback = vi.fn();
    const el = render(
      <>
        <EndorseEmptyDataWidget imgPath={tiny} text="No endorsements yet" testId="plain" />
        <EndorseEmptyDataWidget
          imgPath={tiny}
          text="None"
          shareText="Share"
          callback={callback}
          testId="act"
        />
      </>,
    );
    expect(el.querySelector('[data-testid="plain-action"]')).toBeNull();
    const img = byTestId(el, 'plain').querySelector('img')!;
    // The file is 2 by 2, so 100 by 100 shows that the widget's own width and height were applied.
    expect([img.width, img.height]).toEqual([100, 100]);
    act(() => byTestId(el, 'act-action').click());
    expect(callback).toHaveBeenCalledOnce();
    expect(byTestId(el, 'act-action').getBoundingClientRect().height).toBeGreaterThanOrEqual(44);
  });

  // 600 minus 100 leaves 500 for the filler; 900 already exceeds the viewport, so the empty filler
  // gets 0.
  it.each([
    [100, 500],
    [900, 0],
  ])('SliverExpanded takes what %dpx of content leave of a 600px viewport (%dpx)', (content, left) => {
    // The outer box must be a flex column of fixed height, because the viewport takes its height
    // through flex.
    const el = render(
      <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
        <ExpandedViewport testId="viewport">
          <div style={{ height: content, flex: 'none' }} />
          <SliverExpanded testId="filler" />
        </ExpandedViewport>
      </div>,
    );
    expect(byTestId(el, 'filler').getBoundingClientRect().height).toBe(left);
    // Stays 600 in the 900 row too: long content scrolls inside the viewport and does not stretch
    // it.
    expect(byTestId(el, 'viewport').getBoundingClientRect().height).toBe(600);
  });

  it('ImageText is one button with its picture over its text; MyCard rounds and shadows', () => {
    const onPressed = vi.fn();
    const el = render(
      <>
        <ImageText
          imagePath={tiny}
          imageSize={30}
          text="WeChat"
          updownMargin={6}
          onPressed={onPressed}
          testId="it"
        />
        <MyCard radius={20} testId="card">
          x
        </MyCard>
      </>,
    );
    const button = byTestId(el, 'it');
    expect(button.tagName).toBe('BUTTON');
    expect(button.textContent).toBe('WeChat');
    expect(button.getBoundingClientRect().width).toBeGreaterThanOrEqual(44);
    act(() => button.click());
    expect(onPressed).toHaveBeenCalledOnce();
    const card = getComputedStyle(byTestId(el, 'card'));
    expect(card.borderRadius).toBe('20px');
    expect(card.boxShadow).not.toBe('none');
  });

  it('ScrollingPageIndicator marks the page and shows at most five dots', () => {
    const el = render(
      <ScrollingPageIndicator
        itemCount={8}
        page={6}
        dotSize={6}
        dotSelectedSize={10}
        dotColor="#cccccc"
        dotSelectedColor="#2ad4c1"
      />,
    );
    const dots = [...el.querySelectorAll<HTMLElement>('[data-testid^="page-indicator-dot-"]')];
    // Eight pages have the indexes 0 to 7. Two dots on either side of page 6 would need index 8,
    // so the five expected dots are the last ones, 3 to 7.
    expect(dots.map((d) => d.dataset.testid)).toEqual([3, 4, 5, 6, 7].map((i) => `page-indicator-dot-${i}`));
    const selected = byTestId(el, 'page-indicator-dot-6');
    expect(selected.getBoundingClientRect().width).toBe(10);
    // Computed styles report colours as rgb, and the hex pairs 2a, d4 and c1 are 42, 212 and 193.
    expect(getComputedStyle(selected).backgroundColor).toBe('rgb(42, 212, 193)');
    expect(byTestId(el, 'page-indicator-dot-5').getBoundingClientRect().width).toBe(6);
  });
});

describe('PopupWindow.showPopWindow', () => {
  it.each([PopDirection.right, PopDirection.left])(
    'puts the popup %s of its anchor; an outside tap closes it',
    async (direction) => {
      let anchor!: HTMLElement;
      function Page() {
        const ref = useRef<HTMLButtonElement>(null);
        // The callback ref also copies the element to the outer variable, which the test needs as
        // the popup's anchor. The null passed on unmounting is not copied.
        return (
          <button
            ref={(b) => {
              ref.current = b;
              if (b) anchor = b;
            }}
            style={{ position: 'absolute', left: 150, top: 300, width: 60, height: 30 }}
          >
            anchor
          </button>
        );
      }
      const { nav } = renderHost([() => <Page />], 812);
      let closed = false;
      // The promise is not awaited here, since it settles only once the popup closes; its then
      // records that in closed.
      act(() => {
        void PopupWindow.showPopWindow(nav, 'Tip text', anchor, { popDirection: direction, offset: 6 }).then(
          () => (closed = true),
        );
      });
      await until(() => byTestId(document.body, 'popup-window'));
      const a = anchor.getBoundingClientRect();
      const p = byTestId(document.body, 'popup-window').getBoundingClientRect();
      // With precision 0 the values may differ by less than 0.5 pixel. The gap of 6 is measured
      // between the facing edges: the popup's left and the anchor's right, or the reverse.
      if (direction === PopDirection.right) expect(p.left).toBeCloseTo(a.right + 6, 0);
      else expect(p.right).toBeCloseTo(a.left - 6, 0);
      // Comparing the vertical centres keeps the check independent of the popup's height.
      expect(p.top + p.height / 2).toBeCloseTo(a.top + a.height / 2, 0);
      expect(byTestId(document.body, 'popup-window').textContent).toBe('Tip text');
      act(() => byTestId(document.body, 'dialog-barrier').click());
      await until(() => expect(closed).toBe(true));
    },
  );
});
