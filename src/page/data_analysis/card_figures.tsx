/*
 * Draws a card's cover, title, score and five labelled figures, for use by pages that list cards.
 * `CardFigures` turns its props into rows and puts a `ChangeMark` before the value wherever a
 * figure has changed. It keeps no state; what shows depends on the props and the current language.
 */
import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n/l10n';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import './data_analysis.css';

/** A figure and, where it has one, its recent change. */
export interface Figure {
  /**
   * Undefined is shown as 0, so a missing figure looks the same as a real zero.
   */
  value: number | undefined;
  /**
   * Signed: above zero is a rise, below zero a fall; left out or 0, no mark is drawn.
   */
  change?: number;
}

/** The service's mark, beside a card's score. */
export function ServiceMark({ gray = false }: { gray?: boolean }): ReactNode {
  // Hidden from screen readers; `gray` changes only the colour of the disc.
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden className="service-mark">
      <circle cx={8} cy={8} r={7.5} fill={gray ? '#A6BBC7' : '#1FD1C5'} />
      <path d="M5.5 11.5V4.5h3a2.2 2.2 0 010 4.4h-3" fill="none" stroke="#fff" strokeWidth={1.6} />
    </svg>
  );
}

/** A rise (up, accent) or fall (down, grey) and the change without its sign; nothing for none. */
export function ChangeMark({
  change,
  suffix = '',
  testId,
}: {
  change?: number;
  suffix?: string;
  testId?: string;
}): ReactNode {
  // Catches an undefined change as well as 0, so callers can pass on an optional figure unchecked.
  if (!change) return null;
  // The direction is carried by arrow, class and `data-up`, since the number is drawn without its
  // sign: -3 gives a downward arrow and "3", and with the suffix '%' it reads "3%".
  const up = change > 0;
  return (
    <span
      className={up ? 'change-mark change-up' : 'change-mark change-down'}
      data-testid={testId}
      data-up={up}
    >
      <svg width={7} height={12} viewBox="0 0 7 12" aria-hidden>
        <path
          d={up ? 'M3.5 11V1M1 3.5L3.5 1 6 3.5' : 'M3.5 1v10M1 8.5L3.5 11 6 8.5'}
          fill="none"
          stroke="currentColor"
          strokeWidth={1.4}
          strokeLinecap="round"
        />
      </svg>
      {Math.abs(change)}
      {suffix}
    </span>
  );
}

/**
 * A card's cover beside its title, score and five figures: completeness (never with a change),
 * views, forwards, collections and endorsements. Missing figures read 0.
 */
export function CardFigures({
  cover,
  title,
  score,
  completeness,
  views,
  forwards,
  collections,
  endorsements,
  testId,
}: {
  cover: string | undefined;
  title: string | undefined;
  score: number | undefined;
  completeness: number | undefined;
  views: Figure;
  forwards: Figure;
  collections: Figure;
  endorsements: Figure;
  /**
   * Prefix for the ids of the parts: 'card' gives 'card-score', 'card-views' and
   * 'card-views-change'. Without it the parts get no test ids.
   */
  testId?: string;
}): ReactNode {
  const s = useS();
  // Each row holds label, shown text, figure and a key that serves both React and the test id.
  // Completeness must stay first, because the drawing below leaves out the change mark by index 0,
  // not by key. Its text carries a percent sign, so 80 reads "80%" and a missing value "0%".
  const rows: [string, string, Figure, string][] = [
    [s.plovix_public_completeness, `${completeness ?? 0}%`, { value: completeness }, 'completeness'],
    [s.plovix_public_view_number, String(views.value ?? 0), views, 'views'],
    [s.plovix_public_forward_number, String(forwards.value ?? 0), forwards, 'forwards'],
    [s.plovix_public_collection_number, String(collections.value ?? 0), collections, 'collections'],
    [s.plovix_public_endorsement_number, String(endorsements.value ?? 0), endorsements, 'endorsements'],
  ];
  return (
    <div className="card-figures" data-testid={testId}>
      <div className="card-figures-cover">
        <CachedImageComponent imageUrl={cover ?? ''} />
      </div>
      <div className="card-figures-text">
        <div className="card-figures-title">
          <span className="card-figures-name">{title ?? ''}</span>
          <ServiceMark />
          <span className="card-figures-score" data-testid={testId && `${testId}-score`}>
            {score ?? 0}
          </span>
        </div>
        {rows.map(([label, value, figure, key], i) => (
          <div key={key} className="card-figures-row" data-testid={testId && `${testId}-${key}`}>
            <span className="card-figures-label">{label}</span>
            <span className="card-figures-value">
              {i === 0 ? null : (
                <ChangeMark change={figure.change} testId={testId && `${testId}-${key}-change`} />
              )}
              <span>{value}</span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
