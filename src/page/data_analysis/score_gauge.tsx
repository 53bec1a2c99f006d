import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../utils/log';

export interface GaugeSettings {
  /** Outer radius; the gauge is a square of twice this side. */
  radius: number;
  stokeWidth?: number;
  strokeCapRound?: boolean;
  /** Length of the track in radians, the arc at full value. */
  totalAngle?: number;
  /** Progress, clamped to 0..1 when painting. */
  value: number;
  /** Track colour; fully transparent draws no track. */
  backgroundColor?: string;
  colors: readonly string[];
}

/**
 * Where the gauge draws, in its own frame turned by `rotation` about its centre (angles clockwise
 * from the positive x axis): the arc starts at `start` and the filled part runs over `sweep`.
 */
function gaugeGeometry({
  radius,
  stokeWidth = 2,
  strokeCapRound = false,
  totalAngle = 2 * Math.PI,
  value,
}: GaugeSettings): {
  capOffset: number;
  rotation: number;
  start: number;
  sweep: number;
  inset: number;
  side: number;
} {
  // A round cap reaches half a stroke past the arc's end; starting later by its angle keeps the
  // cap's edge where a flat end would be.
  const capOffset = strokeCapRound ? Math.asin(stokeWidth / (2 * radius - stokeWidth)) : 0;
  const clamped = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
  return {
    capOffset,
    rotation: -Math.PI / 2 - capOffset,
    start: capOffset,
    sweep: clamped * totalAngle,
    inset: stokeWidth / 2,
    side: 2 * radius - stokeWidth,
  };
}

function isTransparent(colour: string): boolean {
  return colour === 'transparent' || /^#[0-9a-f]{6}00$/i.test(colour) || /^#0{8}$/i.test(colour);
}

/** Paints the gauge into a context whose unit is one CSS pixel. */
function paintGauge(ctx: CanvasRenderingContext2D, settings: GaugeSettings): void {
  const { radius, stokeWidth = 2, strokeCapRound = false, totalAngle = 2 * Math.PI } = settings;
  const backgroundColor = settings.backgroundColor ?? '#EEEEEE';
  const g = gaugeGeometry(settings);
  const c = radius;
  ctx.clearRect(0, 0, 2 * radius, 2 * radius);
  ctx.save();
  ctx.translate(c, c);
  ctx.rotate(g.rotation);
  ctx.lineWidth = stokeWidth;
  ctx.lineCap = strokeCapRound ? 'round' : 'butt';
  const r = g.side / 2;
  if (!isTransparent(backgroundColor)) {
    ctx.strokeStyle = backgroundColor;
    ctx.beginPath();
    ctx.arc(0, 0, r, g.start, g.start + totalAngle);
    ctx.stroke();
  }
  if (g.sweep > 0) {
    // The colours spread evenly from angle 0 to the end of the filled part; the last one holds after.
    const gradient = ctx.createConicGradient(0, 0, 0);
    const n = settings.colors.length;
    const span = Math.min(g.sweep / (2 * Math.PI), 1);
    settings.colors.forEach((colour, i) => gradient.addColorStop(n === 1 ? 0 : (i / (n - 1)) * span, colour));
    ctx.strokeStyle = gradient;
    ctx.beginPath();
    ctx.arc(0, 0, r, g.start, g.start + g.sweep);
    ctx.stroke();
  }
  ctx.restore();
}

/** An arc of a ring, filled with a sweep gradient over a grey track; sharp at any pixel ratio. */
export function GradientCircularProgressIndicator(props: GaugeSettings & { testId?: string }): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const [ratio, setRatio] = useState(() => window.devicePixelRatio || 1);
  const { radius } = props;

  // A window moved to another screen changes the ratio; the backing store follows it.
  useEffect(() => {
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const changed = () => setRatio(window.devicePixelRatio || 1);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, [ratio]);

  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const px = Math.round(2 * radius * ratio);
    if (canvas.width !== px) canvas.width = px;
    if (canvas.height !== px) canvas.height = px;
    ctx.setTransform(px / (2 * radius), 0, 0, px / (2 * radius), 0, 0);
    paintGauge(ctx, props);
  });

  return (
    <canvas
      ref={ref}
      data-testid={props.testId}
      data-value={props.value}
      style={{ width: 2 * radius, height: 2 * radius, display: 'block' }}
      aria-hidden
    />
  );
}

/** Turns its child by a number of full turns; a change of the number is animated with an ease-out. */
export function TurnBox({
  turns,
  durationMs,
  children,
}: {
  turns: number;
  durationMs: number;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      style={{
        transform: `rotate(${turns}turn)`,
        transition: `transform ${durationMs}ms ease-out`,
        width: 'fit-content',
      }}
    >
      {children}
    </div>
  );
}

/** A value that runs from 0 to 1 over `durationMs`, linearly, one step per frame. */
export function useCountUp(durationMs: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    let began: number | undefined;
    const step = (now: number) => {
      began ??= now;
      const next = Math.min((now - began) / durationMs, 1);
      setT(next);
      if (next < 1) frame = requestAnimationFrame(step);
      else Log.d('-------->AnimationStatus.completed');
    };
    Log.d('-------->AnimationStatus.forward');
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return t;
}
