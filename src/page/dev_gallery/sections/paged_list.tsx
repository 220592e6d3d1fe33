import { makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AC } from '../../../global/theme';
import { HttpService } from '../../../service/http_sever';
import type { JsonObject, JsonValue } from '../../../util/json';
import { applyRows, MiXinScrollController, type PageSender, type PageStep } from '../../../util/mixin/scroll';
import { XImage } from '../../../widget/image/x_image';
import { ScrollList, SliverList } from '../../../widget/scroll/scroll_list';
import { XList } from '../../../widget/scroll/x_list';
import { Txt } from '../../../widget/type/extensions';
import { h, w } from '../../../widget/type/screen';
import { med, reg } from '../../../widget/type/text_style';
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
    makeObservable(this, { lessons: observableShallow });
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

const LessonRow = function LessonRow({ lesson, index }: { lesson: Lesson; index: number }) {
  return (
    <XList
      margin={`0 ${w(13)}px ${h(10)}px`}
      padding={`${h(12)}px ${w(12)}px`}
      decoration={{ background: AC.cFFFFFF, borderRadius: 12 }}
      onTap={() => undefined}
      label={lesson.title}
      leading={XImage.net(`${sampleHost()}/img/sample_${(index % 4) + 1}.svg`, { width: w(64), height: w(48), radius: 8 })}
      leadingGap={w(12)}
      title={<Txt style={med().f15.c(AC.c333333)} maxLines={1}>{lesson.title}</Txt>}
      titleGap={h(4)}
      subtitle={<Txt style={reg().f12.c(AC.c999999)}>{`${lesson.views} 人学过 · 第 ${index + 1} 条`}</Txt>}
    />
  );
};

export default observer(function PagedListSection() {
  const [logic] = useState(() => new LessonListLogic());
  useEffect(() => logic.start(), [logic]);
  const empty = logic.lessons.length === 0;
  return (
    <div style={{ position: 'absolute', inset: 0, background: AC.cF5F5F5 }} data-testid="paged-list">
      <ScrollList
        height="100%"
        controller={logic.scrollController}
        enablePullRefresh
        onRefresh={logic.first}
        isLoading={logic.reqLoading && empty}
        isEmpty={empty}
        emptyText="暂无课程"
        label="课程列表"
        top={<div style={{ padding: `${h(12)}px ${w(13)}px ${h(8)}px`, ...reg().f12.c(AC.c999999).css }}>{`共 ${logic.totalCount} 讲 · 已加载 ${logic.lessons.length} 讲`}</div>}
        sliver={<SliverList data={logic.lessons} builder={(i, lesson) => <LessonRow lesson={lesson} index={i} />} />}
        footer={!empty ? <div style={{ padding: 16, textAlign: 'center', ...reg().f12.c(AC.c999999).css }}>{logic.page < logic.allPage ? '加载中…' : '— 已经到底了 —'}</div> : undefined}
      />
    </div>
  );
});
