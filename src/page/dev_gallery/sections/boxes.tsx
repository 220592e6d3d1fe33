import { useState } from 'react';
import { argb, AC } from '@/global/theme';
import { AppBox } from '@/widget/box/app_box';
import { CuTabBar, IndicatorCustomize, TabController } from '@/widget/box/cu_tab_bar';
import { CustomDashedLine, DashedBorderContainer } from '@/widget/box/dashed';
import { FloatingMenu } from '@/widget/box/floating_menu';
import { LoadingWidget } from '@/widget/box/loading_widget';
import { SliderBox } from '@/widget/box/slider_box';
import { IconFont } from '@/widget/icon_font';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { bold, reg } from '@/widget/type/text_style';
import { DemoCard, DemoPage, DemoResult } from '../demo_card';

export const title = '按钮、标签栏与小部件';
export const order = 40;

const tabs = ['推荐', '参考书', '题库', '院校真题', '素描'];

export default function BoxesSection() {
  const [result, setResult] = useState('');
  const [checked, setChecked] = useState(true);
  const [progress, setProgress] = useState(35);
  const [controller] = useState(() => new TabController(tabs.length));
  return (
    <DemoPage>
      <DemoCard title="主按钮">
        {AppBox.themeButton(() => setResult('开始学习'), '开始学习', 48, { needBoxShadow: true })}
        {AppBox.themeButton(() => setResult('不会出现'), '提交批改', 48, { isDisable: true, himitDisable: '请先上传图片哦～' })}
        <DemoResult text={result} />
      </DemoCard>
      <DemoCard title="圆点、选择标记、加载">
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          {AppBox.circle(AC.cFDEE6B, 14, <Txt style={bold().f12.c(argb(0xff000000))}>3</Txt>)}
          {AppBox.circle(argb(0xff8d6cfd), 6)}
          <XTap
            onTap={() => setChecked((c) => !c)}
            label="记住选择"
            selected={checked}
            style={{ display: 'flex', alignItems: 'center', gap: 6 }}
            child={
              <>
                {AppBox.radio(checked, 12, 18)}
                <Txt style={reg().f14.c(AC.c333333)}>记住选择</Txt>
              </>
            }
          />
          {AppBox.radio(false, 12, 18)}
          <LoadingWidget size={24} strokeWidth={2} trackColor={AC.cEDEDED} color={AC.cFDEE6B} />
        </div>
      </DemoCard>
      <DemoCard title="播放进度" dark>
        <SliderBox value={progress} label={`${Math.round(progress)}%`} onChanged={setProgress} />
      </DemoCard>
      <DemoCard title="虚线框与虚线">
        <DashedBorderContainer
          borderColor={argb(0xffd8d8d8)}
          radius={12}
          height={50}
          onTap={() => setResult('添加参考书')}
          label="添加参考书"
          child={<Txt style={bold().f12.c(argb(0xffa89c8d))}>+添加参考书</Txt>}
        />
        <DashedBorderContainer borderColor={argb(0xffa89c8d)} radius={0} height={40} child={<Txt style={reg().f12.c(AC.c666666)}>直角虚线框</Txt>} />
        <div style={{ padding: '6px 0' }}>
          <CustomDashedLine />
        </div>
      </DemoCard>
      <DemoCard title="更多菜单">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Txt style={reg().f14.c(AC.c333333)}>我的笔记 · 12 条</Txt>
          <FloatingMenu
            icon={<span style={{ fontSize: 18, letterSpacing: 1, color: AC.c333333, padding: '0 4px' }}>···</span>}
            items={[{ title: '编辑' }, { title: '分享', icon: <IconFont code={0xe8de} size={14} color={AC.c333333} /> }, { title: '删除' }]}
            onSelected={(item) => setResult(`菜单：${item.title}`)}
          />
        </div>
      </DemoCard>
      <DemoCard title="标签栏（固定宽度指示条）" padding={0}>
        <CuTabBar
          controller={controller}
          tabs={tabs}
          height={44}
          indicator={new IndicatorCustomize(16, 3, AC.cFDEE6B, 2)}
          labelPadding="0 12px"
          unselectedColor={argb(0xff999999)}
          selectedStyle={bold().f16}
          onTap={(i) => setResult(`标签：${tabs[i]}`)}
        />
      </DemoCard>
    </DemoPage>
  );
}
