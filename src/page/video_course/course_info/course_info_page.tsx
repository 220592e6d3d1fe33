import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { AppConfig } from '@/global/config';
import { Assets } from '@/global/image';
import { AC, argb } from '@/global/theme';
import { Book } from '@/model/book';
import { usePageLogic } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import { StringUtil } from '@/util/string_util';
import { BookBuyWidget } from '@/widget/book_buy';
import { QuillOnlyRead } from '@/widget/quill';
import { ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { IconTap, XTap } from '@/widget/tap/x_tap';
import { ClickableSuffixText } from '@/widget/text/clickable_suffix_text';
import { Txt } from '@/widget/type/extensions';
import { h, r, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { VideoPlayWidget } from '@/widget/video';
import { BuyDirItem, BuyListItem } from '@/page/ref_book/buy_list_item';
import { CourseTabBar } from '../widget/course_tab_bar';
import { CourseInfoLogic, isChapter, type DirectoryRow } from './course_info_logic';
import { showSettingDialog } from './course_setting_sheet';
import './course_info.css';

const grey = argb(0xff999999);
const brandYellow = argb(0xfffdee6b);

/** The status chip of the header: the first rule that holds. */
export function payStatusChip(book: Book): { text: string; color: string } {
  if (book.isReceive === 1) return { text: '已领取', color: argb(0xff8b8c91) };
  if (book.payStatus !== 0 && book.isBuy !== 0) return { text: '待领取', color: argb(0xff8b8c91) };
  if (book.payStatus === 1) return { text: '付费', color: argb(0xffff8649) };
  if (book.payStatus !== 0) return { text: '分享解锁', color: argb(0xffff8649) };
  return { text: '免费', color: argb(0xff009944) };
}

/** The header's buyers or seat line: the buyers without a limit, else the limit and what is left. */
export function buyersLine(book: Book): string[] {
  if (book.buyLimit < 1) return [`${book.buyerNum}人购买`];
  return [`限额${book.buyLimit}人`, Book.isSoldOut(book) ? '已售罄' : `剩余${Book.remainingSeats(book)}`];
}

const Player = observer(function Player({ logic }: { logic: CourseInfoLogic }): ReactElement {
  const lesson = logic.selectedContent;
  return (
    <div style={{ width: '100%', aspectRatio: '16 / 9', background: '#000000', flexShrink: 0, position: 'relative' }} data-testid="course-player">
      {lesson.id < 1n && (
        // Without a lesson there is no player bar, and the page has no bar of its own: keep a way back.
        <div style={{ position: 'absolute', top: h(12), left: w(15) }}>
          <IconTap code={0xe64a} size={18} color="#FFFFFF" label="返回" onTap={() => void Nav.back()} />
        </div>
      )}
      {lesson.id >= 1n && (
        <VideoPlayWidget
          ref={logic.playerKey}
          book={logic.book}
          videoName={lesson.videoName}
          url={lesson.resource.resourceUrl}
          mediaKey={String(lesson.id)}
          playSetting={logic.videoPlaySetting}
          startSeconds={lesson.videoDuration}
          onComplete={() => logic.onCompleted()}
          onSetting={() => void showSettingDialog(logic)}
          onProgress={(seconds) => logic.onCurrentDurationChanged(seconds)}
        />
      )}
    </div>
  );
});

const BookInfo = observer(function BookInfo({ logic }: { logic: CourseInfoLogic }): ReactElement {
  const book = logic.book;
  const chip = payStatusChip(book);
  return (
    <div style={{ padding: `${h(16)}px ${w(16)}px ${h(8)}px`, display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <Txt style={bold().f18.c(AC.c222222)}>{book.name}</Txt>
      <ClickableSuffixText text={book.describe} maxLength={60} style={reg().f13.c(AC.c666666)} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span className="course-info__chip" style={{ ...reg().f11.c(chip.color).css, background: AC.cF5F5F5, borderRadius: r(4), padding: `${h(2)}px ${w(6)}px` }}>
          {chip.text}
        </span>
        <Txt style={reg().f12.c(AC.c666666)}>{book.knowledgePointCount}个课时</Txt>
        <span style={{ flex: 1 }} />
        {buyersLine(book).map((part) => (
          <Txt key={part} style={reg().f12.c(AC.c666666)}>
            {part}
          </Txt>
        ))}
      </div>
    </div>
  );
});

const TabBar = observer(function TabBar({ logic }: { logic: CourseInfoLogic }): ReactElement {
  const tabs: ReactNode[] = [
    '介绍',
    <span key="dir">
      目录<span style={{ ...reg().f11.c(grey).css, marginLeft: 2 }}>{logic.book.knowledgePointCount}</span>
    </span>,
    '交流群',
  ];
  return (
    <div style={{ position: 'sticky', top: 0, zIndex: 2, background: AC.cFFFFFF, borderBottom: `0.5px solid ${AC.cEDEDED}` }}>
      <CourseTabBar controller={logic.tabController} tabs={tabs} />
    </div>
  );
});

const DirectoryRowView = observer(function DirectoryRowView({ logic, row, index }: { logic: CourseInfoLogic; row: DirectoryRow; index: number }): ReactElement | null {
  const currentId = logic.selectedContent.id;
  if (isChapter(row)) {
    return (
      <BuyDirItem
        dir={row}
        index={index}
        isJoined={logic.book.isReceive === 1}
        currentId={currentId}
        onTap={() => logic.toggleChapter(row)}
        onTapItem={(position) => logic.onTapChapterLesson(row, position)}
      />
    );
  }
  return <BuyListItem content={row} type={logic.book.type} currentId={currentId} index={index} isTrial={logic.book.isReceive === 0} onTap={() => logic.onTapContent(index)} />;
});

const Contents = observer(function Contents({ logic }: { logic: CourseInfoLogic }): ReactElement {
  return (
    <SliverList
      data={logic.dirList}
      style={{ padding: `${h(12)}px ${w(16)}px 0` }}
      builder={(index, row) => (
        <div key={String(row.id)} style={{ paddingBottom: h(12) }}>
          <DirectoryRowView logic={logic} row={row} index={index} />
        </div>
      )}
    />
  );
});

function Group(): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(40)}px ${w(16)}px`, gap: h(16) }}>
      {Assets.p98(h(128)).build({ alt: '学习交流群' })}
      <Txt style={med().f16.c(AC.c333333)}>学习交流群</Txt>
      <XTap
        onTap={() => StringUtil.copyText(AppConfig.studyGroupWechatId)}
        height={h(44)}
        padding={`0 ${w(36)}px`}
        alignment="center"
        decoration={{ background: brandYellow, borderRadius: r(22) }}
        child={<Txt style={med().f15.c(argb(0xff000000))}>复制微信号</Txt>}
      />
    </div>
  );
}

const TabBody = observer(function TabBody({ logic }: { logic: CourseInfoLogic }): ReactElement {
  switch (logic.tabController.index) {
    case 0:
      return (
        <div style={{ padding: `${h(16)}px ${w(16)}px` }} data-testid="course-intro">
          <QuillOnlyRead content={logic.book.introduce} style={reg().f14.c(AC.c333333).css} />
        </div>
      );
    case 2:
      return <Group />;
    default:
      return <Contents logic={logic} />;
  }
});

const BuyBar = observer(function BuyBar({ logic }: { logic: CourseInfoLogic }): ReactElement | null {
  const book = logic.book;
  if (book.id < 1n || book.isReceive !== 0) return null;
  return (
    <div style={{ flexShrink: 0, background: AC.cFFFFFF, borderTop: `0.5px solid ${AC.cEDEDED}` }}>
      <BookBuyWidget book={book} onRefresh={() => logic.getBookDetail()} goStudyOrPay={() => logic.joinLearning()} />
    </div>
  );
});

/**
 * "/courseInfo": the lesson player on top; below it one area that scrolls as a whole, the
 * course's header scrolling away above the tab bar, which stays; the buy-or-join bar at the
 * foot while the course is not joined.
 */
export default observer(function CourseInfoPage(): ReactElement {
  const logic = usePageLogic(CourseInfoLogic);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AC.cFFFFFF }}>
      <div style={{ height: 'env(safe-area-inset-top)', background: '#000000', flexShrink: 0 }} />
      <Player logic={logic} />
      <ScrollList
        top={<BookInfo logic={logic} />}
        sliver={
          <>
            <TabBar logic={logic} />
            <TabBody logic={logic} />
          </>
        }
        className="course-info__scroll"
        label="课程详情"
      />
      <BuyBar logic={logic} />
    </div>
  );
});
