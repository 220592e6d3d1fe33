import { observer } from 'mobx-react-lite';
import { useRef, type ReactElement } from 'react';
import { Assets } from '@/global/image';
import { AC, argb, themeMode } from '@/global/theme';
import type { SchoolAttribute } from '@/model/school';
import { usePageLogic } from '@/platform/app/host';
import { TextInput, type TextInputState } from '@/widget/input/text_input';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { XTap } from '@/widget/tap/x_tap';
import { HighlightRule, HighlightText } from '@/widget/text/highlight_text';
import { Txt, wdh } from '@/widget/type/extensions';
import { h, r, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { WideButton } from '../start_widgets';
import '../start.css';
import './collect.css';
import { CollectLogic, stepMs, type CollectStep } from './collect_logic';

const black = argb(0xff000000);
const grey = argb(0xff999999);

const StepTitle = observer(function StepTitle({ step }: { step: CollectStep }): ReactElement {
  return (
    <div style={{ position: 'relative', alignSelf: 'flex-start', maxWidth: '100%' }}>
      {/* The brush stroke under the title; the dark theme leaves it out, as light text reads badly on yellow. */}
      {!themeMode.isDark && (
        <span aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: h(3), lineHeight: 0 }}>
          {Assets.text_back_img().build({ style: { width: '100%', height: 'auto' } })}
        </span>
      )}
      <div role="heading" aria-level={1} style={{ position: 'relative', ...bold().f24.c(AC.c222222) }}>
        {step.title}
      </div>
    </div>
  );
});

/** One answer: a chip, or on the second step a full-width button. */
const Answer = observer(function Answer({ logic, step, index, wide }: { logic: CollectLogic; step: CollectStep; index: number; wide?: boolean }): ReactElement {
  const chosen = step.select === index;
  const text = step.list![index];
  return (
    <XTap
      onTap={() => logic.select(step, index)}
      label={text}
      selected={chosen}
      className="collect-answer"
      decoration={{ background: chosen ? AC.cFDEE6B : AC.cF5F5F5, borderRadius: h(wide ? 25 : 20) }}
      style={
        wide
          ? { width: '100%', height: h(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }
          : { width: `calc((100% - ${2 * w(20)}px) / 3)`, height: h(42), display: 'flex', alignItems: 'center', justifyContent: 'center' }
      }
    >
      <Txt style={(chosen ? med() : reg()).f16.c(chosen ? black : AC.c666666)}>{text}</Txt>
    </XTap>
  );
});

const SchoolSearch = observer(function SchoolSearch({ logic }: { logic: CollectLogic }): ReactElement {
  const input = useRef<TextInputState>(null);
  const fieldHeight = h(44);
  const highlight: Record<string, HighlightRule> = logic.schoolName ? { [logic.schoolName]: new HighlightRule({ color: argb(0xfffc8136) }) } : {};
  // The box is sized to whole rows and scrolls row by row, so no name is ever shown cut in half.
  const rowGap = h(12);
  const rowHeight = h(16) * 1.5 + rowGap;
  const boxPadding = h(6);
  const border = 1;
  const rowsShown = Math.floor((h(200) - 2 * border - 2 * boxPadding) / rowHeight);
  const pick = (school: SchoolAttribute) => {
    logic.pickSchool(school);
    input.current?.focusNode.unfocus();
  };
  return (
    <div style={{ position: 'relative' }}>
      <TextInput
        ref={input}
        height={fieldHeight}
        text={logic.schoolName}
        hintText="请输入学校名称"
        label="学校名称"
        isSearch
        isClear
        textInputAction="search"
        textStyle={med().f16.c(AC.c333333)}
        hintStyle={reg().f16.c(AC.c999999)}
        padding={`0 ${w(16)}px`}
        decoration={{ background: AC.cF5F5F5, borderRadius: fieldHeight / 2 }}
        onChanged={(t) => logic.onSchoolNameChange(t)}
        onFocus={() => logic.setSchoolFocus(true)}
        onBlur={() => logic.setSchoolFocus(false)}
      />
      {wdh(12)}
      <XTap onTap={() => logic.undecided()} label="暂未确定" style={{ alignSelf: 'flex-start', display: 'inline-flex', minHeight: 24, alignItems: 'center' }}>
        <Txt style={reg().f15.c(AC.c333333)}>暂未确定</Txt>
      </XTap>
      <div
        className={`collect-suggestions${logic.suggestionsOpen ? ' collect-suggestions--open' : ''}`}
        // A group of buttons: a listbox would promise options picked with the arrow keys.
        role="group"
        aria-label="学校"
        aria-hidden={!logic.suggestionsOpen}
        // Keeps the focus in the field while a suggestion is pressed, so the box stays until the tap is taken.
        onMouseDown={(e) => e.preventDefault()}
        style={{
          top: fieldHeight + h(6),
          height: rowsShown * rowHeight + 2 * boxPadding + 2 * border,
          scrollPaddingTop: boxPadding,
          background: AC.cFFFFFF,
          // The light greys of the track and this border would glare on the dark page; there they take the dark divider.
          border: `${border}px solid ${themeMode.isDark ? AC.cEDEDED : argb(0xffeaeaea)}`,
          borderRadius: r(12),
          boxShadow: themeMode.isDark ? '0 8px 24px rgba(0, 0, 0, 0.5)' : '0 8px 24px rgba(34, 34, 34, 0.08)',
          padding: `${boxPadding}px ${w(16)}px`,
        }}
      >
        {logic.schoolSearchList.map((s) => (
          <XTap key={s.id.toString()} onTap={() => pick(s)} label={s.schoolName} className="collect-suggestions__row" style={{ height: rowHeight, padding: `${rowGap / 2}px 0` }}>
            <HighlightText text={s.schoolName} style={reg().f16.c(AC.c333333)} rules={highlight} maxLines={1} overflow="ellipsis" />
          </XTap>
        ))}
      </div>
    </div>
  );
});

const StepPage = observer(function StepPage({ logic, step, index }: { logic: CollectLogic; step: CollectStep; index: number }): ReactElement {
  const current = logic.pageController.page === index;
  const open = step.select !== -1;
  return (
    <section className="collect-step" aria-hidden={!current} inert={!current || undefined} aria-label={step.title} style={{ padding: `0 ${w(20)}px` }}>
      {wdh(25)}
      <StepTitle step={step} />
      {wdh(9)}
      <div style={reg().f15.c(grey)}>{step.desc}</div>
      {wdh(60)}
      {step.type === '院校' ? (
        <SchoolSearch logic={logic} />
      ) : step.type === '考研' ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(20) }}>
          {step.list!.map((_, i) => (
            <Answer key={i} logic={logic} step={step} index={i} wide />
          ))}
        </div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(20), rowGap: h(12) }}>
          {step.list!.map((_, i) => (
            <Answer key={i} logic={logic} step={step} index={i} />
          ))}
        </div>
      )}
      <div style={{ flex: 1, minHeight: h(24) }} />
      <WideButton
        label={logic.buttonLabel(step)}
        labelStyle={bold().f17.c(open ? black : grey)}
        background={open ? AC.cFDEE6B : AC.cF5F5F5}
        inactive={!open}
        busy={logic.saving && logic.stepIndex === index}
        onTap={() => logic.next(index, step)}
      />
      <div style={{ height: `calc(env(safe-area-inset-bottom) + ${h(46)}px)`, flexShrink: 0 }} />
    </section>
  );
});

/** "/collect": study stage, the exam, the target school and the major, for a new account. */
export default observer(function CollectPage(): ReactElement {
  const logic = usePageLogic(CollectLogic);
  const steps = logic.collectList;
  const filled = (logic.stepIndex + 1) / steps.length;
  return (
    <XScaffold
      bgColor={AC.cFFFFFF}
      showBack={false}
      dismissKeyboard
      // The grey-blue of the light page is too dim on the dark one; there it takes the secondary text grey.
      actions={<Txt style={reg().f14.c(themeMode.isDark ? AC.c666666 : argb(0xff656887))}>跳过</Txt>}
      actionsLabel="跳过"
      onActions={() => logic.enterHome()}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            role="progressbar"
            aria-label="完成进度"
            aria-valuemin={0}
            aria-valuemax={steps.length}
            aria-valuenow={logic.stepIndex + 1}
            style={{
              margin: `${h(10)}px ${w(20)}px 0`,
              height: 8,
              borderRadius: 4,
              background: themeMode.isDark ? AC.cEDEDED : argb(0xfff0f0f0),
              overflow: 'hidden',
              flexShrink: 0,
            }}
          >
            <div data-testid="collect-progress" style={{ width: `${filled * 100}%`, height: '100%', borderRadius: 4, background: themeMode.isDark ? AC.cFDEE6B : AC.c222222 }} />
          </div>
          {wdh(20)}
          <div className="collect-pager">
            <div
              className="collect-pager__track"
              style={{ width: `${steps.length * 100}%`, transform: `translateX(-${(logic.pageController.page * 100) / steps.length}%)`, transitionDuration: `${stepMs}ms` }}
            >
              {steps.map((step, i) => (
                <StepPage key={step.type} logic={logic} step={step} index={i} />
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
});
