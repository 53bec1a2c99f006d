import { send } from '../../base/send';
import { countries, type TCountryCode } from 'countries-list';
import { AddRoleStep } from '../../config/config';
import { S } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import { PublicInfoData, type RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { Answer } from '../../service/repositories/answer';
import { CompletionCacheManager } from '../../widgets/card/completion_cache_manager';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import type { AuthorizationViewModel } from './authorization_view_model';

/** A country of the phone field: the two-letter code and the dialling code without "+". */
export interface PhoneCountry {
  isoCode: string;
  phoneCode: string;
}

/** The country of a dialling code that several countries share, when nothing else tells. */
const SHARED_CODE_HOME: Record<string, string> = {
  '1': 'US',
  '7': 'RU',
  '44': 'GB',
  '47': 'NO',
  '61': 'AU',
  '39': 'IT',
};

/** The country of a two-letter code; none for a code that is no country. */
function countryOfIso(iso: string | null | undefined): PhoneCountry | undefined {
  const code = (iso ?? '').trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(code) || !(code in countries)) return undefined;
  const phone = countries[code as TCountryCode].phone[0];
  return phone === undefined ? undefined : { isoCode: code, phoneCode: String(phone) };
}

/** A country of a dialling code: `prefer` when it has that code, else the code's usual home, else the first. */
export function countryOfPhoneCode(code: string, prefer?: string | null): PhoneCountry | undefined {
  if (!/^\d{1,4}$/.test(code)) return undefined;
  const n = Number(code);
  const preferred = countryOfIso(prefer);
  if (preferred && preferred.phoneCode === String(n)) return preferred;
  const home = countryOfIso(SHARED_CODE_HOME[String(n)]);
  if (home && home.phoneCode === String(n)) return home;
  for (const [iso, data] of Object.entries(countries)) {
    if (data.phone[0] === n) return { isoCode: iso, phoneCode: String(n) };
  }
  return undefined;
}

/**
 * A stored phone split into its dialling code and its number: "86-123" gives 86 and 123. A number
 * that itself holds dashes keeps them ("1-650-555" gives 1 and 650-555); a text without a leading
 * dialling code is all number.
 */
export function splitStoredPhone(phone: string | null | undefined): {
  code: string | undefined;
  number: string;
} {
  const text = phone ?? '';
  const m = /^(\d{1,4})-(.*)$/s.exec(text);
  return m ? { code: m[1], number: m[2]! } : { code: undefined, number: text };
}

/** The stored phone: dialling code, "-" and the number; "" when no number is given. */
export function phoneText(phoneCode: string, number: string): string {
  return number === '' ? '' : `${phoneCode}-${number}`;
}

/** The codes that the SIM's country stands for; without one, those of the app language. */
export function simCountry(sim: string | null | undefined, language: string): PhoneCountry {
  const text = (sim ?? '').trim();
  if (text !== '') {
    const known = countryOfIso(text);
    if (known) return known;
  }
  return language.includes('zh') ? { isoCode: 'CN', phoneCode: '86' } : { isoCode: 'US', phoneCode: '1' };
}

/** The card whose contacts the editor starts from, by mode; none while a card is being created. */
export function prefillCover(
  step: AddRoleStep,
  pageCover: RoleCoverModelData | undefined,
): RoleCoverModelData | undefined {
  if (step === AddRoleStep.reedit_old || step === AddRoleStep.reedit_append) {
    return ReEditRoleCardManager.instance.userRoleCardData?.roleCoverModel ?? undefined;
  }
  if (step === AddRoleStep.add || step === AddRoleStep.add_append || step === AddRoleStep.add_reedit) {
    return AddRoleCardManager.instance.userAddRoleCardData?.roleCoverModel ?? undefined;
  }
  if (step === AddRoleStep.none) return pageCover;
  return undefined;
}

export interface ContactValues {
  phone: string;
  email: string;
  qq: string;
  wechat: string;
}

/** Writes the contacts into the card manager of the mode; the modes without a manager write nothing. */
export function saveContactByMode(step: AddRoleStep, v: ContactValues): boolean {
  if (step === AddRoleStep.add || step === AddRoleStep.add_append || step === AddRoleStep.add_reedit) {
    return AddRoleCardManager.instance.saveContact(v.phone, v.email, v.qq, v.wechat);
  }
  if (step === AddRoleStep.reedit_old || step === AddRoleStep.reedit_append) {
    return ReEditRoleCardManager.instance.saveContact(v.phone, v.email, v.qq, v.wechat);
  }
  return false;
}

/**
 * Recomputes the contact part of the completeness on show (5 for a phone, 5 for an e-mail) and
 * publishes it again; false when nothing is published or it has no contact section.
 */
export function updateLocalCompletionScore(phone: string, email: string): boolean {
  const vm = CompletionCacheManager.instance.currentCompletionViewModel;
  if (!vm) return false;
  const hasPhone = phone !== '';
  const hasEmail = email !== '';
  const score = (hasPhone ? 5 : 0) + (hasEmail ? 5 : 0);
  const allDone = score === 10;
  const s = S.current;
  const section = vm.analysisLsit?.find(
    (g) => g.head.title === s.plovix_role_completeness_contact_modular_title,
  );
  if (!section) return false;
  section.head.percent = String(score);
  section.head.allDone = allDone;
  section.head.buttonText = allDone
    ? s.plovix_role_completeness_contact_modular_button2
    : s.plovix_role_completeness_contact_modular_button1;
  for (const item of section.items) {
    const done = item.name === s.plovix_role_completeness_contact_modular_phone ? hasPhone : hasEmail;
    item.done = done ? 1 : 0;
  }
  const data = vm.completionData;
  if (data?.completeness) {
    const c = data.completeness;
    c.contact = score;
    c.total = (c.index ?? 0) + (c.cover ?? 0) + score + (c.content ?? 0);
  }
  const contact = data?.category?.contact;
  if (contact) {
    for (const item of contact) {
      if (!item) continue;
      const done = item.type === 'contact_phone' ? hasPhone : hasEmail;
      item.done = done ? 1 : 0;
    }
    contact.sort((a, b) => (a?.done ?? 0) - (b?.done ?? 0));
  }
  vm.rebuildGroups();
  CompletionCacheManager.instance.saveCompletionInfo(vm);
  return true;
}

/**
 * Sends the contacts of one card; when the service takes them they go into the stored card and the
 * change is announced. A refusal is shown and changes nothing on the device.
 */
export async function sendContact(
  vm: AuthorizationViewModel,
  cover: RoleCoverModelData | undefined,
  v: ContactValues,
): Promise<Answer<void>> {
  const answer = await send(
    vm.editRolePartInfo({
      user_role_id: String(cover?.userRoleId ?? ''),
      contact_phone: v.phone,
      email: v.email,
      qq_account: v.qq,
      wechat_account: v.wechat,
    }),
  );
  if (!answer.ok) {
    Toast.show(answer.failure.messageOr(S.current.plovix_server_error));
    return answer;
  }
  const block = cover?.rolePublicInfo ?? PublicInfoData.create();
  block.contact_phone = v.phone;
  block.email = v.email;
  block.qq_account = v.qq;
  block.wechat_account = v.wechat;
  await UserRoleCardProvider.instance
    .updateUserRolePublicInfo(cover?.userRoleId ?? 0, block)
    .catch((error: unknown) => Log.e(`contacts not stored: ${String(error)}`));
  Global.eventBus.fire(new Event(EventCode.publicInfoChanged, block));
  Global.eventBus.fire(new Event(EventCode.completenessChanged, block));
  return answer;
}
