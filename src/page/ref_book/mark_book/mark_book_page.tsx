import { observer } from 'mobx-react-lite';
import { AC } from '@/global/theme';
import type { Book } from '@/model/book';
import { usePageLogic } from '@/platform/app/host';
import { XImage } from '@/widget/image/x_image';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { FailedState, ScrollList, SliverList } from '@/widget/scroll/scroll_list';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, r, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import { MarkBookLogic, markCountText } from './mark_book_logic';

const coverWidth = w(70);

function MarkBookRow({ logic, book }: { logic: MarkBookLogic; book: Book }) {
  const small = reg().f12.c(AC.c666666);
  const line = logic.bookType === 2 ? book.describe : logic.bookType === 0 ? book.author : '';
  return (
    <XTap
      onTap={() => logic.onItemClick(book)}
      testId="mark-book-row"
      padding={`${h(12)}px ${w(12)}px`}
      decoration={{ background: AC.cFFFFFF, borderRadius: r(12) }}
      layout={{ display: 'flex', alignItems: 'stretch', gap: w(12) }}
      style={{ width: '100%' }}
      child={
        <>
          {XImage.net(book.imgUrl, { width: coverWidth, height: coverWidth * 1.4, radius: r(6), alt: '' })}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
            <Txt style={med().f15.c(AC.c222222)} maxLines={1}>
              {book.name}
            </Txt>
            {line !== '' && (
              <Txt style={small} maxLines={logic.bookType === 2 ? 2 : 1}>
                {line}
              </Txt>
            )}
            <span style={{ marginTop: 'auto' }}>
              <Txt style={small}>{markCountText(logic.bookType, logic.markType, book.detailCount)}</Txt>
            </span>
          </div>
        </>
      }
    />
  );
}

/** "/markBook": the joined books that hold items of one mark. */
export default observer(function MarkBookPage() {
  const logic = usePageLogic(MarkBookLogic);
  const rows = logic.bookList;
  const empty = rows.length === 0;
  return (
    <XScaffold
      title={logic.title}
      bgColor={AC.cF5F5F5}
      body={
        <div style={{ flex: 1, minHeight: 0, paddingTop: h(10), display: 'flex', flexDirection: 'column' }}>
          <ScrollList
            height="100%"
            controller={logic.scrollController}
            padding={`0 ${w(13)}px`}
            label={logic.title}
            isLoading={logic.reqLoading && empty}
            isEmpty={!logic.reqLoading && logic.totalCount === 0 && empty}
            emptyWidget={logic.pageFailed ? <FailedState onRetry={() => logic._queryList()} /> : undefined}
            sliver={
              <SliverList
                data={rows}
                itemKey={(book) => String(book.id)}
                builder={(_i, book) => (
                  <div style={{ paddingBottom: h(10) }}>
                    <MarkBookRow logic={logic} book={book} />
                  </div>
                )}
              />
            }
          />
        </div>
      }
    />
  );
});
