/*
 * Renders a change mark inside the class names the data page uses and reads the computed colours
 * back, so the result depends on the stylesheet as well as on the component. The number keeps the
 * accent colour for a rise and a fall; the arrow turns grey on a fall.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { byTestId, cleanup, render } from '../../widgets/test/render';
import { ChangeMark } from './card_figures';
import './data_analysis.css';

afterEach(cleanup);

const ACCENT = 'rgb(31, 209, 197)';
const GREY = 'rgb(166, 187, 199)';

/** The colour of the number and of the arrow of a change drawn where the data page draws it. */
function colours(place: 'head' | 'row', change: number): { number: string; arrow: string } {
  const mark = <ChangeMark change={change} testId="change" />;
  // By default a button does not inherit its text colour from its parent, so the row case can fail
  // where the head case passes.
  const el = render(
    <div className="data-page analysis-page">
      {place === 'head' ? (
        <div className="analysis-score-change">{mark}</div>
      ) : (
        <button type="button" className="analysis-row">
          {mark}
        </button>
      )}
    </div>,
  );
  const span = byTestId(el, 'change');
  // Computed colours come back in rgb() form, so the expected constants are written that way.
  return { number: getComputedStyle(span).color, arrow: getComputedStyle(span.querySelector('svg')!).color };
}

describe('the data page’s changes', () => {
  it.each([
    ['head', 12, ACCENT],
    ['head', -12, GREY],
    ['row', 3, ACCENT],
    ['row', -3, GREY],
  ] as const)(
    'in the %s, a change of %i has its number in the accent colour and its arrow %s',
    (place, change, arrow) => {
      expect(colours(place, change)).toEqual({ number: ACCENT, arrow });
    },
  );

  it('writes a fall without its sign', () => {
    const el = render(<ChangeMark change={-12} testId="change" />);
    expect(byTestId(el, 'change').textContent).toBe('12');
  });
});
