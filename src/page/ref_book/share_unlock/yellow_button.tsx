import { argb } from '@/global/theme';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h } from '@/widget/type/screen';
import { med } from '@/widget/type/text_style';

/** The brand yellow stays light in both modes, so what is written on it stays dark. */
export const brandYellow = argb(0xfffdee6b);
export const onYellow = argb(0xff1f1f1f);

/** The full-width buttons of the page and its sheets. */
export function YellowButton({ text, onTap, height = h(44) }: { text: string; onTap: () => unknown; height?: number }) {
  return (
    <XTap
      onTap={onTap}
      height={height}
      alignment="center"
      decoration={{ background: brandYellow, borderRadius: height / 2 }}
      style={{ width: '100%' }}
      child={<Txt style={med().f15.c(onYellow)}>{text}</Txt>}
    />
  );
}
