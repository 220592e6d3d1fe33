import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Apis } from '@/global/api';
import { AC } from '@/global/theme';
import { Book } from '@/model/book';
import { ContentRemark } from '@/model/remark';
import { SystemNotify } from '@/model/user';
import { Nav } from '@/platform/app/navigator';
import { StringUtil } from '@/util/string_util';
import { AppFun } from '@/widget/fun';
import { XImage } from '@/widget/image/x_image';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { HighlightRule, HighlightText } from '@/widget/text/highlight_text';
import { Toast } from '@/widget/toast';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { PagedRows, type PagedRowsProps } from '../paged_rows';
import { noticeTarget } from './notice_target';

/** Opens the item a notice announces; a taken-down item only says so. Not waited for. */
export function toAllDetail(book: Book) {
  const target = noticeTarget(book);
  if (target === 'takenDown') {
    Toast.toast('内容已下架');
    return;
  }
  if (target) void Nav.toNamed(target.route, { bookId: target.bookId });
}

/**
 * Looks the announced item up; a refused lookup shows nothing. A lookup that answers after
 * the student has left the list opens nothing over the page they went to.
 */
export async function openNotice(notice: SystemNotify) {
  const from = Nav.current;
  await Apis.qelallAppFindById(
    { id: notice.allId },
    {
      success: (data) => {
        if (Nav.current !== from) return;
        let book: Book;
        try {
          book = Book.fromJson(data);
        } catch {
          return;
        }
        toAllDetail(book);
      },
    },
  );
}

function timeText(text: string) {
  return <Txt style={reg().f12.c(AC.c666666)}>{StringUtil.subtractTime(text)}</Txt>;
}

// The design's grey 0xFF999999 is too faint for text on the white card; the token's grey reads in both themes.
const greyRule = (word: string) => ({ [word]: new HighlightRule(reg().f14.c(AC.c666666)) });

function ListPage({ title, children }: { title: string; children: ReactNode }) {
  return <XScaffold title={title} bgColor={AC.cF5F5F5} body={<div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>} />;
}

const card = { background: AC.cFFFFFF, borderRadius: 12, margin: `${h(10)}px ${w(13)}px 0`, padding: `${h(14)}px ${w(14)}px` };

const NoticeRow = observer(function NoticeRow({ notice }: { notice: SystemNotify }) {
  return (
    <XTap
      onTap={() => openNotice(notice)}
      style={card}
      layout={{ display: 'flex', flexDirection: 'column', gap: h(6), overflowWrap: 'anywhere' }}
      child={
        <>
          <Txt style={bold().f15.c(AC.c222222)}>资源上新啦</Txt>
          <Txt style={reg().f13.c(AC.c666666)}>{`新发布了学习资料《${notice.name}》，点击查看`}</Txt>
          {timeText(notice.createTime)}
        </>
      }
    />
  );
});

/** A comment's text as written: its line breaks kept. */
const contentStyle = (): CSSProperties => ({ ...reg().f16.c(AC.c222222).css, whiteSpace: 'pre-wrap' });

/** The three comment lists: the avatar, the text block, and the item's name in a small box. */
function RemarkRow({ remark, children }: { remark: ContentRemark; children: ReactNode }) {
  return (
    <div style={{ ...card, display: 'flex', gap: w(10), alignItems: 'flex-start' }}>
      {XImage.net(remark.fromUserHeadImage, { width: w(36), height: w(36), radius: w(18), alt: '头像' })}
      {/* A pasted link or a long Latin name breaks where it must, inside the card. */}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6), overflowWrap: 'anywhere' }}>{children}</div>
      <div style={{ width: w(64), flexShrink: 0, background: AC.cF5F5F5, borderRadius: 6, padding: `${h(6)}px ${w(6)}px` }}>
        <Txt style={reg().f11.c(AC.c666666)} maxLines={3}>
          {remark.detailName}
        </Txt>
      </div>
    </div>
  );
}

function LikeRow({ remark }: { remark: ContentRemark }) {
  return (
    <RemarkRow remark={remark}>
      <HighlightText text={`${remark.fromUserNickname}  赞了我`} style={med().f14.c(AC.c333333)} rules={greyRule('赞了我')} />
      {timeText(remark.createTime)}
    </RemarkRow>
  );
}

function MyRemarkRow({ remark }: { remark: ContentRemark }) {
  const reply = remark.interactionType === 1;
  const first = reply ? `我  回复了  ${remark.fromUserNickname}` : `我  评论了  《${remark.allName}》`;
  return (
    <RemarkRow remark={remark}>
      <HighlightText text={first} style={med().f14.c(AC.c333333)} rules={greyRule(reply ? '回复了' : '评论了')} />
      <Txt style={contentStyle()}>{remark.content}</Txt>
      {timeText(remark.createTime)}
    </RemarkRow>
  );
}

/** The body of a reply, keys in the order the service documents them. */
export function replyBody(remark: ContentRemark, content: string) {
  return {
    allId: remark.allId,
    chapterId: remark.chapterId,
    content,
    detailId: remark.detailId,
    interactionType: 1,
    parentId: remark.parentId,
    type: remark.type,
    remarkId: remark.id,
  };
}

/** Answers a reply; the sheet closes only once the service has taken the answer, and the list stays as it is. */
export function answerReply(remark: ContentRemark): Promise<void> {
  return AppFun.bookRemark(`回复 @${remark.fromUserNickname}`, async (text, close) => {
    await Apis.qelcontentdetailCommentremarkInsertOrUpdate(replyBody(remark, text), {
      success: () => {
        close();
        Toast.toast('回复成功');
      },
    });
  });
}

function ReplyRow({ remark }: { remark: ContentRemark }) {
  return (
    <RemarkRow remark={remark}>
      <HighlightText text={`${remark.fromUserNickname}  回复了我`} style={med().f14.c(AC.c333333)} rules={greyRule('回复了我')} />
      <Txt style={contentStyle()}>{remark.content}</Txt>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        {timeText(remark.createTime)}
        <XTap onTap={() => answerReply(remark)} text="回复" textStyle={med().f12.c(AC.c333333)} height={24} alignment="center" padding={`0 ${w(4)}px`} className="x-tap--slop" />
      </div>
    </RemarkRow>
  );
}

/** One of the user's lists, as a page of its own with its title, path, parameters and empty text. */
function listPage<T>(name: string, title: string, list: Omit<PagedRowsProps<T>, 'params'> & { params: Record<string, unknown> }) {
  const Page = () => (
    <ListPage title={title}>
      <PagedRows {...list} />
    </ListPage>
  );
  Page.displayName = name;
  return () => Nav.push(Page);
}

const remarks = '95/admin/qelcontentdetail/commentremark/findPageList';

export const personNotify = listPage('PersonNotify', '系统通知', {
  path: '95/admin/qelnotification/findNoticeList',
  params: { seeStatus: -1 },
  read: SystemNotify.fromJson,
  emptyText: '系统通知为空',
  row: (n) => <NoticeRow notice={n} />,
});
export const personLikeMe = listPage('PersonLikeMe', '给我点赞', {
  path: '95/admin/qelcontentdetail/thumb/findPageList',
  params: {},
  read: ContentRemark.fromJson,
  emptyText: '暂无内容',
  row: (r) => <LikeRow remark={r} />,
});
export const persionRemarkMy = listPage('PersionRemarkMy', '我的想法', {
  path: remarks,
  params: { type: 0 },
  read: ContentRemark.fromJson,
  emptyText: '暂无内容',
  row: (r) => <MyRemarkRow remark={r} />,
});
export const personRemarkToMe = listPage('PersonRemarkToMe', '回复我的', {
  path: remarks,
  params: { type: 1 },
  read: ContentRemark.fromJson,
  emptyText: '暂无回复',
  row: (r) => <ReplyRow remark={r} />,
});
