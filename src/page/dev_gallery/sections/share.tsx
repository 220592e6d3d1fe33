import { useState } from 'react';
import { Book } from '@/model/book';
import { AppBox } from '@/widget/box/app_box';
import { AppShare, bookShareUrl } from '@/widget/share';
import { DemoCard, DemoPage, DemoResult, sampleHost } from '../demo_card';

export const title = '分享与分享图';
export const order = 34;

const answer = [
  '**构图的三个要点**',
  '1. 主体放在画面的视觉中心附近，避免正中和边缘。',
  '2. 用明暗对比拉开主次，亮部与暗部的面积约为 $3:7$。',
  '黄金分割点的位置：\\[x = \\frac{\\sqrt{5}-1}{2} \\approx 0.618\\]',
  '练习时先画小稿，再逐步深入。',
].join('\n');

function Button({ text, onTap }: { text: string; onTap: () => void }) {
  return AppBox.themeButton(onTap, text, 40, { radius: 10 });
}

export default function ShareSection() {
  const host = sampleHost();
  const [result, setResult] = useState('');
  const book: Book = {
    ...Book.init(),
    id: 1876501000000000001n,
    name: '设计史论精讲',
    describe: '从工艺美术运动到当代设计，一本书理清考点脉络',
    imgUrl: `${host}/img/sketch_b.jpg`,
    shareCode: 'QH8F2K1A',
  };
  const noCode: Book = { ...book, shareCode: '' };
  const ended = (what: string) => () => setResult(`${what}已关闭`);
  return (
    <DemoPage>
      <DemoCard title="课程与书籍">
        <DemoResult text={result} />
        <Button text="课程分享" onTap={() => AppShare.bookShare1(book)} />
        <Button text="课程分享（无分享码）" onTap={() => AppShare.bookShare1(noCode)} />
        <Button text="生成课程分享图" onTap={() => AppShare.bookShare(book)} />
      </DemoCard>
      <DemoCard title="链接">
        <Button text="链接分享" onTap={() => void AppShare.urlShare(book.describe, book.name, bookShareUrl(book)).then(ended('链接分享'))} />
        <Button text="攻略分享" onTap={() => void AppShare.urlShare('十所院校的复试经验汇总', '复试攻略', `${host}/web/guide/1`, { title: '攻略分享' }).then(ended('攻略分享'))} />
      </DemoCard>
      <DemoCard title="AI 回答">
        <Button text="AI 回答分享图" onTap={() => void AppShare.aiCardShare(answer).then(ended('分享图'))} />
      </DemoCard>
    </DemoPage>
  );
}
