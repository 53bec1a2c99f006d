import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { DataManager } from '../../model/common/data_manager';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { MyAppBar } from '../../widgets/my_app_bar';
import { FormattedTextArea } from '../../widgets/textfield/formatted_input';
import { MyInputTextInputFormatter } from '../../widgets/textfield/my_input_text_input_formatter';
import {
  Counter,
  labelStyle,
  later,
  showBottomToast,
  useCloseOnLeave,
  useKeyboardShown,
} from './editor_widgets';
import { closeModuleEditor } from './module_editor_close';
import { saveModule } from './module_save_rules';
import { moduleBeingReEdited } from './role_editor_view_model';
import { RoleCardTemplatePage } from './role_card_template_page';
import './role_editor.css';

const weight = MyInputTextInputFormatter.getNewLineNum;
const TEXT_FORMATTERS = [new MyInputTextInputFormatter(2000)];

export interface RoleCardModelParagraphePageProps {
  roleTitle?: string | null;
  onToggle?: () => void;
}

function initialFields(): { title: string; text: string } {
  const step = RoleBuilding.addRoleStep;
  const module = moduleBeingReEdited(step);
  if (!module?.module_item) return { title: '', text: '' };
  const text = module.module_item[0]?.item_data?.text ?? '';
  const placeholder = step === AddRoleStep.add_reedit && module.isDefault === true;
  return { title: placeholder ? '' : (module.module_title ?? ''), text };
}

/** Writes or changes one paragraph module: an optional title and the text. */
export function RoleCardModelParagraphePage({ roleTitle }: RoleCardModelParagraphePageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const [initial] = useState(initialFields);
  const [title, setTitle] = useState(initial.title);
  const [text, setText] = useState(initial.text);
  const [saveStyle, setSaveStyle] = useState(() =>
    labelStyle(RoleBuilding.addRoleStep === AddRoleStep.reedit_old ? initial.text : ''),
  );
  const [counter, setCounter] = useState({ value: 0, limit: 40 });
  const keyboard = useKeyboardShown();
  const body = useRef<HTMLDivElement>(null);
  const alive = useRef(true);

  useEffect(() => {
    BuriedPointUtil.event(BuriedPoint.c_role_edit_text_enter);
    DataManager().fetchAliyunOss();
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useCloseOnLeave(() => RouterManager.goBack(nav));

  const save = () => {
    const outcome = saveModule('paragraph', { title, text });
    if (outcome.kind === 'refused') showBottomToast(outcome.toast);
    else if (outcome.kind === 'saved') closeModuleEditor(nav, outcome.close);
  };

  const onToggle = (open: boolean) => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (open)
      later(
        200,
        () => body.current?.scrollTo({ top: body.current.scrollHeight }),
        () => alive.current,
      );
  };

  const backShown = [
    AddRoleStep.add_append,
    AddRoleStep.add_reedit,
    AddRoleStep.reedit_old,
    AddRoleStep.reedit_append,
  ].includes(RoleBuilding.addRoleStep);

  return (
    <div className="module-editor" data-testid="paragraph-editor">
      <MyAppBar
        title={s.plovix_role_edit_txt_title}
        isBack={backShown}
        actionName={s.btn_save}
        actionNameStyle={saveStyle}
        onPressed={save}
        testId="paragraph-bar"
      />
      <div
        className="module-editor-body"
        ref={body}
        onClick={(e) => {
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <div className="module-card">
          <FormattedTextArea
            className="module-title-field"
            data-testid="paragraph-title"
            rows={2}
            placeholder={s.plovix_role_edit_txt_title_hint}
            maxLength={40}
            enterKeyHint="next"
            value={title}
            onChange={(t) => {
              setTitle(t);
              setSaveStyle(labelStyle(t));
              setCounter((c) => ({ ...c, value: weight(t) }));
            }}
            onFocus={() => setCounter({ limit: 40, value: title.length })}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                document.querySelector<HTMLTextAreaElement>('[data-testid="paragraph-text"]')?.focus();
              }
            }}
          />
          <FormattedTextArea
            className="module-text-field"
            data-testid="paragraph-text"
            rows={8}
            placeholder={s.plovix_role_edit_txt_description_hint}
            maxLength={2000}
            formatters={TEXT_FORMATTERS}
            value={text}
            onChange={(t) => {
              setText(t);
              setSaveStyle(labelStyle(t));
              setCounter((c) => ({ ...c, value: weight(t) }));
            }}
            onFocus={() => setCounter({ limit: 2000, value: weight(text) })}
          />
          <Counter value={counter.value} limit={counter.limit} shown={keyboard} />
        </div>
        <RoleCardTemplatePage roleTitle={roleTitle} type="2" onToggle={onToggle} />
      </div>
    </div>
  );
}
