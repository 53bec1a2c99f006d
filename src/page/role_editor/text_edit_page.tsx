/*
 * Edits a description in local state and hands the text back to the opener only when the save
 * action is pressed; nothing is stored here. Typing passes through `limitEdit` before it reaches
 * the state, and the counter shows the weight of the result. Beside it, a view model supplies a
 * sample description, requested on opening and replaced on demand, which never touches the edited
 * text.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { TextUtil } from '../../utils/utils';
import { Line } from '../../widgets/line';
import { MyAppBar } from '../../widgets/my_app_bar';
import { EyeIcon, RefreshIcon } from './editor_icons';
import { limitEdit } from './editor_modes';
import { SelectContentTypeViewModel } from './select_content_type_view_model';
import './role_editor.css';

/**
 * Used only for the counter's right-hand side. `limitEdit` is called without it, so changing this
 * number alone changes what is displayed, not what can be typed.
 */
const LIMIT = 140;

export interface TextEditPageProps {
  text: string;
  /** The role title's display text. */
  roleTitle?: string | null;
}

/** Edits a card's description, up to a weight of 140, with a sample description beside it. */
export function TextEditPage({ text, roleTitle }: TextEditPageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // `text` seeds the state on the first render only; a later change of the prop does not overwrite
  // what the user has typed.
  const [value, setValue] = useState(text);
  const vm = usePageViewModel(() => new SelectContentTypeViewModel());
  const [showSample, setShowSample] = useState(true);
  // The sample is the first of the last list that had one; a failure shows nothing of itself.
  const list = vm.list;
  // Read from `lastFilled` rather than `list`, because an empty answer makes `list` an empty
  // array. The spinner is then gone, as `list` is defined, and the previous sample stays readable.
  const first = vm.lastFilled?.[0]?.item_data;
  const sample = { title: first?.title ?? '', desc: first?.desc ?? '' };
  const input = useRef<HTMLTextAreaElement>(null);
  // Folds an empty title and null into undefined, so switching between them does not rerun the
  // effect below.
  const title = roleTitle ? roleTitle : undefined;

  useEffect(() => {
    void vm.getRoleTemplateByType(title ?? '', '1');
    input.current?.blur();
  }, [vm, title]);

  const save = () => RouterManager.goBackWithParams(nav, value);

  // Without a title the hint's two texts stand with nothing between them.
  const hint = s.plovix_add_role_description_hint + (title ?? '') + s.plovix_add_role_description_hint2;

  return (
    <div className="text-edit-page" data-testid="text-edit-page">
      <MyAppBar
        title={s.plovix_add_role_description_title}
        actionName={s.plovix_role_save_button}
        actionNameStyle={{ color: '#1FD1C5', fontWeight: 600 }}
        onPressed={save}
      />
      <div className="text-edit-body">
        <Line height={0.5} />
        <div className="text-edit-box">
          <textarea
            ref={input}
            data-testid="description-input"
            value={value}
            placeholder={hint}
            onChange={(e) => setValue(limitEdit(value, e.currentTarget.value))}
          />
          <div className="text-edit-counter" data-testid="description-counter">
            {TextUtil.charLength(value)}/{LIMIT}
          </div>
        </div>
        <Line height={0.5} />
        <button
          type="button"
          className="text-edit-samples-header"
          data-testid="description-samples-toggle"
          onClick={() => {
            // Hiding only unmounts the sample box. The view model keeps its list, so showing it
            // again needs no new request.
            setShowSample((v) => !v);
            input.current?.blur();
          }}
        >
          <EyeIcon color="#262525" />
          <span>{s.plovix_add_role_description_view_button}</span>
        </button>
        {showSample && (
          <div className="text-edit-sample" data-testid="description-sample">
            <button
              type="button"
              className="text-edit-refresh"
              data-testid="description-sample-change"
              onClick={() => void vm.findRandRoleDescTemplate(title ?? '')}
            >
              <RefreshIcon />
              <span>{s.plovix_add_role_description_view_refresh_button}</span>
            </button>
            {list === undefined ? (
              <div className="editor-spinner" role="progressbar" aria-label="loading" />
            ) : (
              <>
                <strong>{sample.title}</strong>
                <p>{sample.desc}</p>
              </>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
