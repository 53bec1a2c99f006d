import { ChangeNotifier } from '../../base/change_notifier';
import type { CarouselRest } from './carousel_rest';

type Place = Partial<Pick<FeedPosition, 'index' | 'pictureCentre' | 'applyVeiled'>>;

/**
 * Where the featured carousel stands, kept apart from the feed's own view model: a swipe then
 * redraws the counter, the caption and the few slides whose look changes (each reading what it
 * needs through `useViewModelSelection`), never the whole carousel.
 */
export class FeedPosition extends ChangeNotifier {
  /** The centre slide. */
  index = 0;
  /** The centre that decides which slides draw pictures; moved once a swipe has come to rest. */
  pictureCentre = 0;
  /** Whether the apply slide is veiled: after every move, unless it is the centre. */
  applyVeiled = false;

  /** `rest` tells whether the carousel is still. */
  constructor(readonly rest: CarouselRest) {
    super();
  }

  /** Takes the values given and tells the listeners once, if any of them changed. */
  place({
    index = this.index,
    pictureCentre = this.pictureCentre,
    applyVeiled = this.applyVeiled,
  }: Place): void {
    if (index === this.index && pictureCentre === this.pictureCentre && applyVeiled === this.applyVeiled)
      return;
    this.index = index;
    this.pictureCentre = pictureCentre;
    this.applyVeiled = applyVeiled;
    if (!this.isDisposed) this.notifyListeners();
  }
}
