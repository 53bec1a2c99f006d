import { AddRoleStep } from '../../config/config';
import { BuildConfig } from '../../config/build_config';
import type { CompletionData } from '../../model/remote/completion_data';
import { TextUtil } from '../../utils/utils';
import { S } from '../../generated/l10n/l10n';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';

/** The mode the module-type chooser's Next moves to: an append mode of the same manager. */
export function appendModeOf(step: AddRoleStep): AddRoleStep {
  if (step === AddRoleStep.reedit_old) return AddRoleStep.reedit_append;
  if (step === AddRoleStep.add || step === AddRoleStep.add_reedit) return AddRoleStep.add_append;
  return step;
}

/** The mode a tap on a module card moves to, or none in a mode without a manager. */
export function reEditModeOf(step: AddRoleStep): AddRoleStep | undefined {
  if (step === AddRoleStep.reedit_old || step === AddRoleStep.reedit_append) return AddRoleStep.reedit_old;
  if (step === AddRoleStep.add || step === AddRoleStep.add_append || step === AddRoleStep.add_reedit) {
    return AddRoleStep.add_reedit;
  }
  return undefined;
}

/** The most modules a card offers to add to: with this many the add-module control still shows. */
const MAX_MODULES_FOR_ADD = 9;

/** Which move controls a module card shows; delete always shows. */
export function moduleControls(count: number, index: number): { down: boolean; up: boolean } {
  return { down: count > 1 && index < count - 1, up: index > 0 };
}

export function showsAddControl(count: number | undefined): boolean {
  return count !== undefined && count <= MAX_MODULES_FOR_ADD;
}

/** The chooser's tabs: page index to module kind (album, video, paragraph, link). */
const CHOOSER_TAB_KINDS = [2, 3, 1, 4] as const;

/** The module kind of a chooser page; an index outside the four tabs keeps the kind it had. */
export function kindOfChooserPage(index: number, previous: number): number {
  return CHOOSER_TAB_KINDS[index] ?? previous;
}

/**
 * The description editor's character allowance: 140 plus the text's length less its weight, so
 * that typing stops at a weight of 140 however heavy the characters are.
 */
export function descriptionAllowance(length: number, weight: number, limit = 140): number {
  return Math.max(0, limit + length - weight);
}

/** Width and height written into an uploaded picture's address after the content host's marker. */
export function sizeFromAddress(
  address: string,
  cdnHost: string = BuildConfig.cdnHost,
): { width: number; height: number } | undefined {
  if (!address.startsWith('http')) return undefined;
  let host: string;
  try {
    host = new URL(cdnHost).host;
  } catch {
    return undefined;
  }
  const marker = `${host}/topic/p`;
  const at = address.indexOf(marker);
  if (at < 0) return undefined;
  const rest = address.slice(at + marker.length);
  const x = rest.indexOf('x');
  if (x < 0) return undefined;
  const slash = rest.indexOf('/', x);
  if (slash < 0) return undefined;
  const clean = (t: string) => t.replace(/[/x]/g, '');
  const width = clean(rest.slice(0, x));
  const height = clean(rest.slice(x + 1, slash));
  if (!/^\d+$/.test(width) || !/^\d+$/.test(height)) return undefined;
  return { width: Number(width), height: Number(height) };
}

/** The bar's value: the completeness total over 100 from 1 on, else 0. */
export function progressValue(data: CompletionData | undefined): number {
  const total = data?.completeness?.total;
  return total !== undefined && total >= 1 ? total / 100 : 0;
}

/** The top band's opacity for a scroll offset. */
export function bandOpacity(offset: number): number {
  return Math.min(1, Math.max(0, offset / 392));
}

const DESCRIPTION_LIMIT = 140;

/**
 * Cuts a lengthening edit to the character allowance of the old text, as a field's maximum length
 * does; a shortening edit always passes.
 */
export function limitEdit(old: string, next: string): string {
  if (next.length <= old.length) return next;
  const allowance = descriptionAllowance(old.length, TextUtil.charLength(old), DESCRIPTION_LIMIT);
  if (old.length >= allowance) return old;
  // Keep the text before and after the insertion, and as much of the insertion as fits.
  let start = 0;
  while (start < old.length && old[start] === next[start]) start++;
  let endOld = old.length;
  let endNext = next.length;
  while (endOld > start && endNext > start && old[endOld - 1] === next[endNext - 1]) {
    endOld--;
    endNext--;
  }
  const room = allowance - (old.length - (endOld - start));
  return next.slice(0, start) + next.slice(start, endNext).slice(0, Math.max(0, room)) + next.slice(endNext);
}

const VIDEO_MIN_S = 3;
const VIDEO_MAX_S = 120;

/** The toast a picked video's length earns, or null when 3 to 120 seconds long. */
export function durationRefusal(seconds: number): string | null {
  if (seconds > VIDEO_MAX_S) return 'max';
  if (seconds < VIDEO_MIN_S) return 'min';
  return null;
}

/**
 * Why a card built from a template may not be saved yet: no cover, or the first placeholder module
 * still waiting for its content (its position, to scroll to). None when it may be saved.
 */
export function templateRefusal(
  card: UserRoleCardData | undefined,
): { toast: string | undefined; index?: number } | undefined {
  const s = S.current;
  if (!card?.roleCoverModel?.coverPic) return { toast: s.plovix_edit_role_template_save_no_cover_tips };
  const index = (card.roleItemList ?? []).findIndex((m) => m.isDefault === true);
  if (index < 0) return undefined;
  const texts: Record<number, string> = {
    1: s.plovix_edit_role_template_save_no_text_tips,
    2: s.plovix_edit_role_template_save_no_image_tips,
    3: s.plovix_edit_role_template_save_no_video_tips,
    4: s.plovix_edit_role_template_save_no_link_tips,
  };
  return { toast: texts[card.roleItemList![index]!.roleCardType ?? 0], index };
}
