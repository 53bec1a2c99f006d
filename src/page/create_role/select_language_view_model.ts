import { delay, tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { SpHelper } from '../../common/sp/sp_helper';
import { S } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { LanguageModel } from '../../model/local/language_model';
import { RegisterType } from '../../model/local/register_data';
import type { Answer } from '../../service/repositories/answer';
import { LANGUAGE_TABLE } from '../../res/language_table';
import { Event, EventCode } from '../../utils/event_bus';
import { readDeviceLocale } from '../../utils/locale';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { firstCardTitleData } from './create_role_common';
import { FirstCardDraft } from './first_card_draft';
import { askToLogInAgain } from '../../model/common/session_road';

/** At most this many spoken languages can be chosen. */
export const MAX_LANGUAGES = 5;

/** What the language screen does for its view model's roads. */
export interface LanguageStepUi {
  showBusy(): void;
  hideBusy(): void;
  /** Closes the screen. */
  pop(): void;
  /** The preview step, for a user who signed up with an invitation code. */
  openPreview(): void;
  /** The cover step, with its data text. */
  openCover(data: string): void;
}

/** A save the service took: it answers true when the languages are on the profile. */
function taken(saved: Answer<boolean> | undefined): boolean {
  return saved !== undefined && saved.ok && saved.value;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The spoken-language picker: the rows, the selection rules, and the roads of Next and Save. */
export class SelectLanguageViewModel extends BaseViewModel {
  readonly selectedHeader = new LanguageModel({
    id: '0',
    language: S.current.plovix_setting_language_subtitle1,
    isSelected: true,
    isHeader: true,
  });
  readonly allHeader = new LanguageModel({
    id: '0',
    language: S.current.plovix_setting_language_subtitle2,
    isHeader: true,
  });
  private rows: LanguageModel[] = [];
  /** A creation road is under way: a second tap must not save twice or open a second page. */
  private running = false;

  get languageList(): readonly LanguageModel[] {
    return this.rows;
  }

  /** Builds the rows: the languages of the profile (or of the invitation) chosen, then the rest. */
  getSelectLanguageList(isSetting: boolean): void {
    const register = this.cacheManager.registerData;
    const invited = register.editPersonModelData?.userInfo?.language;
    const user = this.cacheManager.currentUser;
    const primary = invited && invited.length > 0 ? invited : user?.language;
    const deviceTest = !isSetting && register.registerType !== RegisterType.login;
    const selected: LanguageModel[] = [];
    const others: LanguageModel[] = [];
    LANGUAGE_TABLE.forEach((entry, index) => {
      const row = new LanguageModel({
        id: entry.ID,
        inEnglish: entry.inEnglish,
        inLocal: entry.inLocal,
        together: entry.together,
        language: entry.language,
        prefix: entry.prefix ?? undefined,
      });
      if (primary?.some((l) => l === entry.inEnglish || l === entry.inLocal)) row.isSelected = true;
      // An empty profile list learns the device's language, once.
      if (index === 0 && user?.language && user.language.length === 0) {
        const name = readDeviceLocale()?.name ?? '';
        if (name.includes('_')) user.language.push(name.toLowerCase().split('_')[0]!);
      }
      if (deviceTest && (user?.language ?? []).some((l) => deviceMatches(l, row))) row.isSelected = true;
      (row.isSelected ? selected : others).push(row);
    });
    this.rows = [this.selectedHeader, ...selected, this.allHeader, ...others];
    this.notifyListeners();
  }

  /** The number of languages chosen. */
  get selectedCount(): number {
    return this.selectLanguageList().length;
  }

  clickRowSelect(index: number): void {
    const row = this.rows[index];
    if (!row || row.isHeader || row.isSelected) return;
    row.isSelected = true;
    this.regroup();
  }

  deleteSelectLanguage(index: number): void {
    const row = this.rows[index];
    if (!row || row.isHeader) return;
    row.isSelected = false;
    this.regroup();
  }

  selectLanguageList(): LanguageModel[] {
    return this.rows.filter((r) => r.isSelected && !r.isHeader);
  }

  getSelectedLanguageIds(): string[] {
    return this.selectLanguageList().map((r) => r.id ?? '');
  }

  /** Saves the chosen ids joined by "|" on the profile; answers whether the service took them. */
  saveUserLanguage(): Observable<Answer<boolean>> {
    const ids = this.getSelectedLanguageIds();
    return this.changeLanguage(ids.length === 0 ? null : ids.join('|'));
  }

  /** Saves the languages; the answer comes half a second after it arrived, a refusal as a toast. */
  changeLanguage(languages: string | null): Observable<Answer<boolean>> {
    return this.dataManager.userRepository.changeInfo({ languages: languages ?? undefined }).pipe(
      delay(500),
      tap((answer) => {
        if (!answer.ok) Toast.show(answer.failure.messageOr(S.current.plovix_server_error), 2000);
      }),
    );
  }

  /** Next (creation) or Save (settings): the road by the screen's mode and the registration. */
  async next(isSetting: boolean, ui: LanguageStepUi): Promise<void> {
    if (isSetting) return this.settingsRoad(ui);
    if (this.running) return;
    this.running = true;
    try {
      switch (this.cacheManager.registerData.registerType) {
        case RegisterType.inviteCode:
          return await this.invitationRoad(ui);
        case RegisterType.phone:
          return await this.newUserRoad(ui);
        case RegisterType.weChatBind:
          return await this.weChatRoad(ui);
        case undefined:
          // A draft resumed after a restart: the run knows no registration, the draft does.
          if (await FirstCardDraft.readSafely()) return await this.newUserRoad(ui);
          return this.settingsRoad(ui);
        default:
          return this.settingsRoad(ui);
      }
    } finally {
      this.running = false;
    }
  }

  /** The screen closes at once; the save, what it tells the other pages and the user's re-read go on. */
  private settingsRoad(ui: LanguageStepUi): void {
    ui.pop();
    void this.send(this.saveUserLanguage(), (saved) => {
      for (const code of [
        EventCode.publicInfoChanged,
        EventCode.completenessChanged,
        EventCode.featurePublicInfoChanged,
      ]) {
        Global.eventBus.fire(new Event(code));
      }
      if (taken(saved)) void this.reloadUser();
    });
  }

  private async invitationRoad(ui: LanguageStepUi): Promise<void> {
    if (!taken(await this.send(this.saveUserLanguage()))) return;
    if (await this.reloadUser()) ui.openPreview();
  }

  private async newUserRoad(ui: LanguageStepUi): Promise<void> {
    ui.showBusy();
    const saved = await this.send(this.saveUserLanguage());
    ui.hideBusy();
    if (!taken(saved)) return;
    const reread = await this.reloadUser();
    ui.hideBusy();
    if (!reread) return;
    if (!reread.ok) {
      // The client has forgotten the session already; the screens that listen open the intro page.
      if (reread.failure.road === 'sessionInvalid') askToLogInAgain();
      return;
    }
    const card = await FirstCardDraft.readSafely();
    if (!card) {
      ui.pop();
      void this.send(this.saveUserLanguage(), () => {
        Global.eventBus.fire(new Event(EventCode.publicInfoChanged));
        Global.eventBus.fire(new Event(EventCode.completenessChanged));
      });
      return;
    }
    await this.moveDraftToCover(card, ui);
  }

  private async weChatRoad(ui: LanguageStepUi): Promise<void> {
    ui.showBusy();
    const saved = await this.send(this.saveUserLanguage());
    ui.hideBusy();
    // The service's yes is not needed here: any accepted save goes on.
    if (!saved?.ok) return;
    const card = await FirstCardDraft.readSafely();
    if (card) await this.moveDraftToCover(card, ui);
  }

  /** The draft of the first card moves to step 3 with the languages, and the cover step opens. */
  private async moveDraftToCover(
    card: NonNullable<Awaited<ReturnType<typeof FirstCardDraft.readSafely>>>,
    ui: LanguageStepUi,
  ): Promise<void> {
    card.stepIndex = 3;
    if (card.roleCoverModel) card.roleCoverModel.language = this.getSelectedLanguageIds();
    let written: number;
    try {
      written = await new UserRoleCardProvider().updateUserRole(card);
    } catch (error) {
      Log.e(messageOf(error));
      return;
    }
    if (written < 0) return;
    ui.openCover(await firstCardTitleData(card));
  }

  /**
   * Reads the signed-in user again and, on success, stores it, even when the screen has gone;
   * answers the answer, or undefined once the screen has gone.
   */
  private reloadUser(): Promise<Answer<Record<string, unknown>> | undefined> {
    return this.send(
      this.dataManager.userRepository.loginWithSidRecord(String(SpHelper.getUID())),
      (answer) => {
        if (!answer.ok) return;
        try {
          this.dataManager.storeUser(answer.value);
        } catch (error) {
          Log.e(`user not readable: ${messageOf(error)}`);
        }
      },
    );
  }

  /** Selected rows first (the first header among them), then the "All Languages" header, then the rest. */
  private regroup(): void {
    const first: LanguageModel[] = [];
    const rest: LanguageModel[] = [];
    for (const row of this.rows) {
      if (row === this.allHeader) continue;
      (row.isSelected ? first : rest).push(row);
    }
    this.rows = [...first, this.allHeader, ...rest];
    this.notifyListeners();
  }
}

/**
 * The device test: a profile element, lower-cased and cut at its first "_", contains the entry's
 * names as they stand or equals its code. Names with capitals never match, so in effect a device
 * code picks English or Chinese, and a Chinese name in the profile picks its language.
 */
export function deviceMatches(element: string, row: LanguageModel): boolean {
  const e = element.toLowerCase().split('_')[0]!;
  return (
    (!!row.inEnglish && e.includes(row.inEnglish)) ||
    (!!row.inLocal && e.includes(row.inLocal)) ||
    (!!row.language && e.includes(row.language)) ||
    (row.prefix !== undefined && e === row.prefix)
  );
}
