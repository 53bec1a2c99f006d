import { finalize, from } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { Log } from '../../utils/log';

/** An album holds at most this many photos. */
export const MAX_PHOTOS = 8;

/** The pictures of the album editor, in display order: picked references or uploaded addresses. */
export class AddRoleImageViewModel extends BaseViewModel {
  readonly images: string[] = [];
  /** A pick is under way: a second tap opens no second picker. */
  private picking = false;

  addAll(list: readonly string[]): void {
    this.images.push(...list);
    this.notify();
  }

  deleteImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images.splice(index, 1);
    this.notify();
  }

  /**
   * Adds what a pick brings, up to the album's limit. One pick runs at a time; closing the editor
   * drops what a pick under way brings.
   */
  pick(picked: () => Promise<string[]>): void {
    if (this.picking || this.isDisposed) return;
    this.picking = true;
    this.addSubscription(
      from(picked())
        .pipe(finalize(() => (this.picking = false)))
        .subscribe({
          next: (kept) => {
            if (kept.length > 0) this.addAll(kept.slice(0, MAX_PHOTOS - this.images.length));
          },
          error: (error: unknown) => Log.e(`album pick: ${String(error)}`),
        }),
    );
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
