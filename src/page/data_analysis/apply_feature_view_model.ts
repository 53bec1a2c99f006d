import { from, map } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import type { ApplyFeatureItem, ApplyFeatureModel } from '../../model/remote/apply_feature_model';
import { answered, type Answer } from '../../service/repositories/answer';
import { getString } from '../../common/strings';

/** The application states the service answers with. */
const ApplyFeatureState = {
  notMet: 0,
  qualified: 1,
  submitted: 2,
  /** Qualified, with a waiting time before the card may apply again. */
  countdown: 3,
} as const;

/** The review takes up to two days; the button counts them down. */
export const REVIEW_MS = 172_800_000;

/** Condition keys of the service and the type numbers the page knows them by. */
const typeMap: Readonly<Record<string, string>> = {
  total_score: '0',
  cover_pic: '1',
  role_desc: '2',
  light_icobs: '3',
  nickname: '4',
  role_title: '5',
  language: '6',
  avatar: '7',
  endorsement_count: '8',
};

const TITLE_KEYS = [
  'plovix_role_apply_small_title_score_modula',
  'plovix_role_apply_small_title_cover_modula',
  'plovix_role_apply_small_title_description_modula',
  'plovix_role_apply_small_title_public_information_modula',
  'plovix_role_apply_small_title_name_modula',
  'plovix_role_apply_small_title_role_name_modula',
  'plovix_role_apply_small_title_language_modula',
  'plovix_role_apply_small_title_avatar_modula',
  'plovix_role_apply_small_title_endorse_score',
];

const ADD_KEYS: Readonly<Record<string, string>> = {
  '1': 'plovix_role_apply_small_title_cover_modula_add_button',
  '2': 'plovix_role_apply_small_title_description_modula_add_button',
  '3': 'plovix_role_apply_small_title_public_information_modula_add_button',
  '6': 'plovix_role_apply_small_title_description_modula_add_button',
  '7': 'plovix_role_apply_small_title_avatar_modula_add_button',
  '8': 'plovix_role_apply_small_title_endorse_score_add_button',
};

/**
 * The text of a condition's button; none for the score, which has no fix of its own, and for the
 * name and role title, which have no page to lead to from here.
 */
export function addButtonText(type: string | undefined): string | undefined {
  const key =
    type !== undefined && Object.prototype.hasOwnProperty.call(ADD_KEYS, type) ? ADD_KEYS[type] : undefined;
  return key === undefined ? undefined : (getString(key) ?? undefined);
}

/** Hours (not wrapped at 24), minutes and seconds, each at least two digits. */
export function constructTime(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** What the apply button shows: "apply" or a remaining time, and whether the countdown must run. */
export function buttonState(
  state: number | undefined,
  countdown: number | undefined,
  remainingTime: number,
): { apply: true } | { apply: false; time: string; start: boolean } {
  const time = constructTime(remainingTime);
  switch (state) {
    case ApplyFeatureState.countdown:
      return (countdown ?? 0) === 0 ? { apply: true } : { apply: false, time, start: true };
    case ApplyFeatureState.submitted:
      return { apply: false, time, start: true };
    case ApplyFeatureState.qualified:
      return remainingTime === 0 ? { apply: true } : { apply: false, time, start: false };
    default:
      return { apply: true };
  }
}

export type ListHead = 'title1' | 'title2' | 'title3';

export function listHead(state: number | undefined): ListHead {
  if (state === ApplyFeatureState.notMet) return 'title1';
  if (state === ApplyFeatureState.qualified || state === ApplyFeatureState.countdown) return 'title2';
  return 'title3';
}

export type ApplyAction = 'notMet' | 'private' | 'collectorsOnly' | 'confirm' | 'waiting' | 'submitted';

/**
 * What a tap on the apply button does. A card that is not public can never be sent, whatever
 * the state: the visibility test holds for the waiting state too.
 */
export function applyAction(
  state: number | undefined,
  countdown: number | undefined,
  visibility: number | undefined,
): ApplyAction {
  const hidden = visibility === 5 ? 'private' : visibility === 6 ? 'collectorsOnly' : undefined;
  switch (state) {
    case ApplyFeatureState.notMet:
      return 'notMet';
    case ApplyFeatureState.qualified:
      return hidden ?? 'confirm';
    case ApplyFeatureState.countdown:
      return (countdown ?? 0) !== 0 ? 'waiting' : (hidden ?? 'confirm');
    default:
      return 'submitted';
  }
}

/** Unmet conditions first, each kind by its type number; equal ones keep the service's order. */
function mapDataConversion(model: ApplyFeatureModel): ApplyFeatureModel {
  const sorted = (model.conditions ?? [])
    .filter((c): c is ApplyFeatureItem => c !== null)
    .sort((a, b) => (a.done === 1 ? 1 : 0) - (b.done === 1 ? 1 : 0));
  const converted = sorted.map((c) => {
    const known = c.type !== undefined && Object.prototype.hasOwnProperty.call(typeMap, c.type);
    return { type: known ? typeMap[c.type!] : c.type, done: c.done };
  });
  return { ...model, conditions: converted };
}

/** The conditions and state of one card's application to be featured, and its countdown. */
export class ApplyFeatureViewModel extends BaseViewModel {
  /**
   * The conditions as shown. A first load that fails is told (the list head and the button of
   * the unanswered state would read as an application under review); a failed reload keeps the
   * conditions shown before it.
   */
  readonly conditions = this.request<ApplyFeatureModel>({ isEmpty: () => false, keepOnFailure: true });
  readonly conditionTitles: readonly string[] = TITLE_KEYS.map((k) => getString(k) ?? '');
  /** What the button counts down, in milliseconds. */
  remainingTime = 0;
  /** The stored card, given or found by its id; none when the device has none. */
  card: UserRoleCardData | undefined;
  private readonly unanswered: ApplyFeatureModel = {};

  constructor(card?: UserRoleCardData) {
    super();
    this.card = card;
  }

  /** What the page shows: an empty model (every field none) until the first good answer. */
  get applyFeatureModel(): ApplyFeatureModel {
    return this.conditions.value ?? this.unanswered;
  }

  /** Whether any good answer has arrived. */
  get answered(): boolean {
    return this.conditions.value !== undefined;
  }

  /**
   * Loads the conditions (again). Every answer, good or not, sets the countdown from the model
   * shown, so a failure changes nothing before the first good answer.
   */
  load(userRoleId: string | undefined): Promise<unknown> {
    return this.conditions.load(() =>
      this.dataManager.dataRepository.getFeatureCondition(userRoleId).pipe(
        map((answer) => {
          const shown = answer.ok ? mapDataConversion(answer.value) : this.applyFeatureModel;
          this.remainingTime = (shown.countdown ?? 0) * 1000;
          return answer.ok ? answered(shown) : answer;
        }),
      ),
    );
  }

  /** A step of the countdown. */
  tick(ms: number): void {
    this.remainingTime = ms;
    this.changed();
  }

  /** Finds the stored card by its server id; a card found replaces the one held. */
  findCard(find: () => Promise<UserRoleCardData | undefined>): void {
    this.addSubscription(
      from(find()).subscribe((card) => {
        if (!card) return;
        this.card = card;
        this.changed();
      }),
    );
  }

  /**
   * Sends the application; `heard` gets its answer unless the page has closed. Accepted, the
   * card counts as submitted and the review's two days start counting down.
   */
  apply(userRoleId: string | undefined, heard: (answer: Answer<void>) => void): void {
    this.addSubscription(
      this.dataManager.dataRepository.getApplyFeatureData(userRoleId ?? '').subscribe((answer) => {
        if (answer.ok) {
          const model = this.applyFeatureModel;
          model.canFeatured = ApplyFeatureState.submitted;
          this.remainingTime = REVIEW_MS;
          this.conditions.set(model);
        }
        heard(answer);
      }),
    );
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
