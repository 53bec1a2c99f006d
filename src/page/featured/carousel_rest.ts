import { whenIdle } from '../../utils/frames';

/**
 * Whether the feed's carousel is still: no drag holds it and no slide is on its way. What needs
 * no doing during a swipe (drawing a far slide's face, asking for the next page) waits for it.
 */
export class CarouselRest {
  private dragged = false;
  private readonly waiting = new Set<() => void>();

  /** `moving` tells whether the carousel's slides are still on their way to a position. */
  constructor(private readonly moving: () => boolean = () => false) {}

  get still(): boolean {
    return !this.dragged && !this.moving();
  }

  /** A drag has begun to move the carousel. */
  drag(): void {
    this.dragged = true;
  }

  /**
   * The drag let go. What waits is run once the carousel has decided where to go (in the same
   * task, after its own handling of the release): if it then moves, only at the end of the move.
   */
  release(): void {
    this.dragged = false;
    queueMicrotask(() => this.settle());
  }

  /** A transition has ended: what waits runs if nothing moves any longer. */
  settle(): void {
    if (!this.still) return;
    const work = [...this.waiting];
    this.waiting.clear();
    for (const w of work) w();
  }

  /** Runs `work` at once if the carousel is still, else once it is; answers the cancel. */
  whenStill(work: () => void): () => void {
    if (this.still) {
      work();
      return () => undefined;
    }
    const once = () => work();
    this.waiting.add(once);
    return () => this.waiting.delete(once);
  }
}

/** The idle time that building a page's request and drawing its loading state take on a slow phone (ms). */
export const NEXT_PAGE_IDLE_MS = 20;
/** How long a due page waits at most for an idle period long enough, a still carousel included (ms). */
export const NEXT_PAGE_LATEST_MS = 2000;

/**
 * Asks for the page after `position` in an idle period long enough for it, while the carousel is
 * still (within two seconds at the latest), when one is due there: the request is no part of the
 * swipe that came to the position, and no idle callback runs in every frame of the swipes after it.
 */
export function askNextPage(
  feed: { nextPageDue(position: number): boolean; loadNextPage(position: number): void },
  position: number,
  rest: CarouselRest,
): void {
  if (!feed.nextPageDue(position)) return;
  const started = Date.now();
  const attempt = (deadline?: IdleDeadline) => {
    const waited = Date.now() - started;
    const late = waited >= NEXT_PAGE_LATEST_MS;
    if (!late && !rest.still) {
      // no idle callbacks while the carousel moves: on again once it is still, or when it is late
      let timer: ReturnType<typeof setTimeout> | undefined = undefined;
      const resume = () => {
        clearTimeout(timer);
        cancel();
        whenIdle(attempt);
      };
      const cancel = rest.whenStill(resume);
      timer = setTimeout(resume, NEXT_PAGE_LATEST_MS - waited);
    } else if (!deadline || deadline.didTimeout || late || deadline.timeRemaining() >= NEXT_PAGE_IDLE_MS)
      feed.loadNextPage(position);
    else whenIdle(attempt);
  };
  whenIdle(attempt);
}
