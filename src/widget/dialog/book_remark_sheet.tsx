import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BusyFlag } from '@/util/busy';
import { Assets } from '@/global/image';
import { AC, argb } from '@/global/theme';
import { LoadingWidget } from '../box/loading_widget';
import { isBlankText, lengthLimit, type TextEditingController } from '../input/text_controller';
import { XTextField } from '../input/x_text_field';
import { XTap } from '../tap/x_tap';
import { EdgeInsets } from '../type/extensions';
import { h, w } from '../type/screen';
import { reg } from '../type/text_style';

/** A remark is at most this many characters; the field takes no more. */
export const bookRemarkMaxLength = 100;
const remarkLimit = [lengthLimit(bookRemarkMaxLength)];

/**
 * The book remark sheet: a text box over the sheet's height and a send button, enabled while
 * the text is not blank. While a send is on its way the button turns and takes no second
 * tap, so a slow service does not get the remark twice.
 */
export const BookRemarkSheet = observer(function BookRemarkSheet({
  controller,
  hint,
  onSend,
}: {
  controller: TextEditingController;
  hint: string;
  onSend: (text: string) => unknown;
}) {
  const [enabled, setEnabled] = useState(!isBlankText(controller.text));
  const [sending] = useState(() => new BusyFlag());
  useEffect(() => {
    const update = () => setEnabled(!isBlankText(controller.text));
    controller.addListener(update);
    return () => controller.removeListener(update);
  }, [controller]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: h(12), flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', padding: `0 ${w(13)}px` }}>
        <XTextField
          controller={controller}
          hintText={hint}
          hintStyle={reg().f13.c(AC.c60584F)}
          textStyle={reg().f13.c('var(--text-base)')}
          autofocus
          maxLines={100}
          inputFormatters={remarkLimit}
          expands
          textAlignVertical="top"
          decoration={{ background: AC.cFFFFFF, borderRadius: 12 }}
          padding={new EdgeInsets(w(10), h(10), w(10), h(10))}
        />
      </div>
      <div style={{ height: h(7), flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: w(13), flexShrink: 0 }}>
        <XTap
          onTap={enabled ? () => sending.run(async () => onSend(controller.text)) : undefined}
          disabled={!enabled || sending.on}
          label="发送"
          width={40}
          height={28}
          alignment="center"
          decoration={{ background: enabled ? AC.cC39E84 : AC.cEDEAE7, borderRadius: 14 }}
          child={sending.on ? <LoadingWidget size={15} strokeWidth={2} color={argb(0xffffffff)} label="发送中" /> : Assets.p106(15).build()}
        />
      </div>
      <div style={{ height: h(5), flexShrink: 0 }} />
    </div>
  );
});
