import { S } from '../../generated/l10n/l10n';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';

/** The template tiles: 0 a custom card, then photos, video, paragraphs and links. */
export const TemplateIndex = { custom: 0, photos: 1, video: 2, paragraphs: 3, links: 4 } as const;

const placeholder = { isDefault: true };

/**
 * Adds a template's empty placeholder modules to the card being made. A "save" adds a module only
 * when the card holds none of its kind yet; an "append" always adds one. The titles are the
 * editors' hint texts, in the language of the moment.
 */
export function buildRoleCardTemplateData(index: number, manager = AddRoleCardManager.instance): void {
  const s = S.current;
  const album = () =>
    [s.plovix_role_edit_image_title_hint, s.plovix_role_edit_image_description_hint, [] as string[]] as const;
  const video = () =>
    [s.plovix_role_edit_video_title_hint, s.plovix_role_edit_video_description_hint, ''] as const;
  const link = () => [s.plovix_role_edit_link_title_hint, s.plovix_role_edit_link_description_hint] as const;
  switch (index) {
    case TemplateIndex.photos:
      manager.saveImageContent(...album(), placeholder);
      manager.appendImageContent(...album(), placeholder);
      manager.appendImageContent(...album(), placeholder);
      break;
    case TemplateIndex.video:
      manager.saveVideoContent(...video(), placeholder);
      manager.saveImageContent(...album(), placeholder);
      manager.appendVideoContent(...video(), placeholder);
      manager.appendVideoContent(...video(), placeholder);
      break;
    case TemplateIndex.paragraphs:
      manager.saveTextContent(s.plovix_role_edit_txt_title_hint, '', placeholder);
      manager.appendTextContent(s.plovix_role_edit_txt_title_hint, '', placeholder);
      manager.appendTextContent(s.plovix_role_edit_txt_title_hint, '', placeholder);
      manager.saveUrlContent(...link(), '', '', '', placeholder);
      break;
    case TemplateIndex.links:
      manager.saveUrlContent(...link(), '', '', '', placeholder);
      manager.appendUrlContent(...link(), '', '', placeholder);
      manager.appendUrlContent(...link(), '', '', placeholder);
      break;
  }
}
