import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Apis } from '@/global/api';
import { AC } from '@/global/theme';
import { ContentRemark } from '@/model/remark';
import { readPageReply } from '@/util/mixin/scroll';
import { CommentBuild } from '@/page/ref_book/study_book/widget/comment_build';
import { DemoResult } from '../demo_card';

export const title = '评论与回复';
export const order = 40;

/** The sample service's commented item: the first question of the 45-question bank. */
const allId = 1876536000000000002n;
const detailId = 1876537000000200000n;

/** The comment list of a study item as its card will hold it: 20 threads a page, reloaded in place. */
class CommentListDemo {
  readonly rows = observable.array<ContentRemark>([], { deep: false });
  readonly log = observable({ changed: 0, refreshed: 0, loaded: false });

  async load(): Promise<void> {
    const size = Math.max(20, this.rows.length);
    await Apis.qelcontentdetailCommentremarkPage(
      { allId, detailId, current: 1, limit: size },
      {
        success: (data) => {
          const reply = readPageReply(data, ContentRemark.fromJson);
          runInAction(() => {
            this.rows.replace(reply.records);
            this.log.loaded = true;
          });
        },
      },
    );
  }

  changed(comment: ContentRemark) {
    runInAction(() => {
      const at = this.rows.findIndex((r) => r.id === comment.id);
      if (at >= 0) this.rows[at] = comment;
      this.log.changed++;
    });
  }

  refresh() {
    runInAction(() => this.log.refreshed++);
    void this.load();
  }
}

export default observer(function CommentsSection() {
  const [demo] = useState(() => new CommentListDemo());
  useEffect(() => void demo.load(), [demo]);
  return (
    <div style={{ padding: 12, paddingBottom: 40 }}>
      <DemoResult text={`父列表：重载 ${demo.log.refreshed} 次，点赞变化 ${demo.log.changed} 次`} />
      <section aria-label="评论列表" style={{ background: AC.cFFFFFF, borderRadius: 12, padding: '0 12px' }}>
        {demo.log.loaded && demo.rows.length === 0 && <div style={{ padding: 16, color: AC.c999999, fontSize: 14 }}>暂无评论</div>}
        {demo.rows.map((comment) => (
          <CommentBuild key={`${comment.id}`} comment={comment} type={2} onRefresh={() => demo.refresh()} onChanged={(c) => demo.changed(c)} />
        ))}
      </section>
    </div>
  );
});
