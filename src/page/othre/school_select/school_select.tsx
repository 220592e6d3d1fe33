import { observer } from 'mobx-react-lite';
import { useRef, type ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import type { SchoolAttribute } from '@/model/school';
import { usePageLogic } from '@/platform/app/host';
import { TextInput, type TextInputState } from '@/widget/input/text_input';
import { HighlightRule, HighlightText } from '@/widget/text/highlight_text';
import { XTap } from '@/widget/tap/x_tap';
import { h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import { ConfirmButton, PickerLayout } from '../picker_layout';
import { SchoolSelectLogic } from './school_select_logic';

const orange = argb(0xfffc8136);

/** The suggestions under the input; it grows open and shrinks shut rather than popping. */
export const SchoolSuggestions = observer(function SchoolSuggestions({ logic, onPick }: { logic: SchoolSelectLogic; onPick: (school: SchoolAttribute) => void }): ReactElement {
  const open = logic.showSchoolList.length > 0 && logic.inputFocus;
  const rules = { [logic.schoolName]: new HighlightRule(med().size(16).h13.c(orange)) };
  return (
    <div
      data-testid="school-suggestions"
      aria-hidden={!open}
      // Pressing a suggestion must not take the focus from the input first, or the box would shut under the finger.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      style={{
        position: 'absolute',
        top: h(48),
        left: 0,
        right: 0,
        height: open ? h(200) : 0,
        transition: 'height 250ms ease-in-out',
        overflow: 'hidden',
        zIndex: 2,
        background: AC.cFFFFFF,
        borderRadius: 10,
        border: open ? `1px solid ${AC.cF5F5F5}` : 'none',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: '100%', overflowY: 'auto', padding: `${h(10)}px ${w(15)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: h(12) }}>
        {logic.showSchoolList.map((school) => (
          <XTap
            key={String(school.id)}
            onTap={() => onPick(school)}
            label={school.schoolName}
            child={<HighlightText text={school.schoolName} style={reg().size(16).h13.c(AC.c333333)} rules={rules} />}
          />
        ))}
      </div>
    </div>
  );
});

/** "/schoolSelect". */
export default observer(function SchoolSelect(): ReactElement {
  const logic = usePageLogic(SchoolSelectLogic);
  const input = useRef<TextInputState>(null);
  const onShowSchool = (school: SchoolAttribute) => {
    logic.pickSchool(school);
    input.current?.focusNode.unfocus();
  };
  return (
    <PickerLayout title={logic.title} desc={logic.desc} confirm={<ConfirmButton ready={logic.isMatched} onTap={() => logic.next()} />}>
      <TextInput
        ref={input}
        height={h(44)}
        decoration={{ background: AC.cF5F5F5, borderRadius: 15 }}
        padding={`0 ${w(15)}px`}
        text={logic.schoolName}
        hintText="输入院校"
        textStyle={med().f16.c(AC.c333333)}
        hintStyle={reg().f16.c(AC.c999999)}
        onChanged={(text) => logic.onSchoolNameChange(text)}
        onFocus={() => logic.setInputFocus(true)}
        onBlur={() => logic.setInputFocus(false)}
        label="院校名称"
      />
      <SchoolSuggestions logic={logic} onPick={onShowSchool} />
    </PickerLayout>
  );
});
