import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import { usePageLogic } from '@/platform/app/host';
import { QuillEditToolbar, QuillEditWeight } from '@/widget/quill';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import { NoteCreateLogic } from './note_create_logic';

const offGrey = argb(0xffbebebe);

/** "完成" when adding, "修改" when editing: dark while the note can be saved, light grey before. */
const SaveButton = observer(function SaveButton({ logic }: { logic: NoteCreateLogic }): ReactElement {
  const on = logic.canSubmit;
  const text = logic.isCreate ? '完成' : '修改';
  return (
    <XTap
      onTap={() => (logic.isCreate ? logic.onSubmit() : logic.onUpdate())}
      label={text}
      disabledLook={!on}
      width={w(60)}
      height={h(30)}
      alignment="center"
      decoration={{ background: on ? AC.c000000 : offGrey, borderRadius: h(15) }}
      child={<Txt style={med().f14.c(on ? AC.cFFFFFF : '#FFFFFF')}>{text}</Txt>}
    />
  );
});

/** "/noteCreate": the note in the rich-text editor, its toolbar above the keyboard. */
export default observer(function NoteCreatePage(): ReactElement {
  const logic = usePageLogic(NoteCreateLogic);
  return (
    <XScaffold
      title="添加笔记"
      bgColor={AC.cFFFFFF}
      backView={<Txt style={reg().f15.c(AC.c666666)}>取消</Txt>}
      backLabel="取消"
      onBack={() => logic.close()}
      actions={<SaveButton logic={logic} />}
      resizeToAvoidBottomInset
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0 }} data-testid="note-editor">
            <QuillEditWeight controller={logic.quillController} style={reg().f15.c(AC.c333333).css} padding={`${h(12)}px ${w(16)}px`} onChanged={() => logic.onChange()} />
          </div>
          <QuillEditToolbar controller={logic.quillController} decoration={{ background: AC.cF9F9F9, borderTop: `1px solid ${AC.cEDEDED}` }} padding={`0 ${w(8)}px`} />
        </div>
      }
    />
  );
});
