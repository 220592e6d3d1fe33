import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { AC, argb } from '@/global/theme';
import type { ContentRemark } from '@/model/remark';
import { IconFont } from '@/widget/icon_font';
import { XImage } from '@/widget/image/x_image';
import { isWebAddress } from '@/util/safe_url';
import { LongPressBox, XRowTap, XTap } from '@/widget/tap/x_tap';
import { ExpandableText } from '@/widget/text/clickable_suffix_text';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import { CommentBuildState, type CommentBuildParent } from './comment_build_state';
import './comment_build.css';

const likedGlyph = 0xe8d5;
const likeGlyph = 0xe8d4;
const likedRed = argb(0xfffc7f81);
const likeGrey = argb(0xff999999);

export interface CommentBuildProps extends CommentBuildParent {
  /** The comment that heads the thread. */
  comment: ContentRemark;
  /** The thread's state when its list holds it, so that it outlives the row scrolled away. */
  state?: CommentBuildState;
}

/** A round picture of the author; only a web address is loaded, anything else is the grey disc. */
function Avatar({ url, size }: { url: string; size: number }) {
  return XImage.net(isWebAddress(url) ? url : '', { width: size, height: size, radius: size / 2 });
}

const LikeControl = observer(function LikeControl({ remark, onTap }: { remark: ContentRemark; onTap: () => void }) {
  const liked = remark.myThumbStatus === 1;
  const count = remark.agreeNum < 1 ? '赞同' : `${remark.agreeNum}`;
  return (
    <XRowTap
      onTap={onTap}
      label={`${count}，${liked ? '取消点赞' : '点赞'}`}
      selected={liked}
      mainAxisSize="min"
      crossAxisAlignment="center"
      style={{ gap: w(3), minHeight: 24, paddingLeft: w(8) }}
    >
      <IconFont code={liked ? likedGlyph : likeGlyph} size={w(14)} color={liked ? likedRed : likeGrey} />
      <Txt style={reg().f12.c(AC.c666666)}>{count}</Txt>
    </XRowTap>
  );
});

/** The line under a text: its time as received, its place, "回复" and the like control. */
const TimeLine = observer(function TimeLine({ remark, onReply, onLike }: { remark: ContentRemark; onReply: () => void; onLike: () => void }) {
  return (
    <div className="comment-build__line">
      <span className="comment-build__time" style={reg().f12.c(AC.c666666).css}>
        {remark.createTime}
      </span>
      {remark.address !== '' && <span style={reg().f12.c(AC.c666666).css}>{remark.address}</span>}
      <XTap
        onTap={onReply}
        label={`回复${remark.fromUserNickname}`}
        style={{ minHeight: 24, display: 'flex', alignItems: 'center' }}
        child={<Txt style={med().f12.c(AC.c666666)}>回复</Txt>}
      />
      <div style={{ flex: 1 }} />
      <LikeControl remark={remark} onTap={onLike} />
    </div>
  );
});

const ReplyRow = observer(function ReplyRow({ state, reply, index }: { state: CommentBuildState; reply: ContentRemark; index: number }) {
  return (
    <div className="comment-build__reply" data-testid="comment-reply">
      <Avatar url={reply.fromUserHeadImage} size={w(24)} />
      {/* A long press on the text column, never on the avatar, opens the reply's sheet. */}
      <LongPressBox className="comment-build__text" onLongPress={() => state.onLongPressSetting(reply, { index })}>
        <div className="comment-build__names">
          <Txt style={reg().f13.c(AC.c666666)} maxLines={1}>
            {reply.fromUserNickname}
          </Txt>
          <Txt style={reg().f13.c(AC.c333333)} className="comment-build__word">
            回复
          </Txt>
          <Txt style={reg().f13.c(AC.c666666)} maxLines={1}>
            {reply.toUserNickname}
          </Txt>
        </div>
        <ExpandableText text={reply.content} style={reg().f14.c(AC.c333333)} maxLines={4} />
        <TimeLine remark={reply} onReply={() => void state.onReplyOrComment(reply.id, reply.fromUserNickname)} onLike={() => void state.onChangeThumbStatus(reply, { index })} />
      </LongPressBox>
    </div>
  );
});

/** The replies: the first only while folded, with "展开N回复"; all loaded ones once open, with "展开更多回复" while some are missing. */
const ReplyList = observer(function ReplyList({ state }: { state: CommentBuildState }) {
  const replies = state.replyList;
  if (replies.length === 0) return null;
  const shown = state.expanded ? replies : replies.slice(0, 1);
  let link: ReactElement | null = null;
  if (!state.expanded && replies.length > 1) {
    link = (
      <XTap key="expand" onTap={() => state.expand()} className="comment-build__more" child={<Txt style={med().f13.c(AC.c666666)}>{`展开${state.totalCount - 1}回复`}</Txt>} />
    );
  } else if (state.expanded && state.hasMoreReplies) {
    link = <XTap key="more" onTap={() => void state.getNextReplyList()} className="comment-build__more" child={<Txt style={med().f13.c(AC.c666666)}>展开更多回复</Txt>} />;
  }
  return (
    <div className="comment-build__replies">
      {shown.map((reply, i) => (
        <ReplyRow key={`${reply.id}`} state={state} reply={reply} index={i} />
      ))}
      {link}
    </div>
  );
});

/**
 * One comment of a study item with its replies, and every action on the thread. The parent
 * keys each thread by its comment's id.
 */
export const CommentBuild = observer(function CommentBuild(props: CommentBuildProps): ReactElement {
  const [state] = useState(() => props.state ?? new CommentBuildState(props.comment, props));
  state.parent = props;
  useEffect(() => state.attach(), [state]);
  useEffect(() => state.takeComment(props.comment), [state, props.comment]);
  const head = state.comment;
  return (
    <div className="comment-build" data-testid="comment-thread" data-comment-id={`${head.id}`}>
      <Avatar url={head.fromUserHeadImage} size={w(30)} />
      <div className="comment-build__column">
        <LongPressBox className="comment-build__text" onLongPress={() => state.onLongPressSetting(head)}>
          <Txt style={reg().f13.c(AC.c666666)} maxLines={1}>
            {head.fromUserNickname}
          </Txt>
          <div style={{ height: h(4) }} />
          <ExpandableText text={head.content} style={reg().f14.c(AC.c333333)} maxLines={4} />
          <TimeLine remark={head} onReply={() => void state.onReplyOrComment(head.id, head.fromUserNickname)} onLike={() => void state.onChangeThumbStatus(head)} />
        </LongPressBox>
        <ReplyList state={state} />
      </div>
    </div>
  );
});
