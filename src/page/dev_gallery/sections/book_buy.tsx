import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AC } from '@/global/theme';
import { Book } from '@/model/book';
import { BookBuyWidget } from '@/widget/book_buy';
import { DemoResult } from '../demo_card';

export const title = '购买与加入';
export const order = 36;

interface Demo {
  label: string;
  book: Book;
  /** What the page's reload finds: the item as the service gives it after the step. */
  reloaded?: Partial<Book>;
}

function makeDemos(): Demo[] {
  const base = { ...Book.init(), name: '设计史论精讲', knowledgePointCount: 12, studyIndex: 3 };
  const item = (id: bigint, over: Partial<Book>) => observable({ ...base, id, ...over });
  return [
    { label: '已加入', book: item(1876501000000000001n, { isReceive: 1 }) },
    { label: '免费领取', book: item(1876501000000000002n, { payStatus: 0 }), reloaded: { isReceive: 1 } },
    { label: '已售罄', book: item(1876501000000000003n, { payStatus: 1, price: 99, buyLimit: 100, buyerNum: 100 }) },
    { label: '付费购买', book: item(1876501000000000004n, { payStatus: 1, price: 99, buyLimit: 100, buyerNum: 99 }) },
    { label: '分享解锁或原价购买', book: item(1876501000000000005n, { payStatus: 2, price: 19.9 }) },
    { label: '分享解锁（题库）', book: item(1876501000000000006n, { payStatus: 2, type: 2, knowledgePointCount: 300 }) },
  ];
}

export default observer(function BookBuySection() {
  const [demos] = useState(makeDemos);
  const [log] = useState(() => observable({ refreshes: 0, steps: 0, last: '' }));
  return (
    // Full width, as at the foot of a page: the bars are laid out for the whole screen.
    <div style={{ display: 'grid', gap: 12, padding: '12px 0 40px' }}>
      <div style={{ padding: '0 12px' }}>
        <DemoResult text={`刷新 ${log.refreshes} 次，页面步骤 ${log.steps} 次${log.last ? `，最近：${log.last}` : ''}`} />
      </div>
      {demos.map((demo) => (
        <section key={demo.label} aria-label={demo.label} style={{ background: AC.cF5F5F5 }}>
          <h2 style={{ margin: 0, padding: '0 16px 8px', fontSize: 13, fontWeight: 500, color: AC.c666666 }}>{demo.label}</h2>
          <BookBuyWidget
            book={demo.book}
            goStudyOrPay={() => runInAction(() => log.steps++)}
            onRefresh={() =>
              runInAction(() => {
                log.refreshes++;
                log.last = demo.label;
                if (demo.reloaded) Object.assign(demo.book, demo.reloaded);
              })
            }
          />
        </section>
      ))}
    </div>
  );
});
