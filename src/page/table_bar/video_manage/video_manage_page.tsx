import { observer } from 'mobx-react-lite';
import { AC } from '@/global/theme';
import type { Book } from '@/model/book';
import { useSharedLogic } from '@/platform/app/host';
import { CourseCard } from '@/widget/course_card/course_card';
import { IconFont } from '@/widget/icon_font';
import { ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import './video_manage.css';
import { VideoManageLogic } from './video_manage_logic';

function TopBar({ logic }: { logic: VideoManageLogic }) {
  const pill = { height: h(34), borderRadius: h(17) };
  return (
    <header className="video-manage__bar" style={{ gap: w(10), paddingLeft: w(14), paddingRight: w(14), paddingBottom: h(10) }}>
      <XTap
        onTap={() => void logic.onSearchTap()}
        label="搜索课程"
        className="video-manage__pill"
        padding={`0 ${w(12)}px`}
        decoration={pill}
        layout={{ display: 'flex', alignItems: 'center', gap: w(6), flex: 1, minWidth: 0 }}
        child={
          <>
            <IconFont code={59543} size={h(14)} color={AC.c666666} />
            <Txt style={reg().f13.c(AC.c666666)} maxLines={1}>
              搜索课程
            </Txt>
          </>
        }
      />
      <XTap
        onTap={() => void logic.onMyCourseTap()}
        label="我的课程"
        className="video-manage__pill"
        padding={`0 ${w(12)}px`}
        decoration={pill}
        layout={{ display: 'flex', alignItems: 'center', gap: w(4), flexShrink: 0 }}
        child={
          <>
            <IconFont code={0xe88e} size={h(15)} color={AC.c333333} />
            <Txt style={med().f13.c(AC.c333333)}>我的课程</Txt>
          </>
        }
      />
    </header>
  );
}

/** The cards alone redraw when a page arrives; the bar above them does not. */
const Cards = observer(function Cards({ logic }: { logic: VideoManageLogic }) {
  return (
    <SliverList
      data={logic.courseList}
      count={logic.courseList.length}
      // Gaps are padding: the list measures each row's box, and margins fall outside it.
      builder={(_i, book: Book) => (
        <div style={{ padding: `0 ${w(14)}px ${h(10)}px` }}>
          <CourseCard book={book} onTap={() => void logic.onBookTap(book)} />
        </div>
      )}
    />
  );
});

/** The "课程" tab: the course search, the way to the user's own courses, and every course. */
export default function VideoManagePage() {
  const logic = useSharedLogic(VideoManageLogic);
  return (
    <div className="video-manage">
      <TopBar logic={logic} />
      <div className="video-manage__list">
        <ScrollList height="100%" controller={logic.scrollController} label="课程列表" top={<div style={{ height: h(10) }} />} sliver={<Cards logic={logic} />} />
      </div>
    </div>
  );
}
