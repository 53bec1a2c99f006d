/*
 * Edits one paragraph module, made of a title and a text. The stored values are read once at
 * mount, handed to useModuleTexts, which then holds the texts and the save button's style, and
 * passed to saveAndClose on saving. RoleBuilding.addRoleStep steers what is prefilled and how the
 * frame is drawn.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { DataManager } from '../../model/common/data_manager';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import {
  Counter,
  ModuleEditorFrame,
  ModuleTextFields,
  useCloseOnLeave,
  useKeyboardShown,
  useModuleTexts,
} from './editor_widgets';
import { saveAndClose } from './module_editor_close';
import { moduleBeingReEdited } from './role_editor_view_model';
import './role_editor.css';

export interface RoleCardModelParagraphePageProps {
  roleTitle?: string | null;
  onToggle?: () => void;
}

/**
 * In these steps the frame gets isBack as true; in the others it gets false.
 */
const EDITING_MODES = [
  AddRoleStep.add_append,
  AddRoleStep.add_reedit,
  AddRoleStep.reedit_old,
  AddRoleStep.reedit_append,
];

/**
 * Unlike the text, the title can be dropped on purpose. A module without an item list gives two
 * blank fields, even if it has a title; an empty list still keeps the title and gives '' as text.
 */
function initialFields(): { title: string; text: string } {
  const step = RoleBuilding.addRoleStep;
  const module = moduleBeingReEdited(step);
  if (!module?.module_item) return { title: '', text: '' };
  const text = module.module_item[0]?.item_data?.text ?? '';
  // Only add_reedit blanks a default module's title. The same module opened in reedit_old shows
  // its stored title, and the text is kept in both cases.
  const placeholder = step === AddRoleStep.add_reedit && module.isDefault === true;
  return { title: placeholder ? '' : (module.module_title ?? ''), text };
}

/** Writes or changes one paragraph module: an optional title and the text. */
export function RoleCardModelParagraphePage({ roleTitle }: RoleCardModelParagraphePageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const [initial] = useState(initialFields);
  // The hook calls its second field a description; here that field is the paragraph's text, hence
  // the renaming. Its second argument is the stored text in reedit_old and '' in the other steps.
  const {
    title,
    description: text,
    saveStyle,
    onTitle,
    onDescription: onText,
  } = useModuleTexts(
    { title: initial.title, description: initial.text },
    RoleBuilding.addRoleStep === AddRoleStep.reedit_old ? initial.text : '',
  );
  const [counter, setCounter] = useState({ value: 0, limit: 40 });
  const keyboard = useKeyboardShown();

  useEffect(() => {
    BuriedPointUtil.event(BuriedPoint.c_role_edit_text_enter);
    DataManager().fetchAliyunOss();
  }, []);
  useCloseOnLeave(() => RouterManager.goBack(nav));

  const save = () => saveAndClose(nav, 'paragraph', { title, text });

  return (
    <ModuleEditorFrame
      testId="paragraph-editor"
      title={s.plovix_role_edit_txt_title}
      isBack={EDITING_MODES.includes(RoleBuilding.addRoleStep)}
      saveStyle={saveStyle}
      onSave={save}
      templateType="2"
      roleTitle={roleTitle}
    >
      <ModuleTextFields
        id="paragraph"
        secondName="text"
        titleHint={s.plovix_role_edit_txt_title_hint}
        secondHint={s.plovix_role_edit_txt_description_hint}
        title={title}
        second={text}
        onTitle={onTitle}
        onSecond={onText}
        setCounter={setCounter}
        titleLimit={40}
        titleFocusCount="characters"
        titleRows={2}
        secondRows={8}
      />
      <Counter value={counter.value} limit={counter.limit} shown={keyboard} />
    </ModuleEditorFrame>
  );
}
