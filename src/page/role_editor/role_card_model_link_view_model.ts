import { from, map, switchMap, tap, type Observable } from 'rxjs';
import type { Answer } from '../../service/repositories/answer';
import type { WebPageTitle } from '../../model/remote/web_page_title';
import { BaseViewModel } from '../../base/base_view_model';
import { LocalMediaStore } from '../../common/media/local_media_store';
import type { PickedFile } from '../../common/media/media_picker';
import { mediaAddress } from '../../model/local/role/card_edit_support';
import { MediaUpload } from '../../task/media_upload';
import { compressAndGetFile } from '../../utils/image_compress';
import { Log } from '../../utils/log';

/** The link editor's picture and fetched page title, and the fetch and the upload behind them. */
export class RoleCardModelLinkViewModel extends BaseViewModel {
  /** The picture shown: the page's, the one picked, or its uploaded address. */
  imageUrl: string | undefined = '';
  /** The linked page's title, as the page reader or the edited module gave it. */
  linkTitle: string | undefined;
  private readonly pageTitle = this.request<WebPageTitle>({ silentFailure: true, keepOnFailure: true });

  /** Shows `picture` as the link's picture. */
  showPicture(picture: string | undefined): void {
    this.imageUrl = picture;
    if (!this.isDisposed) this.notifyListeners();
  }

  /** UTF-8, then standard Base64 with padding. */
  static encodeBase64(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }

  /**
   * Asks the service for the page's title and picture. Every edit sends one request, which drops
   * the answer of the one before, so a late answer for an older text cannot replace what belongs
   * to the newer one. A refused or unreadable answer changes nothing and says nothing.
   */
  loadCrawWebsiteTitleData(website: string): Promise<Answer<WebPageTitle> | undefined> {
    const roles = this.dataManager.roleRepository;
    return this.pageTitle.load(() =>
      roles.loadCrawWebsiteTitleData(RoleCardModelLinkViewModel.encodeBase64(website)).pipe(
        tap((answer) => {
          if (!answer.ok) return;
          this.linkTitle = answer.value.title;
          this.showPicture(answer.value.image);
        }),
      ),
    );
  }

  /** Compresses a picked picture, shows it as picked, uploads the copy and takes its address. */
  updateFile(picked: PickedFile | null | undefined): Observable<string> {
    if (!picked) return from(Promise.reject(new Error('no picture picked')));
    return from(
      (async () => {
        const compressed = await compressAndGetFile(picked.file);
        this.showPicture(picked.ref);
        const copy = await LocalMediaStore.save(compressed, compressed.name);
        Log.d(`compressAndGetFile avatar = :${copy}`);
        return copy;
      })(),
    ).pipe(switchMap((copy) => this._updateImage(copy, 'avatar')));
  }

  private _updateImage(path: string, fileName: string): Observable<string> {
    return from(MediaUpload.image(path, fileName)).pipe(
      map((key) => {
        Log.d(key);
        if (key) {
          const address = mediaAddress(key);
          this.showPicture(address);
          Log.d(`imageUrl = :${address}`);
        }
        return key;
      }),
    );
  }
}
