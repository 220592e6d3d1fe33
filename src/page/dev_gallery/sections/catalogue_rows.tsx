import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BookContent, BookDir, Resource } from '@/model/book_content';
import { BuyDirItem, BuyListItem } from '@/page/ref_book/buy_list_item';
import { DemoCard, DemoPage, DemoResult } from '../demo_card';

export const title = '目录条目';
export const order = 37;

const lessonNames = [
  '线条与排线',
  '透视基础：一点透视',
  '透视进阶：两点透视',
  '光影与明暗五调子',
  '静物组合构图',
  '质感表现：陶罐与布纹',
  '快题版式入门',
  '马克笔上色步骤',
  '综合练习讲评',
  '结课作品点评',
];
const pointNames = ['工艺美术运动的主张', '新艺术运动的代表人物', '包豪斯的教学体系', '装饰艺术运动的特点', '现代主义设计的原则', '国际主义风格', '波普设计的兴起'];

function entry(n: number, name: string): BookContent {
  return {
    ...BookContent.init(),
    id: 1876520000000000000n + BigInt(n),
    videoName: name,
    detailName: name,
    studyPeopleNum: 40 + ((n * 137) % 900),
    resource: { ...Resource.init(), totalTime: 180 + ((n * 97) % 1500) },
  };
}

const lessons = lessonNames.map((name, i) => entry(i, name));
const points = pointNames.map((name, i) => entry(100 + i, name));
const questions = Array.from({ length: 14 }, (_, i) => entry(200 + i, `第${i + 1}题`));

function chapter(n: number, type: number, name: string, detailList: BookContent[], extra: Partial<BookDir> = {}): BookDir {
  return observable(
    BookDir.create({
      id: 1876521000000000000n + BigInt(n),
      type,
      allId: 0n,
      chapterName: name,
      knowledgePointCount: detailList.length,
      showChildren: true,
      children: [],
      detailList,
      cardList: [],
      detailLoading: false,
      ...extra,
    }),
    { detailList: false },
    { deep: false },
  );
}

function makeChapters() {
  return {
    lessonChapters: [chapter(1, 1, '第一章 速写基础', lessons.slice(0, 3)), chapter(2, 1, '第二章 明暗与构图', lessons.slice(3, 6))],
    pointChapter: chapter(3, 0, '第一章 西方现代设计史（章节名称很长时在一行内省略显示）', points),
    questionChapter: chapter(4, 2, '第一章 单选题', questions),
    closedChapter: chapter(5, 1, '第三章 快题表现', lessons.slice(6), { showChildren: false }),
    loadingChapter: chapter(6, 1, '第四章 结课点评', [], { detailLoading: true, showChildren: false }),
  };
}

/** The rows of a catalogue in each of their states: lessons, knowledge points, numbered cells and chapters. */
export default observer(function CatalogueRowsSection() {
  const [chapters] = useState(makeChapters);
  const [state] = useState(() => observable({ currentId: lessons[1].id, joined: false, last: '' }));
  const tapped = (text: string) => runInAction(() => (state.last = text));
  const toggle = (dir: BookDir) => runInAction(() => (dir.showChildren = !dir.showChildren));
  return (
    <DemoPage>
      <DemoResult text={state.last ? `点击：${state.last}` : `点击条目或章节标题${state.joined ? '（已加入）' : '（未加入，显示试学）'}`} />
      <button
        type="button"
        aria-pressed={state.joined}
        onClick={() => runInAction(() => (state.joined = !state.joined))}
        style={{ height: 32, borderRadius: 16, border: 'none', fontSize: 13 }}
      >
        {state.joined ? '改为未加入' : '改为已加入'}
      </button>
      <DemoCard title="课时（类型 1）：第 2 课正在播放">
        {lessons.slice(0, 4).map((content, i) => (
          <BuyListItem
            key={String(content.id)}
            content={content}
            type={1}
            currentId={state.currentId}
            index={i}
            isTrial={!state.joined}
            onTap={() =>
              runInAction(() => {
                state.currentId = content.id;
                state.last = `课时 ${i + 1}`;
              })
            }
          />
        ))}
      </DemoCard>
      <DemoCard title="考点（类型 0）：前 5 条试学">
        {points.map((content, i) => (
          <BuyListItem key={String(content.id)} content={content} type={0} currentId={0n} index={i} isTrial={!state.joined} onTap={() => tapped(`考点 ${i + 1}`)} />
        ))}
      </DemoCard>
      <DemoCard title="章节：课时、考点、题号格">
        {chapters.lessonChapters.map((dir, i) => (
          <BuyDirItem
            key={String(dir.id)}
            dir={dir}
            index={i}
            isJoined={state.joined}
            currentId={state.currentId}
            onTap={() => toggle(dir)}
            onTapItem={(p) => tapped(`${dir.chapterName} 第 ${p + 1} 课`)}
          />
        ))}
        <BuyDirItem
          dir={chapters.pointChapter}
          index={0}
          isJoined={state.joined}
          currentId={0n}
          onTap={() => toggle(chapters.pointChapter)}
          onTapItem={(p) => tapped(`考点 ${p + 1}`)}
        />
        <BuyDirItem
          dir={chapters.questionChapter}
          index={0}
          isJoined={state.joined}
          currentId={0n}
          onTap={() => toggle(chapters.questionChapter)}
          onTapItem={(p) => tapped(`第 ${p + 1} 题`)}
        />
      </DemoCard>
      <DemoCard title="收起的章节与加载中的章节">
        <BuyDirItem
          dir={chapters.closedChapter}
          index={2}
          isJoined={state.joined}
          currentId={state.currentId}
          onTap={() => toggle(chapters.closedChapter)}
          onTapItem={(p) => tapped(`第三章 第 ${p + 1} 课`)}
        />
        <BuyDirItem dir={chapters.loadingChapter} index={3} isJoined={state.joined} currentId={0n} onTap={() => toggle(chapters.loadingChapter)} onTapItem={() => {}} />
      </DemoCard>
    </DemoPage>
  );
});
