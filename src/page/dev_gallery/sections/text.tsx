import { useState } from 'react';
import { AC } from '@/global/theme';
import { ClickableSuffixText, ExpandableText } from '@/widget/text/clickable_suffix_text';
import { HighlightRule, HighlightText } from '@/widget/text/highlight_text';
import { med, reg } from '@/widget/type/text_style';
import { DemoCard, DemoPage, DemoResult } from '../demo_card';

export const title = '文字：高亮、详情与展开';
export const order = 90;

const intro =
  '本书收录近十年全国重点艺术院校设计学考研真题，按照设计史、设计概论、艺术概论三大板块编排，每道题都配有详细的答题思路与参考答案，并附有高分答卷的结构分析，帮助你快速掌握答题框架。';
const comment =
  '老师讲得非常清楚！之前一直搞不明白版式设计里的网格系统，看完这节课终于懂了。尤其是关于留白和视觉动线的部分，例子都很贴近考试。建议大家配合课后的练习一起做，效果更好。希望后面能多讲一些快题设计的案例，还有配色方面的技巧。';

export default function TextSection() {
  const [result, setResult] = useState('');
  return (
    <DemoPage>
      <DemoCard title="高亮文字">
        <HighlightText
          text="小槐同学 评论了 你的笔记"
          style={reg().f14.c(AC.c333333)}
          rules={{
            小槐同学: new HighlightRule(med().f14.c(AC.c60584F), () => setResult('打开主页')),
            评论了: new HighlightRule(reg().f14.c(AC.c666666)),
          }}
        />
        <DemoResult text={result} />
      </DemoCard>
      <DemoCard title="截断加“详情”">
        <ClickableSuffixText text={intro} maxLength={50} style={reg().f14.c(AC.c666666)} />
        <ClickableSuffixText text="一本适合零基础入门的素描书。" maxLength={50} style={reg().f14.c(AC.c666666)} />
      </DemoCard>
      <DemoCard title="评论：展开与收起">
        <ExpandableText text={comment} style={reg().f14.c(AC.c333333)} />
        <ExpandableText text="短评论不显示展开。" style={reg().f14.c(AC.c333333)} />
      </DemoCard>
    </DemoPage>
  );
}
