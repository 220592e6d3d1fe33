import { observer } from 'mobx-react-lite';
import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactElement, type Ref } from 'react';
import { AC } from '@/global/theme';
import { IconFont } from '../icon_font';
import { insetsCss, type Insets } from '../tap/layout';
import { XTap } from '../tap/x_tap';
import { h, w } from '../type/screen';
import { med, reg, type TextStyle } from '../type/text_style';
import { isComposingKey, useImeField } from './ime_field';
import { FocusNode, lengthLimit, noLineBreaks, TextEditingController } from './text_controller';
import './input.css';

/** The keyboard's action key. */
export type TextInputAction = 'search' | 'done' | 'go' | 'next' | 'send' | 'enter';

/** What a `TextInput` keeps: its text controller and focus node. */
export interface TextInputState {
  controller: TextEditingController;
  focusNode: FocusNode;
}

export interface TextInputProps {
  height: number;
  decoration?: CSSProperties;
  padding?: Insets;
  /** The text at the start, and whenever the caller gives a new one. */
  text: string;
  hintText?: string;
  textStyle?: TextStyle;
  hintStyle?: TextStyle;
  autofocus?: boolean;
  textInputAction?: TextInputAction;
  /** Show the clear glyph while the field is not empty. */
  isClear?: boolean;
  /** Show the search glyph in front. */
  isSearch?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: (text: string) => void;
  /** Name of the field for assistive technology (the hint when absent). */
  label?: string;
  ref?: Ref<TextInputState>;
}

const formatters = [noLineBreaks, lengthLimit(100)];

/** The one-line input of search boxes and name filters. */
export const TextInput = observer(function TextInput(props: TextInputProps): ReactElement {
  const { height, decoration, padding, text, hintText, autofocus, textInputAction, isClear = false, isSearch = false, label, ref } = props;
  const textStyle = props.textStyle ?? med().f14;
  const hintStyle = props.hintStyle ?? reg().f14.c(AC.cCCCCCC);
  const [state] = useState<TextInputState>(() => ({ controller: new TextEditingController(text), focusNode: new FocusNode() }));
  useImperativeHandle(ref, () => state, [state]);
  const latest = useRef(props);
  latest.current = props;
  const [showing, setShowing] = useState(text);
  const field = useImeField<HTMLInputElement>({
    value: text,
    formatters,
    onRaw: setShowing,
    onCommit: (t) => {
      state.controller.setText(t);
      latest.current.onChanged?.(t);
    },
  });

  const fieldRef = useRef(field);
  fieldRef.current = field;
  useEffect(() => {
    const c = state.controller;
    const fromController = () => {
      if (c.text !== fieldRef.current.text) fieldRef.current.set(c.text);
    };
    c.addListener(fromController);
    return () => c.removeListener(fromController);
  }, [state]);

  useEffect(
    () => () => {
      state.controller.dispose();
      state.focusNode.dispose();
    },
    [state],
  );

  const clear = () => {
    if (!field.text && !showing) return;
    field.set('');
    latest.current.onSubmitted?.('');
  };

  const iconSize = textStyle.fontSize ?? h(14);
  const iconColor = hintStyle.color ?? AC.cCCCCCC;
  const placeholderVars = { '--hint-color': hintStyle.color, '--hint-size': `${hintStyle.fontSize}px`, '--hint-weight': hintStyle.fontWeight } as CSSProperties;
  return (
    <div className="text-input" style={{ height, padding: insetsCss(padding), ...decoration }}>
      {isSearch && (
        <span style={{ marginRight: w(4), display: 'inline-flex' }}>
          <IconFont code={0xe897} size={iconSize} color={iconColor} />
        </span>
      )}
      <input
        ref={(el) => {
          field.ref.current = el;
          state.focusNode.attach(el);
        }}
        className="text-input__field"
        type="text"
        inputMode="text"
        defaultValue={field.defaultValue}
        placeholder={hintText}
        aria-label={label ?? hintText}
        autoFocus={autofocus}
        enterKeyHint={textInputAction === 'enter' ? undefined : textInputAction}
        autoComplete="off"
        style={{ ...textStyle.css, ...placeholderVars }}
        {...field.handlers}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !isComposingKey(e)) {
            e.preventDefault();
            latest.current.onSubmitted?.(field.text);
          }
        }}
        onFocus={() => {
          state.focusNode.setFocus(true);
          latest.current.onFocus?.();
        }}
        onBlur={() => {
          state.focusNode.setFocus(false);
          latest.current.onBlur?.(field.text);
        }}
      />
      {isClear && showing !== '' && (
        // Keeps the focus (and the keyboard) in the field while the glyph is tapped.
        <span className="text-input__clear" onMouseDown={(e) => e.preventDefault()} style={{ marginLeft: w(4) }}>
          <XTap onTap={clear} label="清除" alignment="center" style={{ minWidth: 24, minHeight: 24 }} child={<IconFont code={0xe649} size={iconSize} color={iconColor} />} />
        </span>
      )}
    </div>
  );
});
