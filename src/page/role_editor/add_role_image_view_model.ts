import { BehaviorSubject, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';

/** The pictures of the album editor, in display order: picked references or uploaded addresses. */
export class AddRoleImageViewModel extends BaseViewModel {
  readonly images: string[] = [];
  private readonly _images = new BehaviorSubject<string[]>([]);

  get outImages(): Observable<string[]> {
    return this._images;
  }

  addAll(list: readonly string[]): void {
    this.images.push(...list);
    this._images.next([...this.images]);
    this.notifyListeners();
  }

  deleteImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images.splice(index, 1);
    this._images.next([...this.images]);
    this.notifyListeners();
  }
}
