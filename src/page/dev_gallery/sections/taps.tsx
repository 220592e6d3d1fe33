import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { argb, AC, themeMode } from '@/global/theme';
import { XScaffold, ScaffoldKey } from '@/widget/scaffold/x_scaffold';
import { IconTap, XColumnTap, XIcon, XRowTap, XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { med, reg } from '@/widget/type/text_style';
import { DemoCard, DemoPage, DemoResult } from '../demo_card';

export const title = '点击与页面框架';
export const order = 20;

function Frame({ children }: { children: React.ReactNode }) {
  return <div style={{ position: 'relative', height: 170, borderRadius: 10, overflow: 'hidden', border: `1px solid ${AC.cEDEDED}` }}>{children}</div>;
}

export default observer(function TapsSection() {
  const [taps, setTaps] = useState(0);
  const [longs, setLongs] = useState(0);
  const [result, setResult] = useState('');
  const [key] = useState(() => new ScaffoldKey());
  return (
    <DemoPage>
      <DemoCard title="点击保护（一秒内只响应一次）">
        <XTap
          onTap={() => setTaps((n) => n + 1)}
          onLongPress={() => setLongs((n) => n + 1)}
          height={52}
          alignment="center"
          decoration={{ background: AC.cF5F5F5, borderRadius: 12 }}
          child={<Txt style={med().f15.c(AC.c333333)}>{`点我 · 已响应 ${taps} 次 · 长按 ${longs} 次`}</Txt>}
          label="点击计数"
        />
        <XRowTap
          onTap={() => setResult('整行可点')}
          mainAxisAlignment="spaceBetween"
          padding="12px 14px"
          decoration={{ background: AC.cF5F5F5, borderRadius: 12 }}
          label="整行可点"
        >
          <Txt style={reg().f14.c(AC.c333333)}>整行都是点击区域</Txt>
          <XIcon code={0xe897} size={16} color={AC.c999999} />
        </XRowTap>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <IconTap
            code={0xe64c}
            size={18}
            color={AC.c333333}
            label="关闭"
            width={36}
            height={36}
            decoration={{ background: AC.cF5F5F5, borderRadius: 18 }}
            onTap={() => setResult('关闭')}
          />
          <IconTap
            code={0xe8e5}
            size={18}
            color={argb(0xff000000)}
            label="完成"
            width={36}
            height={36}
            decoration={{ background: AC.cFDEE6B, borderRadius: 18 }}
            onTap={() => setResult('完成')}
          />
          <XColumnTap
            onTap={() => setResult('竖排')}
            crossAxisAlignment="center"
            mainAxisSize="min"
            padding="6px 10px"
            decoration={{ background: AC.cF5F5F5, borderRadius: 10 }}
            label="竖排"
          >
            <XIcon code={0xe901} size={16} color={argb(0xff8d6cfd)} />
            <Txt style={reg().f12.c(AC.c666666)}>竖排</Txt>
          </XColumnTap>
        </div>
        <DemoResult text={result} />
      </DemoCard>
      <DemoCard title="页面框架：居中标题与操作">
        <Frame>
          <XScaffold
            title="我的笔记"
            actions={<Txt style={reg().f14.c(AC.c333333)}>编辑</Txt>}
            onActions={() => setResult('编辑')}
            onBack={() => setResult('返回')}
            bgColor={AC.cF5F5F5}
            isScroll
          >
            <div style={{ height: 12 }} />
            <Txt style={reg().f14.c(AC.c666666)}>页面内容在这里，左右各留 13 的边距。</Txt>
          </XScaffold>
        </Frame>
      </DemoCard>
      <DemoCard title="页面框架：靠左标题、渐变背景、侧边栏">
        <Frame>
          <XScaffold
            title="全部课程"
            centerTitle={false}
            gradient={themeMode.isDark ? undefined : 'linear-gradient(180deg, #FAF5C9 0%, rgba(250, 245, 201, 0) 60%)'}
            bgColor={AC.cFAFAFA}
            onBack={() => setResult('返回')}
            actions={<Txt style={reg().f14.c(AC.c333333)}>筛选</Txt>}
            onActions={() => key.openEndDrawer()}
            scaffoldKey={key}
            endDrawer={
              <div style={{ padding: 20, display: 'grid', gap: 12 }}>
                <Txt style={med().f16.c(AC.c000000)}>筛选</Txt>
                <Txt style={reg().f14.c(AC.c666666)}>按年份、院校和专业筛选课程。</Txt>
              </div>
            }
          >
            <div style={{ height: 12 }} />
            <Txt style={reg().f14.c(AC.c666666)}>点“筛选”从右侧打开侧边栏。</Txt>
          </XScaffold>
        </Frame>
      </DemoCard>
      <DemoCard title="页面框架：加载中">
        <Frame>
          <XScaffold title="加载中" isLoading />
        </Frame>
      </DemoCard>
    </DemoPage>
  );
});
