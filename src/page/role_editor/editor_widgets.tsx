import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useS } from '../../generated/l10n/l10n';
import { MyAppBar } from '../../widgets/my_app_bar';
import { FormattedTextArea } from '../../widgets/textfield/formatted_input';
import { MyInputTextInputFormatter } from '../../widgets/textfield/my_input_text_input_formatter';
import { RoleCardTemplatePage } from './role_card_template_page';
import { Global } from '../../global';
import { EventCode } from '../../utils/event_bus';
import { Toast } from '../../utils/toast';
import './role_editor.css';

const ACCENT = '#1FD1C5';
const LABEL_GREY = '#99B3BF';

/** The Save label of a module editor: accent once the field just edited holds text, grey when empty. */
function labelStyle(text: string): CSSProperties {
  return { color: text === '' ? LABEL_GREY : ACCENT, fontWeight: 600 };
}

/**
 * A module editor's title and description (or text). The Save label follows whichever field was
 * typed in last, starting from `labelFrom` (the title, unless told).
 */
export function useModuleTexts(initial: { title: string; description: string }, labelFrom = initial.title) {
  const [title, setTitle] = useState(initial.title);
  const [description, setDescription] = useState(initial.description);
  const [saveStyle, setSaveStyle] = useState(() => labelStyle(labelFrom));
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    setSaveStyle(labelStyle(text));
  };
  return {
    title,
    description,
    saveStyle,
    onTitle: typed(setTitle),
    onDescription: typed(setDescription),
    /** For another field of the editor whose typing also moves the Save label. */
    followTyped: (text: string) => setSaveStyle(labelStyle(text)),
  };
}

/** The module editors' save-check messages: bottom centre, raised 30 pixels. */
export function showBottomToast(msg: string): void {
  Toast.show(msg, 2000, { bottom: 30 });
}

function keyboardInset(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, window.innerHeight - vv.height - vv.offsetTop);
}

function subscribeViewport(cb: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', cb);
  window.addEventListener('focusin', cb);
  window.addEventListener('focusout', cb);
  return () => {
    vv?.removeEventListener('resize', cb);
    window.removeEventListener('focusin', cb);
    window.removeEventListener('focusout', cb);
  };
}

function typingNow(): boolean {
  if (keyboardInset() > 50) return true;
  // A browser with a hardware keyboard never raises an on-screen one: typing into a field counts.
  const fine = typeof matchMedia === 'function' && matchMedia('(pointer: fine)').matches;
  const el = document.activeElement;
  return fine && !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');
}

/** Whether the keyboard is up: an inset of more than 50 pixels at the bottom of the view. */
export function useKeyboardShown(): boolean {
  return useSyncExternalStore(subscribeViewport, typingNow, () => false);
}

/** Closes the calling screen when the editor's leave dialog tells every open editor to close. */
export function useCloseOnLeave(close: () => void): void {
  const [latest] = useState(() => ({ close }));
  latest.close = close;
  useEffect(() => {
    const sub = Global.eventBus.on((e) => {
      if (e.code === EventCode.closeFlowPages) latest.close();
    });
    return () => sub.cancel();
  }, [latest]);
}

/** "value/limit", shown only while the keyboard is up. */
export function Counter({
  value,
  limit,
  shown,
}: {
  value: number;
  limit: number;
  shown: boolean;
}): ReactNode {
  if (!shown) return null;
  return (
    <div className="module-counter" data-testid="module-counter">
      {value}/{limit}
    </div>
  );
}

const weight = MyInputTextInputFormatter.getNewLineNum;
const BODY_FORMATTERS = [new MyInputTextInputFormatter(2000)];

interface CounterState {
  value: number;
  limit: number;
}

export interface ModuleTextFieldsProps {
  /** Test ids: `${id}-title` and `${id}-${secondName}`. */
  id: string;
  secondName: 'text' | 'description';
  titleHint: string;
  secondHint: string;
  title: string;
  second: string;
  onTitle: (text: string) => void;
  onSecond: (text: string) => void;
  setCounter: (counter: CounterState | ((c: CounterState) => CounterState)) => void;
  /** The counter's limit while the title has the focus. */
  titleLimit: number;
  /** What the counter shows when the title gains the focus: its characters or its weight. */
  titleFocusCount?: 'characters' | 'weight';
  titleRows?: number;
  secondRows?: number;
  autoFocusTitle?: boolean;
}

/**
 * The title and the text (or description) of a module editor: the title takes up to 40
 * characters and hands the focus on, the second field up to 2000 characters of weight 2000.
 */
export function ModuleTextFields({
  id,
  secondName,
  titleHint,
  secondHint,
  title,
  second,
  onTitle,
  onSecond,
  setCounter,
  titleLimit,
  titleFocusCount = 'weight',
  titleRows = 1,
  secondRows = 1,
  autoFocusTitle = false,
}: ModuleTextFieldsProps): ReactNode {
  const secondId = `${id}-${secondName}`;
  return (
    <>
      <FormattedTextArea
        className="module-title-field"
        data-testid={`${id}-title`}
        rows={titleRows}
        autoFocus={autoFocusTitle}
        placeholder={titleHint}
        maxLength={40}
        enterKeyHint="next"
        value={title}
        onChange={(t) => {
          onTitle(t);
          setCounter((c) => ({ ...c, value: weight(t) }));
        }}
        onFocus={() =>
          setCounter({
            limit: titleLimit,
            value: titleFocusCount === 'weight' ? weight(title) : title.length,
          })
        }
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            document.querySelector<HTMLTextAreaElement>(`[data-testid="${secondId}"]`)?.focus();
          }
        }}
      />
      <FormattedTextArea
        className="module-text-field"
        data-testid={secondId}
        rows={secondRows}
        placeholder={secondHint}
        maxLength={2000}
        formatters={BODY_FORMATTERS}
        value={second}
        onChange={(t) => {
          onSecond(t);
          setCounter((c) => ({ ...c, value: weight(t) }));
        }}
        onFocus={() => setCounter({ limit: 2000, value: weight(second) })}
      />
    </>
  );
}

export interface ModuleEditorFrameProps {
  testId: string;
  title: string;
  saveStyle: CSSProperties;
  onSave: () => void;
  isBack?: boolean;
  /** The template kind of the pager below the card. */
  templateType: string;
  roleTitle: string | null | undefined;
  children: ReactNode;
}

function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/**
 * A module editor's page: the top bar with Save, a scrolling body whose background takes the
 * focus away, the white card of fields, and the template pager, whose opening scrolls it into view.
 */
export function ModuleEditorFrame({
  testId,
  title,
  saveStyle,
  onSave,
  isBack = true,
  templateType,
  roleTitle,
  children,
}: ModuleEditorFrameProps): ReactNode {
  const s = useS();
  const body = useRef<HTMLDivElement>(null);
  // The scroll to the opened samples, still to come; closing the editor cancels it.
  const scroll = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scroll.current), []);
  const onToggle = (open: boolean) => {
    blurFocus();
    clearTimeout(scroll.current);
    if (open) {
      scroll.current = setTimeout(() => body.current?.scrollTo({ top: body.current.scrollHeight }), 200);
    }
  };
  return (
    <div className="module-editor" data-testid={testId}>
      <MyAppBar
        title={title}
        isBack={isBack}
        actionName={s.btn_save}
        actionNameStyle={saveStyle}
        onPressed={onSave}
      />
      <div
        className="module-editor-body"
        ref={body}
        onClick={(e) => {
          if (e.target === e.currentTarget) blurFocus();
        }}
      >
        <div className="module-card">{children}</div>
        <RoleCardTemplatePage roleTitle={roleTitle} type={templateType} onToggle={onToggle} />
      </div>
    </div>
  );
}

export interface DescribedModuleEditorProps {
  /** Test ids: `${id}-editor` for the page and those of `ModuleTextFields`. */
  id: string;
  title: string;
  titleHint: string;
  descriptionHint: string;
  texts: Pick<
    ReturnType<typeof useModuleTexts>,
    'title' | 'description' | 'saveStyle' | 'onTitle' | 'onDescription'
  >;
  counter: CounterState;
  setCounter: ModuleTextFieldsProps['setCounter'];
  autoFocusTitle: boolean;
  onSave: () => void;
  templateType: string;
  roleTitle: string | null | undefined;
  /** What the module holds besides its texts, below them. */
  children: ReactNode;
}

/**
 * The page of a module editor with a title of weight 20 and a description: the frame, the two
 * fields, what the module holds, and the counter while the keyboard is up.
 */
export function DescribedModuleEditor({
  id,
  title,
  titleHint,
  descriptionHint,
  texts,
  counter,
  setCounter,
  autoFocusTitle,
  onSave,
  templateType,
  roleTitle,
  children,
}: DescribedModuleEditorProps): ReactNode {
  const keyboard = useKeyboardShown();
  return (
    <ModuleEditorFrame
      testId={`${id}-editor`}
      title={title}
      saveStyle={texts.saveStyle}
      onSave={onSave}
      templateType={templateType}
      roleTitle={roleTitle}
    >
      <ModuleTextFields
        id={id}
        secondName="description"
        titleHint={titleHint}
        secondHint={descriptionHint}
        title={texts.title}
        second={texts.description}
        onTitle={texts.onTitle}
        onSecond={texts.onDescription}
        setCounter={setCounter}
        titleLimit={20}
        autoFocusTitle={autoFocusTitle}
      />
      {children}
      <Counter value={counter.value} limit={counter.limit} shown={keyboard} />
    </ModuleEditorFrame>
  );
}
