import type { ReactElement } from 'react';
import { AC } from '@/global/theme';
import { StringUtil } from '@/util/string_util';
import { IconFont } from '@/widget/icon_font';
import { XColumnTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { reg } from '@/widget/type/text_style';
import './study_item.css';

/** A count under a bar icon: the action's word below 1, else the short count ("1.0k", "1.0w"). */
export function countLabel(count: number, word: string): string {
  return count < 1 ? word : StringUtil.formatCount(count);
}

export interface StudyBarButtonProps {
  glyph: number;
  /** The action's word, shown while the count is below 1 and always told to assistive technology. */
  word: string;
  count: number;
  /** Icon and label colour; the theme's text colours when not given. */
  color?: string;
  /** The mark is on (cut, collected). */
  selected?: boolean;
  onTap: () => unknown;
}

/** One icon of a study item's bottom bar with its count or word under it. */
export function StudyBarButton({ glyph, word, count, color, selected, onTap }: StudyBarButtonProps): ReactElement {
  const label = countLabel(count, word);
  return (
    <XColumnTap
      onTap={onTap}
      label={label === word ? word : `${word} ${label}`}
      selected={selected}
      mainAxisAlignment="center"
      crossAxisAlignment="center"
      style={{ minWidth: w(44), minHeight: h(44), flexShrink: 0 }}
    >
      <IconFont code={glyph} size={w(20)} color={color ?? AC.c333333} />
      {/* A count alone does not say what it counts: the word goes before it, unseen. */}
      {label !== word && <span className="study-bar__word">{word}</span>}
      <Txt style={reg().f11.c(color ?? AC.c666666)} maxLines={1}>
        {label}
      </Txt>
    </XColumnTap>
  );
}
