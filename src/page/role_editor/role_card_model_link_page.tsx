/*
 * Edits one link module of a role card. On the first render the stored module, if one is being
 * re-edited, is split in two: its texts start the page's own state, while its picture and page
 * title go into the view model. Typing an address updates the page and has the view model fetch
 * the linked page's title and picture; picking a picture goes through the view model's upload.
 * Saving gathers both halves and hands them to saveAndClose.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { FormattedInput } from '../../widgets/textfield/formatted_input';
import { MyInputTextInputFormatter } from '../../widgets/textfield/my_input_text_input_formatter';
import { PickTile } from './editor_icons';
import { MediaPicker } from '../../common/media/media_picker';
import { useModuleTexts, useCloseOnLeave, DescribedModuleEditor } from './editor_widgets';
import { saveAndClose } from './module_editor_close';
import { RoleCardModelLinkViewModel } from './role_card_model_link_view_model';
import { moduleBeingReEdited } from './role_editor_view_model';
import './role_editor.css';

/**
 * Gives the title's starting count, whereas the address is counted by its plain string length.
 */
const weight = MyInputTextInputFormatter.getNewLineNum;

export interface RoleCardModelLinkPageProps {
  roleTitle?: string | null;
  onToggle?: () => void;
}

/**
 * Reads a stored module only in the two re-edit steps; in other steps the fields start blank. It
 * also has a side effect: the picture and the page title are written to the view model and not
 * returned.
 */
function prefill(vm: RoleCardModelLinkViewModel): { title: string; description: string; url: string } {
  const step = RoleBuilding.addRoleStep;
  const module =
    step === AddRoleStep.reedit_old || step === AddRoleStep.add_reedit
      ? moduleBeingReEdited(step)
      : undefined;
  if (!module) return { title: '', description: '', url: '' };
  // A default module loses its title and description here but keeps its link, page title and
  // picture. With isDefault true and module_title 'Work', the title field starts as ''.
  const placeholder = module.isDefault === true;
  const content = module.module_item?.[0]?.item_data;
  if (content) {
    vm.linkTitle = content.title;
    vm.showPicture(content.img);
  }
  return {
    title: placeholder ? '' : (module.module_title ?? ''),
    description: placeholder ? '' : (module.module_description ?? ''),
    url: content?.link ?? '',
  };
}

/** Writes or changes one link module: title, description, address, its picture and the page's title. */
export function RoleCardModelLinkPage({ roleTitle }: RoleCardModelLinkPageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const vm = usePageViewModel(() => new RoleCardModelLinkViewModel());
  // The lazy initialiser keeps prefill to the mount. Run on each render, it would put the stored
  // picture back over one picked or fetched since.
  const [initial] = useState(() => prefill(vm));
  const texts = useModuleTexts(initial);
  const [url, setUrl] = useState(initial.url);
  // One counter serves both fields. It starts with the title's limit of 20, as the title takes the
  // focus first, and focusing the address switches it to 50.
  const [counter, setCounter] = useState({ value: weight(initial.title), limit: 20 });
  const picture = vm.imageUrl;
  // Holds the address that failed to load, not a flag, so a different picture is tried again
  // without any reset.
  const [broken, setBroken] = useState<string | undefined>(undefined);

  useEffect(() => {
    Global.eventBus.fire(new Event(EventCode.linkEditorOpened));
    BuriedPointUtil.event(BuriedPoint.c_role_edit_link_enter);
  }, []);
  useCloseOnLeave(() => RouterManager.goBack(nav));

  const onUrl = (text: string) => {
    setUrl(text);
    texts.followTyped(text);
    // Only the value changes, because focusing the field has already set the limit: 12 typed
    // characters count as 12 of 50.
    setCounter((c) => ({ ...c, value: text.length }));
    void vm.loadCrawWebsiteTitleData(text);
  };

  const pickPicture = async () => {
    try {
      const picked = await MediaPicker.pickImage();
      // Subscribing is what starts the upload. Its errors arrive through the observable, out of
      // reach of the catch below, so they are logged here; an empty pick ends here too and leaves
      // the picture as it was.
      vm.updateFile(picked).subscribe({ error: (e: unknown) => Log.e(`link picture: ${String(e)}`) });
    } catch (error) {
      Log.e(`link picture: ${String(error)}`);
    }
  };

  const save = () =>
    saveAndClose(nav, 'link', {
      title: texts.title,
      description: texts.description,
      link: url,
      picture: vm.imageUrl,
      linkTitle: vm.linkTitle,
    });

  // A reference that does not start with 'http' shows the pick tile instead of an image.
  const showPicture = !!picture && picture.startsWith('http') && broken !== picture;

  return (
    <DescribedModuleEditor
      id="link"
      title={s.plovix_role_edit_link_title}
      titleHint={s.plovix_role_edit_link_title_hint}
      descriptionHint={s.plovix_role_edit_link_description_hint}
      texts={texts}
      counter={counter}
      setCounter={setCounter}
      autoFocusTitle={true}
      onSave={save}
      templateType="5"
      roleTitle={roleTitle}
    >
      <div className="module-url-box">
        <FormattedInput
          data-testid="link-url"
          type="url"
          inputMode="url"
          enterKeyHint="done"
          maxLength={50}
          placeholder={s.plovix_role_edit_link_link_hint}
          value={url}
          onChange={onUrl}
          onFocus={() => setCounter({ limit: 50, value: url.length })}
        />
      </div>
      <button
        type="button"
        className="link-picture"
        data-testid="link-picture"
        onClick={() => void pickPicture()}
      >
        {showPicture ? (
          <img src={picture} alt="" data-testid="link-picture-image" onError={() => setBroken(picture)} />
        ) : (
          <PickTile width={237} height={157} label="photo" />
        )}
      </button>
    </DescribedModuleEditor>
  );
}
