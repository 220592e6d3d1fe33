import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AC } from '@/global/theme';
import { insetsCss, type Insets } from '../tap/layout';
import { EdgeInsets } from '../type/extensions';
import { h, w } from '../type/screen';
import { reg, type TextStyle } from '../type/text_style';
import { useImeField } from './ime_field';
import { digitsOnly, type TextEditingController, type TextFormatter } from './text_controller';
import './input.css';

/** The keyboard a field asks for: phone numbers and codes get the numeric one. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'multiline';

export interface XTextFieldProps {
  controller: TextEditingController;
  /** A view in front of the field. */
  prefix?: ReactNode;
  hintText?: string;
  hintStyle?: TextStyle;
  textStyle?: TextStyle;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  maxLines?: number;
  decoration?: CSSProperties;
  padding?: Insets;
  margin?: Insets;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextFormatter[];
  label?: string;
  /** Fill the height of the parent (a text box that takes the remaining height). */
  expands?: boolean;
  textAlignVertical?: 'center' | 'top';
}

/** A bare text field in a box, driven by the caller's text controller. */
export const XTextField = observer(function XTextField(props: XTextFieldProps): ReactElement {
  const { controller, prefix, hintText, autofocus, maxLines = 1, decoration, margin, keyboardType = 'text', label, expands = false, textAlignVertical = 'center' } = props;
  const hintStyle = props.hintStyle ?? reg().f16;
  const textStyle = props.textStyle ?? reg().f17;
  const padding = props.padding ?? new EdgeInsets(w(10), h(10), w(10), h(10));
  const numeric = keyboardType === 'number' || keyboardType === 'phone';
  const formatters = numeric ? [digitsOnly, ...(props.inputFormatters ?? [])] : (props.inputFormatters ?? []);
  const latest = useRef(props);
  latest.current = props;
  const multiline = maxLines > 1 || keyboardType === 'multiline';
  const field = useImeField<HTMLInputElement & HTMLTextAreaElement>({
    value: controller.text,
    formatters,
    onCommit: (t) => {
      controller.setText(t);
      latest.current.onChanged?.(t);
    },
  });
  const fieldRef = useRef(field);
  fieldRef.current = field;
  useEffect(() => {
    const sync = () => {
      if (controller.text !== fieldRef.current.text) fieldRef.current.set(controller.text);
    };
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  const common = {
    ref: field.ref,
    defaultValue: field.defaultValue,
    placeholder: hintText,
    'aria-label': label ?? hintText,
    autoFocus: autofocus,
    className: 'x-text-field__field',
    style: {
      ...textStyle.css,
      caretColor: AC.c000000,
      ...({ '--hint-color': hintStyle.color ?? AC.c999999, '--hint-size': `${hintStyle.fontSize}px`, '--hint-weight': hintStyle.fontWeight } as CSSProperties),
    },
    ...field.handlers,
  };
  return (
    <div
      className={`x-text-field${expands ? ' x-text-field--expands' : ''}`}
      style={{ padding: insetsCss(padding), margin: insetsCss(margin), alignItems: textAlignVertical === 'top' ? 'flex-start' : 'center', ...decoration }}
    >
      {prefix !== undefined && <span style={{ marginRight: w(5), display: 'inline-flex', flexShrink: 0 }}>{prefix}</span>}
      {multiline ? (
        <textarea {...common} rows={expands ? undefined : Math.min(maxLines, 3)} />
      ) : (
        <input
          {...common}
          type={keyboardType === 'phone' ? 'tel' : 'text'}
          inputMode={keyboardType === 'phone' ? 'tel' : numeric ? 'numeric' : 'text'}
          pattern={numeric ? '[0-9]*' : undefined}
          autoComplete={keyboardType === 'phone' ? 'tel' : numeric ? 'one-time-code' : 'off'}
        />
      )}
    </div>
  );
});

export function xTextField(props: XTextFieldProps): ReactElement {
  return <XTextField {...props} />;
}
