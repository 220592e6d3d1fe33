import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { TextStyle } from '../type/text_style';

/** How one highlighted word is drawn, and what a tap on it does. */
export class HighlightRule {
  constructor(
    readonly style: TextStyle | CSSProperties,
    readonly onTap?: () => unknown,
  ) {}
}

/** One piece of a highlighted text: plain, or a word with its rule. */
export interface HighlightPiece {
  text: string;
  rule?: HighlightRule;
}

/**
 * Splits a text at the words of the rules. The longest word that occurs in the text wins,
 * at its first occurrence, so a longer word beats a shorter one that overlaps it; the text
 * before it is split the same way, so a shorter word found earlier (a two-character name
 * before "评论了") is highlighted too.
 */
export function highlightPieces(text: string, rules: Record<string, HighlightRule>): HighlightPiece[] {
  const words = Object.keys(rules)
    .filter((k) => k !== '')
    .sort((a, b) => b.length - a.length);
  const pieces: HighlightPiece[] = [];
  const split = (rest: string) => {
    while (rest !== '') {
      let word: string | undefined;
      let at = -1;
      for (const w of words) {
        at = rest.indexOf(w);
        if (at >= 0) {
          word = w;
          break;
        }
      }
      if (word === undefined) {
        pieces.push({ text: rest });
        return;
      }
      if (at > 0) split(rest.slice(0, at));
      pieces.push({ text: word, rule: rules[word] });
      rest = rest.slice(at + word.length);
    }
  };
  split(text);
  return pieces;
}

export interface HighlightTextProps {
  text: string;
  style?: TextStyle | CSSProperties;
  rules: Record<string, HighlightRule>;
  overflow?: 'clip' | 'ellipsis' | 'visible';
  maxLines?: number;
}

const defaultWordStyle: CSSProperties = { color: '#000000', fontSize: 16, fontWeight: 400 };

/** A text in which given words are drawn in styles of their own and may be tapped. */
export function HighlightText({ text, style, rules, overflow = 'clip', maxLines }: HighlightTextProps): ReactElement {
  const base = (style ?? defaultWordStyle) as CSSProperties;
  const clamp: CSSProperties =
    maxLines && maxLines > 0
      ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' }
      : { overflow: overflow === 'visible' ? 'visible' : 'hidden' };
  const nodes: ReactNode[] = highlightPieces(text, rules).map((p, i) => {
    if (!p.rule) return <span key={i}>{p.text}</span>;
    const s = { ...base, ...(p.rule.style as CSSProperties) };
    const onTap = p.rule.onTap;
    if (!onTap)
      return (
        <span key={i} style={s}>
          {p.text}
        </span>
      );
    return (
      <span
        key={i}
        role="link"
        tabIndex={0}
        style={{ ...s, cursor: 'pointer' }}
        onClick={() => void onTap()}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void onTap();
        }}
      >
        {p.text}
      </span>
    );
  });
  return (
    <div className="highlight-text" style={{ ...(style as CSSProperties), textAlign: 'start', ...clamp }}>
      {nodes}
    </div>
  );
}
