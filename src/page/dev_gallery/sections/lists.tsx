import { useState } from 'react';
import { AC } from '@/global/theme';
import { MySliverPersistentHeaderDelegate } from '@/widget/box/sliver_header';
import { AppDividePage } from '@/widget/scroll/app_divide_page';
import { ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { XList } from '@/widget/scroll/x_list';
import { Txt } from '@/widget/type/extensions';
import { med, reg } from '@/widget/type/text_style';
import { DemoCard, DemoPage } from '../demo_card';

export const title = '列表的各种状态';
export const order = 51;

const header = new MySliverPersistentHeaderDelegate(
  40,
  40,
  <div
    style={{
      height: 40,
      display: 'flex',
      alignItems: 'center',
      padding: '0 14px',
      background: 'var(--cFFFFFF)',
      borderBottom: '1px solid var(--cEDEDED)',
      fontSize: 13,
      color: 'var(--c666666)',
    }}
  >
    固定表头
  </div>,
);

export default function ListsSection() {
  const [tapped, setTapped] = useState('');
  return (
    <DemoPage>
      <DemoCard title="加载中 / 空列表" padding={0}>
        <div style={{ display: 'flex', height: 170 }}>
          <ScrollList width="50%" isLoading isEmpty footer={<div>不显示</div>} />
          <ScrollList width="50%" isEmpty emptyText="暂无数据" enablePullRefresh />
        </div>
      </DemoCard>
      <DemoCard title="固定表头 + 列表行" padding={0}>
        <ScrollList
          height={220}
          header={header}
          sliver={
            <SliverList
              count={30}
              builder={(i) => (
                <XList
                  onTap={() => setTapped(`第 ${i + 1} 行`)}
                  padding="12px 14px"
                  label={`第 ${i + 1} 行`}
                  title={<Txt style={med().f14.c(AC.c333333)}>{`练习记录 ${i + 1}`}</Txt>}
                  titleGap={2}
                  subtitle={<Txt style={reg().f12.c(AC.c666666)}>2025-03-18 · 得分 86</Txt>}
                  trailing={<Txt style={reg().f12.c(AC.c666666)}>{tapped === `第 ${i + 1} 行` ? '已选' : '›'}</Txt>}
                />
              )}
            />
          }
        />
      </DemoCard>
      <DemoCard title="自带分页的列表（每页 30 条）" padding={0}>
        <div style={{ height: 260 }}>
          <AppDividePage
            path="95/admin/uigallery/page"
            params={{ count: 75 }}
            limit={30}
            builder={(rows, controller, noMore, loadMore, loading) => (
              <ScrollList
                height="100%"
                controller={controller}
                enablePullRefresh
                onRefresh={() => loadMore(true)}
                isLoading={loading && rows.length === 0}
                isEmpty={!loading && rows.length === 0}
                emptyText="暂无通知"
                sliver={
                  <SliverList
                    data={rows}
                    builder={(i, row) => (
                      <div style={{ padding: '12px 14px', borderBottom: '1px solid var(--cF5F5F5)', ...reg().f14.c(AC.c333333).css }}>{`${i + 1}. ${String(row.title)}`}</div>
                    )}
                  />
                }
                footer={rows.length > 0 && noMore ? <div style={{ padding: 12, textAlign: 'center', ...reg().f12.c(AC.c666666).css }}>没有更多了</div> : undefined}
              />
            )}
          />
        </div>
      </DemoCard>
    </DemoPage>
  );
}
