import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AppConfig } from '@/global/config';
import { AC } from '@/global/theme';
import { QuillController, QuillEditToolbar, QuillEditWeight, QuillOnlyRead, QuillReadWeight } from '@/widget/quill';

export const title = '富文本';
export const order = 31;

const sampleOrigin = new URL(AppConfig.webHost).origin;
const pictureA = `${sampleOrigin}/img/sketch_a.jpg`;
const pictureB = `${sampleOrigin}/img/sketch_b.jpg`;

const question = JSON.stringify([
  { insert: '填空：三大面是指亮面、' },
  { insert: { hollow: '灰面' } },
  { insert: '和' },
  { insert: { hollow: '暗面' } },
  { insert: '。\n' },
  { insert: '参考图 A：', attributes: { bold: true } },
  { insert: { image: pictureA } },
  { insert: '\n参考图 B：', attributes: { bold: true } },
  { insert: { image: pictureB } },
  { insert: '\n' },
  { insert: '再看一次 A' },
  { insert: { image: pictureA } },
  { insert: '\n' },
  { insert: '已掌握透视' },
  { insert: '\n', attributes: { list: 'checked' } },
  { insert: '练习十张速写' },
  { insert: '\n', attributes: { list: 'unchecked' } },
  { insert: '先整体后局部' },
  { insert: '\n', attributes: { list: 'ordered' } },
  { insert: '由浅入深' },
  { insert: '\n', attributes: { list: 'ordered' } },
  { insert: '重点', attributes: { color: '#FC8136', underline: true } },
  { insert: '：' },
  { insert: '线条要肯定', attributes: { italic: true } },
  { insert: '\n' },
]);

const introduction = JSON.stringify([
  { insert: '课程介绍' },
  { insert: '\n', attributes: { header: 2 } },
  { insert: '本课从线条练习讲起，带你完成一张完整的' },
  { insert: '静物速写', attributes: { bold: true } },
  { insert: '。\n' },
]);

// Markup, script addresses and handlers from the service are drawn as text or left out.
export const untrustedDocument = JSON.stringify([
  { insert: '<img src=x onerror="window.__ran=(window.__ran||[]).concat(\'img\')">' },
  { insert: ' 链接', attributes: { link: 'javascript:window.__ran=(window.__ran||[]).concat("link")', onclick: 'alert(1)' } },
  { insert: { image: 'javascript:alert(1)' } },
  { insert: { hollow: '<script>alert(1)</script>' } },
  { insert: '\n' },
]);

function Card({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section style={{ background: AC.cFFFFFF, borderRadius: 12, padding: '12px 14px' }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 13, fontWeight: 500, color: AC.c666666 }}>{label}</h3>
      {children}
    </section>
  );
}

const Editor = observer(function Editor() {
  const [controller] = useState(() =>
    QuillController.fromText(JSON.stringify([{ insert: '我的笔记：' }, { insert: '明暗交界线', attributes: { bold: true } }, { insert: '最重要\n' }])),
  );
  return (
    <div style={{ border: `1px solid ${AC.cEDEDED}`, borderRadius: 10, overflow: 'hidden' }}>
      <QuillEditToolbar controller={controller} decoration={{ background: AC.cF9F9F9, borderBottom: `1px solid ${AC.cEDEDED}` }} padding="0 6px" />
      <div style={{ height: 150 }}>
        <QuillEditWeight controller={controller} padding="10px 12px" />
      </div>
    </div>
  );
});

export default observer(function RichTextSection() {
  const [showAnswer, setShowAnswer] = useState(false);
  return (
    <div style={{ padding: 12, display: 'grid', gap: 12 }}>
      <Card label="题目（点图片查看大图）">
        <button
          type="button"
          onClick={() => setShowAnswer(!showAnswer)}
          style={{ marginBottom: 8, height: 30, padding: '0 12px', borderRadius: 15, border: `1px solid ${AC.c999999}`, background: 'none', color: AC.c333333 }}
        >
          {showAnswer ? '隐藏答案' : '显示答案'}
        </button>
        <QuillReadWeight content={question} showAnswer={showAnswer} />
      </Card>
      <Card label="课程介绍（只读）">
        <QuillOnlyRead content={introduction} />
      </Card>
      <Card label="空内容与无法读取的内容">
        <QuillReadWeight content="" />
        <QuillReadWeight content="{oops" />
      </Card>
      <Card label="不可信内容">
        <div data-untrusted>
          <QuillReadWeight content={untrustedDocument} showAnswer />
        </div>
      </Card>
      <Card label="笔记编辑器">
        <Editor />
      </Card>
    </div>
  );
});
