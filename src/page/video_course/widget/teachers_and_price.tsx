import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import type { Book } from '@/model/book';
import { XImage } from '@/widget/image/x_image';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { priceText, seatsText } from '../boot_camp/boot_camp_logic';

/** The header row of a camp or live course: its teachers in order, and at the end its price over its seats. */
export const TeachersAndPrice = observer(function TeachersAndPrice({ book }: { book: Book }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(12) }}>
      {book.teacherList.map((t) => (
        <div key={String(t.id) + t.name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
          {XImage.net(t.avatar, { width: w(32), height: w(32), radius: w(16), alt: t.name })}
          <Txt style={reg().f11.c(AC.c666666)}>{t.name}</Txt>
        </div>
      ))}
      <span style={{ flex: 1 }} />
      <div className="course-price" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(4) }}>
        {book.payStatus === 0 ? <Txt style={bold().f16.c(argb(0xff009944))}>免费</Txt> : <Txt style={med().f16.c(argb(0xffff8649))}>{priceText(book)}</Txt>}
        <Txt style={reg().f12.c(AC.c666666)}>{seatsText(book)}</Txt>
      </div>
    </div>
  );
});
