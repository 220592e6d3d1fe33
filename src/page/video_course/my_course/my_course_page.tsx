import { observer } from 'mobx-react-lite';
import { AC } from '@/global/theme';
import type { Book } from '@/model/book';
import { usePageLogic } from '@/platform/app/host';
import { IconTap, XTap } from '@/widget/tap/x_tap';
import { LiveCourseTags } from '@/widget/course_card/course_card';
import { XImage } from '@/widget/image/x_image';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { courseProgressText, lastLessonPercent, liveDatesText, MyCourseLogic } from './my_course_logic';

const moreGlyph = 59602;

const CourseCard = observer(function CourseCard({ logic, book }: { logic: MyCourseLogic; book: Book }) {
  const progress = courseProgressText(book);
  const percent = lastLessonPercent(book);
  return (
    <div style={{ position: 'relative', margin: `0 ${w(13)}px ${h(10)}px`, background: AC.cFFFFFF, border: `1px solid ${AC.cF5F5F5}`, borderRadius: 12, overflow: 'hidden' }}>
      <XTap
        onTap={() => logic.onBookTap(book)}
        padding={`${h(12)}px ${w(44)}px ${h(12)}px ${w(14)}px`}
        layout={{ display: 'flex', flexDirection: 'column', gap: h(8) }}
        child={
          <>
            <Txt style={bold().f16.c(AC.c222222)} maxLines={1}>
              {book.name}
            </Txt>
            {book.courseType === 2 && (
              <>
                <Txt style={reg().f12.c(AC.c666666)}>{liveDatesText(book)}</Txt>
                <LiveCourseTags />
              </>
            )}
            {progress !== null && <Txt style={reg().f12.c(AC.c666666)}>{progress}</Txt>}
            {book.teacherList.length > 0 && (
              <span style={{ display: 'flex', gap: w(12) }}>
                {book.teacherList.map((t) => (
                  <span key={String(t.id) + t.name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(3) }}>
                    {XImage.net(t.avatar, { width: w(28), height: w(28), radius: w(14), alt: t.name })}
                    <Txt style={reg().f11.c(AC.c666666)}>{t.name}</Txt>
                  </span>
                ))}
              </span>
            )}
            {percent !== null && (
              <span style={{ display: 'flex', alignItems: 'center', gap: w(8), background: AC.cF5F5F5, borderRadius: 6, padding: `${h(6)}px ${w(8)}px`, marginRight: -w(30) }}>
                <Txt style={reg().f12.c(AC.c333333)} maxLines={1}>{`上次学习：${book.lastDetailVideoName}`}</Txt>
                <span style={{ flex: 1 }} />
                <Txt style={{ ...reg().f12.c(AC.c666666).css, flexShrink: 0, whiteSpace: 'nowrap' }}>{`播放进度 ${percent}%`}</Txt>
              </span>
            )}
          </>
        }
      />
      <IconTap
        code={moreGlyph}
        size={18}
        color={AC.c666666}
        label="更多"
        onTap={() => logic.onMoreTap(book)}
        width={36}
        height={36}
        style={{ position: 'absolute', top: h(6), right: w(4) }}
      />
      {book.courseType === 1 && (
        // The course card's badge, moved left of the "more" button that holds this corner.
        <span className="course-card__camp" style={{ ...med().f10.h1.c('#FFFFFF').css, height: h(20), padding: `0 ${w(5)}px`, right: w(40), borderRadius: '0 0 8px 8px' }}>
          集训营
        </span>
      )}
    </div>
  );
});

/** "/myCourse": the courses the user has joined. */
export default observer(function MyCoursePage() {
  const logic = usePageLogic(MyCourseLogic);
  const rows = logic.courseList;
  // A first page refused, of the wrong shape or lost on the way is not "no courses".
  const loading = rows.length === 0 && (logic.reqLoading || logic.firstPageMissing);
  return (
    <XScaffold
      title="我的课程"
      bgColor={AC.cF5F5F5}
      body={
        <div style={{ flex: 1, minHeight: 0, paddingTop: h(10), display: 'flex', flexDirection: 'column' }}>
          <ScrollList
            height="100%"
            controller={logic.scrollController}
            isLoading={loading}
            isEmpty={rows.length === 0 && !loading}
            sliver={<SliverList data={rows} builder={(_i, book) => <CourseCard logic={logic} book={book} />} />}
          />
        </div>
      }
    />
  );
});
