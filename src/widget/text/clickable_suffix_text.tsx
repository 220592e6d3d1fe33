import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { argb, AC } from '@/global/theme';
import { AppDialog } from '../dialog/app_dialog';
import { Txt } from '../type/extensions';
import { h } from '../type/screen';
import { med, reg, type TextStyle } from '../type/text_style';
import './text.css';

/** The description as shown when cut: ends trimmed and every run of white space inside removed. */
export function shownForm(text: string): string {
  return text.trim().replace(/\s+/g, '');
}

/**
 * The first `maxLength` characters of the shown form, or null when it fits. Characters are
 * counted as code points, so a cut never splits one in half.
 */
export function cutText(text: string, maxLength: number): string | null {
  const chars = Array.from(shownForm(text));
  return maxLength < chars.length ? chars.slice(0, Math.max(0, maxLength)).join('') : null;
}

export interface ClickableSuffixTextProps {
  text: string;
  style?: TextStyle | CSSProperties;
  maxLength: number;
}

/** A description cut to a number of characters, with a "详情" link that opens the whole text in a sheet. */
export function ClickableSuffixText({ text, style, maxLength }: ClickableSuffixTextProps): ReactElement {
  const cut = cutText(text, maxLength);
  if (cut === null) {
    return (
      <div className="suffix-text" style={{ ...(style as CSSProperties), whiteSpace: 'pre-wrap' }}>
        {text}
      </div>
    );
  }
  return (
    <div className="suffix-text" style={style as CSSProperties}>
      {cut}
      {'... '}
      <span
        role="link"
        tabIndex={0}
        className="suffix-text__link"
        style={{ ...(style as CSSProperties), color: argb(0xff2196f3), cursor: 'pointer' }}
        onClick={() => void ClickableSuffixText.openTextDialog(text)}
        onKeyDown={(e) => e.key === 'Enter' && void ClickableSuffixText.openTextDialog(text)}
      >
        详情
      </span>
    </div>
  );
}

/** The whole text in a bottom sheet under the title "详情". */
ClickableSuffixText.openTextDialog = (text: string): Promise<void> =>
  AppDialog.bottomSheetOpen(
    [
      <Txt key="t" style={med().f16.c(AC.c333333)}>
        详情
      </Txt>,
      <div key="g" style={{ height: h(10) }} />,
      <div key="b" className="suffix-text__sheet" style={{ height: '40vh', overflowY: 'auto', whiteSpace: 'pre-wrap', ...reg().f14.c(AC.c666666).css }}>
        {text}
      </div>,
    ],
    { label: '详情' },
  );

export interface ExpandableTextProps {
  text: string;
  style?: TextStyle | CSSProperties;
  /** Lines shown while collapsed (4 for comments, 2 for a picture's description). */
  maxLines?: number;
  linkStyle?: TextStyle | CSSProperties;
}

/**
 * The collapsible text of comments: collapsed, at most `maxLines` lines, the last ending
 * in "… 展开详情" when the text needs more; expanded, the whole text and "收起".
 */
export function ExpandableText({ text, style, maxLines = 4, linkStyle }: ExpandableTextProps): ReactElement {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const [lineHeight, setLineHeight] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const link = { ...reg().f14.c(argb(0xff1677ff)).css, ...(linkStyle as CSSProperties), cursor: 'pointer' };

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || expanded) return;
    const measure = () => {
      const cs = getComputedStyle(el);
      const lh = parseFloat(cs.lineHeight) || (parseFloat(cs.fontSize) || 14) * 1.5;
      setLineHeight(lh);
      // The clamped box is shorter than its content exactly when the text needs more lines.
      setOverflows(el.scrollHeight > el.clientHeight + 1);
    };
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [text, maxLines, expanded]);

  const toggle = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    setExpanded((x) => !x);
  };
  if (expanded) {
    return (
      <div className="expandable-text" style={{ ...(style as CSSProperties), whiteSpace: 'pre-wrap' }}>
        {text}{' '}
        <span role="button" tabIndex={0} style={link} onClick={toggle} onKeyDown={(e) => e.key === 'Enter' && toggle(e)}>
          收起
        </span>
      </div>
    );
  }
  return (
    <div className="expandable-text expandable-text--collapsed" style={{ display: 'flex' }}>
      <div ref={box} className="expandable-text__clamp" style={{ ...(style as CSSProperties), WebkitLineClamp: maxLines, ['--line' as string]: `${lineHeight}px` }}>
        {overflows && (
          // The clamp draws the ellipsis "…"; the link follows it after a blank.
          <span className="expandable-text__more">
            {' '}
            <span role="button" tabIndex={0} style={link} onClick={toggle} onKeyDown={(e) => e.key === 'Enter' && toggle(e)}>
              展开详情
            </span>
          </span>
        )}
        {text}
      </div>
    </div>
  );
}
