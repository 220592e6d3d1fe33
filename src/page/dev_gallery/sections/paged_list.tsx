import { computed, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { AC } from '@/global/theme';
import { HttpService } from '@/service/http_sever';
import type { JsonObject, JsonValue } from '@/util/json';
import { applyRows, MiXinScrollController, type PageSender, type PageStep } from '@/util/mixin/scroll';
import { XImage } from '@/widget/image/x_image';
import { ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { XList } from '@/widget/scroll/x_list';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import { sampleHost } from '../demo_card';

export const title = '分页列表';
export const order = 50;

interface Lesson {
  id: bigint;
  title: string;
  views: number;
}

/** A list of sample lessons paged with the paging mix-in; `?count=` sets how many rows the list has. */
class LessonListLogic extends MiXinScrollController {
  lessons: Lesson[] = [];
  readonly count = Number(new URLSearchParams(window.location.search).get('count') ?? 57);
  private started = false;

  constructor() {
    super();
    makeObservable(this, { lessons: observableShallow, isEmpty: computed, isDone: computed });
  }

  get isEmpty(): boolean {
    return this.lessons.length === 0;
  }

  get isDone(): boolean {
    return this.page >= this.allPage;
  }

  private send: PageSender = (current, size, callbacks) => HttpService.find().post('95/admin/uigallery/page', { current, limit: size, count: this.count }, callbacks);
  private row = (json: JsonValue): Lesson => {
    const o = json as JsonObject;
    return { id: o.id as bigint, title: String(o.title ?? ''), views: Number(o.views ?? 0) };
  };
  private apply = (rows: Lesson[], step: PageStep) => applyRows(this.lessons, rows, step);

  /** Once, also under StrictMode's double effects, as a page controller's initialisation would. */
  start() {
    if (this.started) return;
    this.started = true;
    this.onScrollBottom(() => void this.next());
    void this.first();
  }

  first = () => this.firstPage(this.send, this.row, this.apply);
  next = () => this.nextPage(this.send, this.row, this.apply);
}

/** A row is drawn again only when its lesson changes, not when a page is appended. */
const LessonRow = memo(function LessonRow({ lesson, index }: { lesson: Lesson; index: number }) {
  return (
    <XList
      margin={`0 ${w(13)}px ${h(10)}px`}
      padding={`${h(12)}px ${w(12)}px`}
      decoration={{ background: AC.cFFFFFF, borderRadius: 12 }}
      onTap={() => undefined}
      label={lesson.title}
      leading={XImage.net(`${sampleHost()}/img/thumb_${(index % 4) + 1}.jpg`, { width: w(64), height: w(48), radius: 8 })}
      leadingGap={w(12)}
      title={
        <Txt style={med().f15.c(AC.c333333)} maxLines={1}>
          {lesson.title}
        </Txt>
      }
      titleGap={h(4)}
      subtitle={<Txt style={reg().f12.c(AC.c666666)}>{`${lesson.views} 人学过 · 第 ${index + 1} 条`}</Txt>}
    />
  );
});

/** The rows alone redraw when a page is appended; the list around them does not. */
const Rows = observer(function Rows({ logic }: { logic: LessonListLogic }) {
  return <SliverList data={logic.lessons} count={logic.lessons.length} builder={(i, lesson) => <LessonRow lesson={lesson} index={i} />} />;
});

const Count = observer(function Count({ logic }: { logic: LessonListLogic }) {
  return <div style={{ padding: `${h(12)}px ${w(13)}px ${h(8)}px`, ...reg().f12.c(AC.c666666).css }}>{`共 ${logic.totalCount} 讲 · 已加载 ${logic.lessons.length} 讲`}</div>;
});

const End = observer(function End({ logic }: { logic: LessonListLogic }) {
  return <div style={{ padding: 16, textAlign: 'center', ...reg().f12.c(AC.c666666).css }}>{logic.isDone ? '— 已经到底了 —' : '加载中…'}</div>;
});

export default observer(function PagedListSection() {
  const [logic] = useState(() => new LessonListLogic());
  useEffect(() => logic.start(), [logic]);
  const empty = logic.isEmpty;
  return (
    <div style={{ position: 'absolute', inset: 0, background: AC.cF5F5F5 }} data-testid="paged-list">
      <ScrollList
        height="100%"
        controller={logic.scrollController}
        enablePullRefresh
        onRefresh={logic.first}
        isLoading={empty && logic.reqLoading}
        isEmpty={empty}
        emptyText="暂无课程"
        label="课程列表"
        top={<Count logic={logic} />}
        sliver={<Rows logic={logic} />}
        footer={!empty ? <End logic={logic} /> : undefined}
      />
    </div>
  );
});
