import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Assets } from '@/global/image';
import { AC, argb } from '@/global/theme';
import type { LiveCourse, LiveCourseMaterial } from '@/model/live';
import { usePageLogic } from '@/platform/app/host';
import { LoadingWidget } from '@/widget/box/loading_widget';
import { BookBuyWidget } from '@/widget/book_buy';
import { QuillReadWeight } from '@/widget/quill';
import { LiveCourseTags } from '@/widget/course_card/course_card';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { EmptyState } from '@/widget/scroll/scroll_list';
import { IconTap, XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, r, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { CourseTabBar } from '../widget/course_tab_bar';
import { TeachersAndPrice } from '../widget/teachers_and_price';
import {
  courseTimeText,
  fileIcons,
  introTab,
  lessonBadge,
  lecturerText,
  lessonDurationText,
  lessonNumber,
  lessonTimeText,
  LiveCourseLogic,
  materialMetaText,
  materialsTab,
  scheduleTab,
  type LessonBadge,
} from './live_course_logic';

const shareGlyph = 0xe8d3;
const iconSize = w(30);

/** The icon of a material of a kind without its own: a plain sheet with lines. */
function GenericFileIcon(): ReactElement {
  return (
    <svg width={iconSize} height={iconSize} viewBox="0 0 40 40" aria-hidden style={{ display: 'block', flexShrink: 0 }}>
      <path d="M9 2.5h16l9.5 9.5v22.5a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3v-29a3 3 0 0 1 3-3Z" fill="#8A94A6" />
      <path d="M25 2.5V9a3 3 0 0 0 3 3h6.5Z" fill="#fff" fillOpacity=".5" />
      <path d="M12 21h16M12 26h16M12 31h10" stroke="#fff" strokeWidth="1.9" strokeLinecap="round" />
    </svg>
  );
}

function MaterialIcon({ fileType }: { fileType: string }): ReactElement {
  const icon = Object.hasOwn(fileIcons, fileType) ? fileIcons[fileType] : undefined;
  // The kind is named on the box: the pictures are drawn inline, with nothing of their file left.
  return (
    <span data-file-icon={icon ? fileType : 'generic'} style={{ display: 'contents' }}>
      {icon ? icon().build() : <GenericFileIcon />}
    </span>
  );
}

const Header = observer(function Header({ logic }: { logic: LiveCourseLogic }): ReactElement {
  const book = logic.book;
  return (
    <div
      className="live-course__header"
      style={{
        background: AC.cFFFFFF,
        borderRadius: r(12),
        margin: `${h(10)}px ${w(13)}px`,
        padding: `${h(14)}px ${w(14)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
      }}
    >
      <Txt style={bold().f18.c(AC.c222222)}>{book.name}</Txt>
      <Txt style={reg().f13.c(AC.c666666)}>{courseTimeText(book, logic.courseList.length)}</Txt>
      {book.isReceive === 0 && (
        <>
          <LiveCourseTags />
          <div style={{ marginTop: h(4) }}>
            <TeachersAndPrice book={book} />
          </div>
        </>
      )}
    </div>
  );
});

function Badge({ badge }: { badge: LessonBadge }): ReactElement {
  switch (badge) {
    case 'live':
      return (
        <span className="live-course__badge" style={{ display: 'inline-flex', alignItems: 'center', gap: w(3), flexShrink: 0 }}>
          {Assets.live_play_logo(h(14)).build()}
          <Txt style={med().f12.c(argb(0xffff951a))}>直播中</Txt>
        </span>
      );
    case 'replay':
      return (
        <span className="live-course__badge" style={{ flexShrink: 0 }}>
          <Txt style={med().f12.c(argb(0xff3b80eb))}>看回放</Txt>
        </span>
      );
    default:
      return (
        <span className="live-course__badge" style={{ flexShrink: 0 }}>
          <Txt style={med().f12.c(AC.c666666)}>未开始</Txt>
        </span>
      );
  }
}

/** A white card of the schedule or the materials; the whole card takes the tap. */
function Card({ onTap, testId, children }: { onTap: () => unknown; testId: string; children: ReactNode }): ReactElement {
  return (
    <XTap
      onTap={onTap}
      margin={`0 0 ${h(10)}px`}
      padding={`${h(14)}px ${w(14)}px`}
      decoration={{ background: AC.cFFFFFF, borderRadius: r(12) }}
      layout={{ display: 'flex', alignItems: 'center', gap: w(10) }}
      testId={testId}
      child={children}
    />
  );
}

const LessonCard = observer(function LessonCard({ logic, lesson, index }: { logic: LiveCourseLogic; lesson: LiveCourse; index: number }): ReactElement {
  const time = lessonTimeText(lesson);
  const duration = lessonDurationText(lesson);
  return (
    <Card onTap={() => logic.onCourseItemTap(lesson)} testId="live-lesson">
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <div style={{ display: 'flex', gap: w(6), alignItems: 'baseline' }}>
          <Txt style={bold().f15.c(AC.c666666)}>{lessonNumber(index)}</Txt>
          <Txt style={med().f15.c(AC.c222222)} maxLines={2}>
            {lesson.courseName}
          </Txt>
        </div>
        {time !== null && <Txt style={reg().f12.c(AC.c666666)}>{time}</Txt>}
        <div style={{ display: 'flex', gap: w(12), flexWrap: 'wrap' }}>
          <Txt style={reg().f12.c(AC.c666666)}>{lecturerText(lesson)}</Txt>
          {duration !== null && <Txt style={reg().f12.c(AC.c666666)}>{duration}</Txt>}
        </div>
      </div>
      <Badge badge={lessonBadge(lesson)} />
    </Card>
  );
});

const MaterialCard = observer(function MaterialCard({ logic, material }: { logic: LiveCourseLogic; material: LiveCourseMaterial }): ReactElement {
  return (
    <Card onTap={() => logic.onMaterialItemTap(material)} testId="live-material">
      <MaterialIcon fileType={material.fileType} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <Txt style={med().f15.c(AC.c222222)} maxLines={2}>
          {material.materialName}
        </Txt>
        <Txt style={reg().f12.c(AC.c666666)} maxLines={1}>
          {materialMetaText(material)}
        </Txt>
      </div>
    </Card>
  );
});

const TabView = observer(function TabView({ logic }: { logic: LiveCourseLogic }): ReactElement | null {
  const tab = logic.tabs[logic.tabController.index];
  const padding = `${h(10)}px ${w(13)}px ${h(20)}px`;
  switch (tab) {
    case introTab:
      return (
        <div style={{ margin: padding, background: AC.cFFFFFF, borderRadius: r(12), padding: `${h(12)}px ${w(14)}px` }} data-testid="live-intro">
          <QuillReadWeight content={logic.book.introduce} />
        </div>
      );
    case scheduleTab:
      return (
        <div style={{ padding }}>
          {logic.courseList.map((lesson, index) => (
            <LessonCard key={`${String(lesson.id)}-${index}`} logic={logic} lesson={lesson} index={index} />
          ))}
        </div>
      );
    case materialsTab:
      if (logic.materialList.length === 0) return <EmptyState emptyText="暂无学习资料" />;
      return (
        <div style={{ padding }}>
          {logic.materialList.map((material, index) => (
            <MaterialCard key={`${String(material.id)}-${index}`} logic={logic} material={material} />
          ))}
        </div>
      );
    default:
      return null;
  }
});

/**
 * Each tab keeps how far it was scrolled below the tab bar; the header above stays where it
 * was, so a tab opened with the header scrolled away starts at the tab bar.
 */
function useTabScroll(logic: LiveCourseLogic, scroller: RefObject<HTMLDivElement | null>, anchor: RefObject<HTMLDivElement | null>) {
  const controller = logic.tabController;
  const pending = useRef<{ tab: string; pinned: number } | null>(null);
  useEffect(() => {
    let current = controller.index;
    const onChange = (index: number) => {
      const el = scroller.current;
      const top = anchor.current;
      const leaving = logic.tabs[current];
      current = index;
      if (!el || !top || leaving === undefined) return;
      const pinned = top.offsetTop;
      logic.tabScroll.set(leaving, Math.max(0, el.scrollTop - pinned));
      // Only with the header scrolled away (the tab bar pinned) does the next tab take its own
      // place; a few pixels short count as away, as the focus of a tapped tab may nudge the view.
      pending.current = el.scrollTop >= pinned - 8 ? { tab: logic.tabs[index], pinned } : null;
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [logic, controller, scroller, anchor]);
  const index = controller.index;
  useLayoutEffect(() => {
    const restore = pending.current;
    pending.current = null;
    const el = scroller.current;
    if (!restore || !el) return;
    const target = restore.pinned + (logic.tabScroll.get(restore.tab) ?? 0);
    // The rows of a list are drawn over the next frames: until they are, the view is too short
    // for the place kept, so it is set again as they come, for a few frames at most.
    let frames = 0;
    let frame = 0;
    const apply = () => {
      el.scrollTop = target;
      if (Math.abs(el.scrollTop - target) > 1 && ++frames < 10) frame = requestAnimationFrame(apply);
    };
    apply();
    return () => cancelAnimationFrame(frame);
  }, [logic, index, scroller]);
}

const Body = observer(function Body({ logic }: { logic: LiveCourseLogic }): ReactElement {
  const scroller = useRef<HTMLDivElement | null>(null);
  const anchor = useRef<HTMLDivElement | null>(null);
  useTabScroll(logic, scroller, anchor);
  const book = logic.book;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }} role="region" aria-label="课程详情">
        <Header logic={logic} />
        <div ref={anchor} />
        <div style={{ position: 'sticky', top: 0, zIndex: 1, background: AC.cFFFFFF }}>
          <CourseTabBar controller={logic.tabController} tabs={logic.tabs} />
        </div>
        {/* At least a screen below the tab bar: a short tab keeps the header scrolled away. */}
        <div style={{ minHeight: '100%' }}>
          <TabView logic={logic} />
        </div>
      </div>
      {book.id > 0n && book.isReceive === 0 && (
        <div style={{ flexShrink: 0, background: AC.cFFFFFF, borderTop: `0.5px solid ${AC.cEDEDED}` }}>
          <BookBuyWidget book={book} onRefresh={() => logic.getBookDetail()} />
        </div>
      )}
    </div>
  );
});

/** "/liveCourse": a live course's header, its introduction, schedule and materials, and the join bar while not joined. */
export default observer(function LiveCoursePage(): ReactElement {
  const logic = usePageLogic(LiveCourseLogic);
  const loading = logic.book.id === 0n && logic.courseList.length === 0;
  return (
    <XScaffold
      title="课程详情"
      bgColor={AC.cF5F5F5}
      actions={<IconTap code={shareGlyph} size={h(20)} color={AC.c222222} label="分享" className="x-tap--slop" onTap={() => logic.onShareTap()} />}
      body={
        loading ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} role="status" aria-label="加载中">
            <LoadingWidget size={w(30)} strokeWidth={h(3)} />
          </div>
        ) : (
          <Body logic={logic} />
        )
      }
    />
  );
});
