import { AddRoleStep, RoleBuilding } from '../../config/config';
import { S } from '../../generated/l10n/l10n';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import { TextUtil } from '../../utils/utils';

/** The four module editors, by the kind of module they make. */
export type ModuleEditorKind = 'paragraph' | 'album' | 'video' | 'link';

/** What an editor's fields hold when Save is pressed. */
export interface ModuleFields {
  title: string;
  /** Paragraph text. */
  text?: string;
  description?: string;
  /** Album pictures, in display order. */
  pictures?: readonly string[];
  video?: string;
  /** The link address as typed. */
  link?: string;
  /** The link picture (an address, or a picked file's reference while it uploads). */
  picture?: string | null;
  /** The linked page's title as the page reader gave it. */
  linkTitle?: string | null;
}

/** How an editor closes after a save. */
export type ModuleEditorClose =
  /** Pop without a result, closing the keyboard first. */
  | 'routerBack'
  /** Pop without a result. */
  | 'navigatorBack'
  /** Pop with the result 1 (the video editor). */
  | 'resultOne';

export type SaveOutcome =
  /** The mode names no card being built or edited: nothing happens, the editor stays. */
  | { kind: 'ignored' }
  /** A check failed: show the text, stay. */
  | { kind: 'refused'; toast: string }
  | { kind: 'saved'; close: ModuleEditorClose };

const empty = (text: string | null | undefined) => text == null || text === '';

/** The editor's save check; the first failure's text, or null when the module may be saved. */
function saveCheck(kind: ModuleEditorKind, f: ModuleFields): string | null {
  const s = S.current;
  switch (kind) {
    case 'paragraph':
      return empty(f.text) ? s.plovix_role_edit_txt_no_description_tips : null;
    case 'album':
      if (!f.pictures || f.pictures.length === 0) return s.plovix_role_edit_image_no_image_tips;
      return empty(f.title) ? s.plovix_role_edit_image_no_title_tips : null;
    case 'video':
      if (empty(f.video)) return s.plovix_role_edit_video_no_video_tips;
      return empty(f.title) ? s.plovix_role_edit_video_no_title_tips : null;
    case 'link':
      if (empty(f.link)) return s.plovix_role_edit_link_no_link_tips;
      if (empty(f.picture)) return s.plovix_role_edit_link_no_image_tips;
      if (empty(f.title)) return s.plovix_role_edit_link_no_title_tips;
      return TextUtil.isValidateUrl(f.link!) ? null : s.plovix_role_edit_link_loading_fail_tips;
  }
}

type Mode = 'add_append' | 'add_reedit' | 'reedit_old' | 'reedit_append';

function modeName(): Mode | undefined {
  const step = RoleBuilding.addRoleStep;
  if (step === AddRoleStep.add_append) return 'add_append';
  if (step === AddRoleStep.add_reedit) return 'add_reedit';
  if (step === AddRoleStep.reedit_old) return 'reedit_old';
  if (step === AddRoleStep.reedit_append) return 'reedit_append';
  return undefined;
}

/** Hands the module to the manager the mode selects; the managers' answers are not read. */
function commit(kind: ModuleEditorKind, mode: Mode, f: ModuleFields): void {
  const add = AddRoleCardManager.instance;
  const re = ReEditRoleCardManager.instance;
  const d = f.description ?? '';
  const pictures = f.pictures ? [...f.pictures] : [];
  switch (kind) {
    case 'paragraph':
      if (mode === 'add_append') add.appendTextContent(f.title, f.text);
      else if (mode === 'add_reedit') add.saveEditedTextContent(f.title, f.text);
      else if (mode === 'reedit_old') re.saveTextContent(f.title, f.text);
      else re.appendTextContent(f.title, f.text);
      return;
    case 'album':
      if (mode === 'add_append') add.appendImageContent(f.title, d, pictures);
      else if (mode === 'add_reedit') add.saveEditedImageContent(f.title, d, pictures);
      else if (mode === 'reedit_old') re.saveImageContent(f.title, d, pictures);
      else re.appendImageContent(f.title, d, pictures);
      return;
    case 'video':
      if (mode === 'add_append') add.appendVideoContent(f.title, d, f.video);
      else if (mode === 'add_reedit') add.saveEditedVideoContent(f.title, d, f.video);
      else if (mode === 'reedit_old') re.saveVideoContent(f.title, d, f.video);
      else re.appendVideoContent(f.title, d, f.video);
      return;
    case 'link':
      if (mode === 'add_append') {
        // The new-card append keeps no page title of its own; the module carries it all the same.
        if (add.appendUrlContent(f.title, d, f.link, f.picture)) {
          const content = add.userAddRoleCardData?.roleItemList?.at(-1)?.module_item?.[0]?.item_data;
          if (content) content.title = f.linkTitle ?? undefined;
        }
      } else if (mode === 'add_reedit') add.saveEditedUrlContent(f.title, d, f.link, f.picture, f.linkTitle);
      else if (mode === 'reedit_old') re.saveModifiedUrlContent(f.title, d, f.link, f.picture, f.linkTitle);
      else re.appendUrlContent(f.title, f.link, f.picture, { description: d, linkTitle: f.linkTitle });
      return;
  }
}

function closeOf(kind: ModuleEditorKind, mode: Mode): ModuleEditorClose {
  if (kind === 'video') return 'resultOne';
  if (kind === 'link' && (mode === 'reedit_old' || mode === 'reedit_append')) return 'navigatorBack';
  return 'routerBack';
}

/** Save, as every module editor runs it: mode, check, manager operation, and how to close. */
export function saveModule(kind: ModuleEditorKind, fields: ModuleFields): SaveOutcome {
  const mode = modeName();
  if (!mode) return { kind: 'ignored' };
  const toast = saveCheck(kind, fields);
  if (toast !== null) return { kind: 'refused', toast };
  commit(kind, mode, fields);
  return { kind: 'saved', close: closeOf(kind, mode) };
}
