import { from, Subscription, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { SpHelper } from '../../common/sp/sp_helper';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { Global } from '../../global';
import { RoleTitleProvider } from '../../model/db/role_title_provider';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { CreateRoleCardBase } from '../../model/local/role/create_role_card_base';
import { UploadTaskHelp } from '../../model/local/role/upload_task_help';
import { RoleTitleData } from '../../model/local/role_title_data';
import type { RequestFailure } from '../../net/request_failure';
import type { Answer } from '../../service/repositories/answer';
import { S } from '../../generated/l10n/l10n';
import { getString } from '../../common/strings';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { roleTitleParams } from './create_role_common';
import { FirstCardDraft } from './first_card_draft';
import { askToLogInAgain } from '../../model/common/session_road';

export enum SearchState {
  hot = 'hot',
  haveSearchResult = 'haveSearchResult',
  noResult = 'noResult',
}

/** Where the popular titles are kept between runs. */
const RECOMMEND_ROLE_TITLE_KEY = 'RecommendRoleTitle';

/** What the title screen does for its view model's roads. */
export interface TitleStepUi {
  showBusy(): void;
  hideBusy(): void;
  /** The spoken-language step, over this screen. */
  openLanguageStep(): void;
  /** The template choice, with the title's data text. */
  openTemplate(params: string, title: RoleTitleData): void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failed request's toast: its message, else the server-error text (never an empty toast). */
function showFailure(failure: RequestFailure): void {
  Toast.show(failure.messageOr(S.current.plovix_server_error));
}

function readTitles(data: unknown): RoleTitleData[] {
  if (!Array.isArray(data)) throw new TypeError('role titles: not a list');
  return data.map((t) => RoleTitleData.fromJson(t));
}

/** The title step: popular titles, the local search, the mark and the roads of a tap. */
export class SearchRoleTitleViewModel extends BaseViewModel {
  /** The popular titles; published as the same list object while they are shown. */
  readonly popularList: RoleTitleData[] = [];
  /** The titles shown: the popular ones, or the search result. */
  shownList: RoleTitleData[] = [];
  searchState: SearchState = SearchState.hot;
  /** None at first, -1 after each search result, else the last tapped position. */
  selectedPosition: number | null = null;
  /** Set once the service has answered the popular titles: a late store read must not add to them. */
  private popularFromService = false;
  private running = false;
  /** The local search under way; a newer text drops its result. */
  private searching = new Subscription();
  /** The popular titles' reads under way (the stored ones and the service's); a newer load drops them. */
  private loadingPopular = new Subscription();

  init(): void {
    this.searchState = SearchState.hot;
  }

  getRecommendRoleTitle({ bCache = true }: { bCache?: boolean } = {}): void {
    if (this.isDisposed) return;
    this.loadingPopular.unsubscribe();
    const loading = (this.loadingPopular = new Subscription());
    const store = Global.mmkv;
    if (bCache && store) {
      loading.add(
        from(store.getString(RECOMMEND_ROLE_TITLE_KEY)).subscribe({
          next: (text) => {
            if (!text || this.popularFromService) return;
            try {
              this.popularList.push(...readTitles(JSON.parse(text)));
            } catch (error) {
              Log.e(`stored popular titles unreadable: ${messageOf(error)}`);
              return;
            }
            this.publishPopular();
          },
          error: (error: unknown) => Log.e(`stored popular titles not read: ${messageOf(error)}`),
        }),
      );
    }
    // A failure keeps the titles shown (the stored ones, or none).
    loading.add(
      this._getRecommendRoleTitleFromServer().subscribe((answer) => {
        if (answer.ok) this.replacePopular(answer.value);
        else if (answer.failure.road === 'roleTitleSessionInvalid') askToLogInAgain();
      }),
    );
  }

  _getRecommendRoleTitleFromServer(): Observable<Answer<RoleTitleData[]>> {
    return this.dataManager.roleRepository.getRecommendRoleTitle();
  }

  getRandRecommendRoleTitle(): Observable<Answer<RoleTitleData[]>> {
    return this.dataManager.roleRepository.getRandRecommendRoleTitle();
  }

  /** "Change": a random set replaces the popular titles; a failure keeps them. */
  changeRecommend(): void {
    this.addSubscription(
      this.getRandRecommendRoleTitle().subscribe((answer) => {
        if (answer.ok) this.replacePopular(answer.value);
      }),
    );
  }

  private replacePopular(titles: RoleTitleData[]): void {
    this.popularFromService = true;
    const stored = JSON.stringify(titles.map((t) => t.toJson()));
    void Global.mmkv?.setString(RECOMMEND_ROLE_TITLE_KEY, stored).catch(() => undefined);
    this.popularList.length = 0;
    this.popularList.push(...titles);
    this.publishPopular();
  }

  /** Publishes the popular titles, unless a search result is what the screen shows. */
  private publishPopular(): void {
    if (this.searchState === SearchState.hot) this.shownList = this.popularList;
    this.notifyListeners();
  }

  /** The field's text changed: a search for a text, the popular titles for none. */
  onSearchText(text: string): void {
    if (text === '') this.reset();
    else void this.searchRoleTitle(text);
  }

  /**
   * Searches the stored titles for `text`; the result of an older text, or one that comes after
   * the screen closed, is dropped. Resolves once the result is shown or dropped.
   */
  searchRoleTitle(text: string): Promise<void> {
    this.searching.unsubscribe();
    return new Promise((done) => {
      this.searching = from(new RoleTitleProvider().searchRoleTitle(text)).subscribe({
        next: (result) => {
          this.selectedPosition = -1;
          this.searchState = result.length > 0 ? SearchState.haveSearchResult : SearchState.noResult;
          this.shownList = result;
          this.notifyListeners();
        },
        error: (error: unknown) => Log.e(`title search failed: ${messageOf(error)}`),
      });
      this.searching.add(() => done());
    });
  }

  reset(): void {
    this.searching.unsubscribe();
    this.searchState = SearchState.hot;
    this.shownList = this.popularList;
    this.notifyListeners();
  }

  clickRowTitleAction(position: number): void {
    if (this.searchState === SearchState.haveSearchResult) {
      const shown = this.shownList;
      shown.forEach((t) => (t.isSelected = false));
      this.selectedPosition = position;
      if (shown[position]) shown[position].isSelected = true;
      this.shownList = [...shown];
    } else {
      if (this.selectedPosition !== null) this.popularList.forEach((t) => (t.isSelected = false));
      this.selectedPosition = position;
      const title = this.popularList[position];
      if (title) title.isSelected = true;
      this.shownList = this.popularList;
    }
    this.notifyListeners();
  }

  getSelectRoleTitle(): RoleTitleData | undefined {
    const at = this.selectedPosition;
    if (at === null || at < 0) return undefined;
    return this.shownList[at];
  }

  /** Whether the user already has a card of the selected title. */
  checkUserRoleTitleWithKeyName(): Observable<Answer<boolean>> {
    const key = this.getSelectRoleTitle()?.key_name ?? '';
    return this.dataManager.roleRepository.checkUserRoleTitleWithKeyName(key);
  }

  /** A tap on a title has marked it: go on by the card-building mode. */
  async clickNext(ui: TitleStepUi): Promise<void> {
    const title = this.getSelectRoleTitle();
    if (!title || this.running) return;
    const mode = RoleBuilding.addRoleStep;
    if (mode !== AddRoleStep.add && mode !== AddRoleStep.create) return;
    this.running = true;
    try {
      if (mode === AddRoleStep.add) await this.nextForFurtherCard(title, ui);
      else await this.nextForFirstCard(title, ui);
    } finally {
      this.running = false;
    }
  }

  /** The title check; a lost session is announced even when the screen has gone. */
  private check(): Promise<Answer<boolean> | undefined> {
    return this.send(this.checkUserRoleTitleWithKeyName(), (answer) => {
      if (!answer.ok && answer.failure.road === 'sessionInvalid') askToLogInAgain();
    });
  }

  private async nextForFurtherCard(title: RoleTitleData, ui: TitleStepUi): Promise<void> {
    const answer = await this.check();
    if (!answer) return;
    if (!answer.ok) {
      showFailure(answer.failure);
    } else if (answer.value) {
      Toast.show(getString('plovix_add_role_name_tips') ?? '');
    } else {
      AddRoleCardManager.instance.saveRoleTile(title.role_title, title.key_name);
      ui.openTemplate(roleTitleParams(title.role_title), title);
    }
  }

  private async nextForFirstCard(title: RoleTitleData, ui: TitleStepUi): Promise<void> {
    ui.showBusy();
    try {
      await this.fetchRoleId(title, ui);
    } catch (error) {
      Log.e(messageOf(error));
    } finally {
      ui.hideBusy();
    }
  }

  /** The title check, then the creation of the card on the service. */
  async fetchRoleId(title: RoleTitleData, ui: TitleStepUi): Promise<void> {
    const checked = await this.check();
    if (!checked) return;
    if (!checked.ok) {
      if (!checked.failure.isSessionInvalid) showFailure(checked.failure);
      return;
    }
    if (checked.value) {
      // An earlier attempt created the card already: go on with its draft.
      if (await FirstCardDraft.readSafely()) ui.openLanguageStep();
      else Toast.show(getString('plovix_add_role_name_tips') ?? '');
      return;
    }
    let stored: Promise<boolean> | undefined;
    const created = await this.send(
      this.dataManager.roleRepository.createRoleWithoutLoginWith({ role_title: title.key_name ?? '' }),
      (answer) => {
        if (!answer.ok) return;
        const id = answer.value;
        UploadTaskHelp.addEditingRoleId(id);
        // The service counts the user as having a card now; a restart resumes the draft, which is
        // stored even when the screen has gone: without it the title could not be taken again.
        SpHelper.setCreatedCard(1);
        stored = CreateRoleCardBase.createRoleByRoleTitleDone(title.role_title, title.key_name, id).then(
          () => true,
          (error: unknown) => {
            Log.e(messageOf(error));
            return false;
          },
        );
      },
    );
    if (!created) return;
    if (created.ok) {
      // The next step works on this draft: it is stored before the step opens.
      if (await stored) ui.openLanguageStep();
      return;
    }
    if (await FirstCardDraft.readSafely()) ui.openLanguageStep();
    else showFailure(created.failure);
  }

  override dispose(): void {
    this.searching.unsubscribe();
    this.loadingPopular.unsubscribe();
    super.dispose();
  }
}
