/*
 * Draws endorsements as tappable rows inside LoadMoreList, which decides when onLoadMore is
 * called. The caller supplies what varies: the heading, the name, a mark beside it and the control
 * at the row's end. A tap on a row opens the endorser, while a tap on the row's end stops there.
 * Which messages are unfolded is held here by row index and handed down to each FoldText.
 */
import { useState, type ReactNode } from 'react';
import { DateUtil } from '../../utils/date_util';
import type { EndorsementModel } from '../../model/local/endorsement_model';
import { useNavigator } from '../../routers/navigator_host';
import { Line } from '../../widgets/line';
import { TapTarget } from '../../widgets/tap_target';
import { AvatarWithBadge, FoldText, LoadMoreList, openPerson } from './endorse_parts';

/** Fold state per row position; kept for the page's life, so a reloaded list keeps each position's. */
function useFoldMap(): [(i: number) => boolean, (i: number) => void] {
  // Holds the open positions, so the empty starting set means that each row begins folded.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  return [
    (i) => !open.has(i),
    (i) =>
      setOpen((prev) => {
        // A copy, because React can skip the render when the same Set object comes back. Building
        // it from prev lets two quick toggles of row 2 go from {} to {2} and back to {}.
        const next = new Set(prev);
        if (next.has(i)) next.delete(i);
        else next.add(i);
        return next;
      }),
  ];
}

/** The endorsement list of the owner's and the visitor's pages: heading, rows, load footer. */
export function EndorserList({
  list,
  heading,
  name,
  nameMark,
  rowEnd,
  onLoadMore,
}: {
  /**
   * An empty list shows no heading either, since the heading is drawn within row 0.
   */
  list: EndorsementModel[];
  heading: ReactNode;
  name: (e: EndorsementModel) => string;
  nameMark?: (e: EndorsementModel) => ReactNode;
  rowEnd: (e: EndorsementModel, index: number) => ReactNode;
  /**
   * LoadMoreList drops further pulls until this promise settles, so it must settle on failure too.
   */
  onLoadMore: () => Promise<unknown>;
}): ReactNode {
  const nav = useNavigator();
  const [folded, toggle] = useFoldMap();
  return (
    <LoadMoreList testId="endorser-list" onLoadMore={onLoadMore}>
      {list.map((e, i) => (
        <div key={`${e.endorsementId ?? ''}-${i}`}>
          {i === 0 && (
            <div className="endorse-subtitle" data-testid="endorse-subtitle">
              {heading}
            </div>
          )}
          {i > 0 && <Line height={0.5} marginLeft={15} marginRight={11} />}
          <div
            className="endorse-row"
            data-testid="endorser-row"
            data-endorser={e.endorser ?? ''}
            data-shown={e.showStatus === 0 ? '0' : '1'}
            onClick={() => openPerson(nav, e.endorserPlatform, e.endorser)}
          >
            <TapTarget label={name(e)} />
            <AvatarWithBadge url={e.avatar} platformId={e.endorserPlatform} />
            <div className="endorse-row-body">
              <div className="endorse-row-name">
                <span data-testid="endorser-name" dir="auto">
                  {name(e)}
                </span>
                {nameMark?.(e)}
              </div>
              <FoldText
                text={e.endorserMessage ?? ''}
                time={DateUtil.getFormatTimeStr(e.updateTime ?? 0)}
                folded={folded(i)}
                onToggle={() => toggle(i)}
              />
            </div>
            <div className="endorse-row-end" onClick={(ev) => ev.stopPropagation()}>
              {rowEnd(e, i)}
            </div>
          </div>
        </div>
      ))}
    </LoadMoreList>
  );
}
