import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import { usePageLogic } from '@/platform/app/host';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { med } from '@/widget/type/text_style';
import { ConfirmButton, PickerLayout } from '../picker_layout';
import { MajorSelectLogic } from './major_select_logic';

const black = argb(0xff000000);

/** "/majorSelect". */
export default observer(function MajorSelect(): ReactElement {
  const logic = usePageLogic(MajorSelectLogic);
  return (
    <PickerLayout title={logic.title} desc={logic.desc} confirm={<ConfirmButton ready={logic.selectIndex >= 0} onTap={() => logic.next()} />}>
      <div role="radiogroup" aria-label="考研专业" style={{ display: 'flex', flexWrap: 'wrap', gap: h(12) }}>
        {logic.majorList.map((major, index) => {
          const chosen = index === logic.selectIndex;
          return (
            <XTap
              key={major.id}
              onTap={() => logic.select(index)}
              label={major.name}
              selected={chosen}
              padding={`${h(8)}px ${w(16)}px`}
              decoration={{ background: chosen ? AC.cFDEE6B : AC.cF5F5F5, borderRadius: 15 }}
              child={
                <Txt
                  style={med()
                    .size(16)
                    .h13.c(chosen ? black : AC.c666666)}
                >
                  {major.name}
                </Txt>
              }
            />
          );
        })}
      </div>
    </PickerLayout>
  );
});
