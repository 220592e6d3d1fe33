import { observable } from 'mobx';
import { useState } from 'react';
import { AC } from '@/global/theme';
import { AppBox } from '@/widget/box/app_box';
import { AppDialog } from '@/widget/dialog/app_dialog';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/type/extensions';
import { reg } from '@/widget/type/text_style';
import { DemoCard, DemoPage, DemoResult, sampleHost } from '../demo_card';

export const title = '对话框';
export const order = 10;

const rows = observable(Array.from({ length: 12 }, (_, i) => `第 ${i + 1} 条笔记：构图的主次与留白`));

function Button({ text, onTap }: { text: string; onTap: () => void }) {
  return AppBox.themeButton(onTap, text, 40, { radius: 10 });
}

export default function DialogsSection() {
  const [result, setResult] = useState('');
  const host = sampleHost();
  return (
    <DemoPage>
      <DemoCard title="确认与删除">
        <DemoResult text={result} />
        <Button
          text="确认对话框"
          onTap={() =>
            void AppDialog.confirmDialog('确定要退出当前练习吗？退出后本次作答不会保存。', '温馨提示', {
              onConfirmTap: () => setResult('已确定'),
              onCancelTap: () => setResult('已取消'),
            })
          }
        />
        <Button
          text="仅确定按钮"
          onTap={() =>
            void AppDialog.confirmDialog('你的作品已提交，老师批改后会通知你。', '提交成功', {
              onlyConfirm: true,
              needCloseIcon: false,
              confirmText: '我知道了',
              onConfirmTap: () => setResult('知道了'),
            })
          }
        />
        <Button text="删除对话框" onTap={() => AppDialog.deleteDialog('删除后无法恢复，确定删除这条笔记吗？', () => setResult('已删除'))} />
        <Button
          text="次数用完"
          onTap={() =>
            void AppDialog.memberOpenDialog('解锁 AI 面试训练', '解锁后继续练习', '每次面试均生成多维能力评估与改进建议', () => setResult('去解锁'), '你已使用完 AI 模拟面试的次数')
          }
        />
      </DemoCard>
      <DemoCard title="底部弹层">
        <Button text="操作菜单" onTap={() => void AppDialog.moreSelectDialog(['编辑', '删除'], [() => setResult('编辑'), () => setResult('删除')])} />
        <Button text="只显示删除" onTap={() => void AppDialog.moreSelectDialog(['编辑', '删除'], [() => setResult('编辑'), () => setResult('删除')], { show: [false, true] })} />
        <Button text="写评论" onTap={() => void AppDialog.remarkDialog('说说你的想法…', (t) => setResult(`评论：${t}`))} />
        <Button
          text="带标题的弹层"
          onTap={() =>
            void AppDialog.bottomSheetOpen(
              [
                <Txt key="a" style={reg().f14.c(AC.c333333)}>
                  每天完成一次速写练习，坚持三十天，造型能力会有明显提升。练习时先观察整体比例，再刻画细节。
                </Txt>,
              ],
              { titleText: '练习建议' },
            )
          }
        />
        <Button
          text="固定高度弹层"
          onTap={() =>
            void AppDialog.bottomDialog(AC.cFAF6F2, 220, {
              padding: 20,
              mainAxisAlignment: 'center',
              children: [
                <Txt key="a" style={reg().f14.c(AC.c333333)} textAlign="center">
                  向下轻扫可以关闭
                </Txt>,
              ],
            })
          }
        />
        <Button
          text="居中卡片"
          onTap={() =>
            AppDialog.centerDialog((handle) => (
              <div style={{ display: 'grid', gap: 16 }}>
                <Txt style={reg().f15.c(AC.c333333)} textAlign="center">
                  今日打卡已完成，继续保持！
                </Txt>
                {AppBox.themeButton(() => handle.close(), '好的', 40)}
              </div>
            ))
          }
        />
      </DemoCard>
      <DemoCard title="图片与列表">
        <Button
          text="查看图片"
          onTap={() =>
            void AppDialog.photoPreviewDialog(
              [1, 2, 3].map((i) => `${host}/img/sample_${i}.svg`),
              { initialPage: 2 },
            )
          }
        />
        <Button
          text="查看全部"
          onTap={() =>
            void AppDialog.viewAllListDialog(
              (i) => <div style={{ padding: '14px 16px', margin: '0 13px 10px', borderRadius: 12, background: AC.cFFFFFF, ...reg().f14.c(AC.c333333).css }}>{rows[i]}</div>,
              rows,
              () => {
                if (rows.length < 60) rows.push(...Array.from({ length: 12 }, (_, i) => `第 ${rows.length + i + 1} 条笔记：色彩的冷暖对比`));
              },
              '全部笔记',
            )
          }
        />
        <Button text="吐司" onTap={() => Toast.toast('保存成功')} />
      </DemoCard>
    </DemoPage>
  );
}
