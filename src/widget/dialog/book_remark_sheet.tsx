import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Assets } from '@/global/image';
import { AC } from '@/global/theme';
import { isBlankText, lengthLimit, type TextEditingController } from '../input/text_controller';
import { XTextField } from '../input/x_text_field';
import { XTap } from '../tap/x_tap';
import { EdgeInsets } from '../type/extensions';
import { h, w } from '../type/screen';
import { reg } from '../type/text_style';

/** A remark is at most this many characters; the field takes no more. */
export const bookRemarkMaxLength = 100;
const remarkLimit = [lengthLimit(bookRemarkMaxLength)];

/** The book remark sheet: a text box over the sheet's height and a send button, enabled while the text is not blank. */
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
          onTap={enabled ? () => onSend(controller.text) : undefined}
          disabled={!enabled}
          label="发送"
          width={40}
          height={28}
          alignment="center"
          decoration={{ background: enabled ? AC.cC39E84 : AC.cEDEAE7, borderRadius: 14 }}
          child={Assets.p106(15).build()}
        />
      </div>
      <div style={{ height: h(5), flexShrink: 0 }} />
    </div>
  );
});
