import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '../../widgets/test/render';
import { GradientCircularProgressIndicator } from './score_gauge';

afterEach(() => {
  cleanup();
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 1 });
});

const GAUGE = {
  radius: 130,
  stokeWidth: 14,
  totalAngle: (4 * Math.PI) / 3,
  strokeCapRound: true,
  colors: ['#50EBC3', '#4ADDB7', '#1FD1C5', '#01C6B9'],
};

/** The colour of the ring's middle line at `deg` degrees clockwise from straight above the centre. */
function ringAt(canvas: HTMLCanvasElement, deg: number): [number, number, number, number] {
  const scale = canvas.width / 260;
  const a = ((deg - 90) * Math.PI) / 180;
  const r = 123;
  const x = Math.round((130 + r * Math.cos(a)) * scale);
  const y = Math.round((130 + r * Math.sin(a)) * scale);
  const [R, G, B, A] = canvas.getContext('2d')!.getImageData(x, y, 1, 1).data;
  return [R!, G!, B!, A!];
}

const kind = ([r, g, b, a]: number[]): 'none' | 'track' | 'fill' =>
  a! < 20
    ? 'none'
    : Math.abs(r! - 0xee) < 8 && Math.abs(g! - 0xee) < 8 && Math.abs(b! - 0xee) < 8
      ? 'track'
      : 'fill';

function gauge(score: number, ratio = 1): HTMLCanvasElement {
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio });
  const el = render(<GradientCircularProgressIndicator {...GAUGE} value={score / 800} testId="gauge" />, 300);
  return el.querySelector('canvas')!;
}

describe('score gauge', () => {
  // Points along the ring: just after the start, a third in, two thirds in, near the end, the opening.
  const at = [10, 80, 160, 230, 300];
  it.each([
    [0, ['track', 'track', 'track', 'track', 'none']],
    [400, ['fill', 'fill', 'track', 'track', 'none']],
    [800, ['fill', 'fill', 'fill', 'fill', 'none']],
    // Scores above the scale fill the arc and no more.
    [1000, ['fill', 'fill', 'fill', 'fill', 'none']],
  ] as const)('score %i', (score, expected) => {
    const canvas = gauge(score);
    expect(at.map((deg) => kind(ringAt(canvas, deg)))).toEqual(expected);
  });

  it('starts with the first colour and grows clockwise into the last', () => {
    const canvas = gauge(800);
    const [r1, g1] = ringAt(canvas, 8);
    const [r2, g2] = ringAt(canvas, 235);
    // #50EBC3 at the start, #01C6B9 at the end.
    expect(r1).toBeGreaterThan(r2 + 40);
    expect(g1).toBeGreaterThan(g2 + 20);
  });

  it.each([2, 3])('keeps one canvas pixel per device pixel at ratio %i', (ratio) => {
    const canvas = gauge(400, ratio);
    expect([canvas.width, canvas.height]).toEqual([260 * ratio, 260 * ratio]);
    expect(canvas.getBoundingClientRect().width).toBe(260);
    expect(at.map((deg) => kind(ringAt(canvas, deg)))).toEqual(['fill', 'fill', 'track', 'track', 'none']);
  });
});
