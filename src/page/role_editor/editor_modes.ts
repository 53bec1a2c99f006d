import { AddRoleStep } from '../../config/config';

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
export const MAX_MODULES_FOR_ADD = 9;

/** Which move controls a module card shows; delete always shows. */
export function moduleControls(count: number, index: number): { down: boolean; up: boolean } {
  return { down: count > 1 && index < count - 1, up: index > 0 };
}

export function showsAddControl(count: number | undefined): boolean {
  return count !== undefined && count <= MAX_MODULES_FOR_ADD;
}

/** The chooser's tabs: page index to module kind (album, video, paragraph, link). */
export const CHOOSER_TAB_KINDS = [2, 3, 1, 4] as const;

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
