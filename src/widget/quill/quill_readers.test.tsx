import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootServices, type TestApp } from '../../../tests/services';
import { settle } from '../../../tests/wait';
import { OverlayHost } from '@/platform/app/host';
import { Overlays } from '@/platform/app/overlay';
import { getQuillEditorImages, readQuillText } from './quill_document';
import { QuillOnlyRead, QuillReadWeight } from './quill_readers';

const A = 'https://img.example.cn/a.png';
const B = 'https://img.example.cn/b.png';
const doc = (ops: unknown[]) => JSON.stringify(ops);

let app: TestApp;
beforeEach(async () => {
  app = await bootServices();
});
afterEach(() => {
  act(() => [...Overlays.entries].forEach((e) => e.afterClose()));
});

describe('pictures in the study reader', () => {
  const content = doc([{ insert: '图一' }, { insert: { image: A } }, { insert: '图二' }, { insert: { image: B } }, { insert: { image: A } }, { insert: '\n' }]);

  it.each([
    ['the second A opens the pager at the first A', 2, '1 / 3'],
    ['B opens it at B', 1, '2 / 3'],
    ['the first A opens it at the first A', 0, '1 / 3'],
  ])('%s', async (_name, tapped, counter) => {
    render(
      <>
        <QuillReadWeight content={content} />
        <OverlayHost />
      </>,
    );
    const pictures = screen.getAllByRole('button', { name: '查看图片' });
    expect(pictures).toHaveLength(3);
    act(() => fireEvent.click(pictures[tapped]));
    await waitFor(() => expect(Overlays.entries).toHaveLength(1));
    // The viewer's own counter, in its top bar.
    await waitFor(() => expect(document.querySelector('.photo-preview__counter')?.textContent).toBe(counter));
  });

  it('a picture tapped twice within a second opens one pager', async () => {
    render(<QuillReadWeight content={content} />);
    const first = screen.getAllByRole('button', { name: '查看图片' })[0];
    act(() => {
      fireEvent.click(first);
      fireEvent.click(first);
    });
    await waitFor(() => expect(Overlays.entries).toHaveLength(1));
    await act(() => settle(50));
    expect(Overlays.entries).toHaveLength(1);
  });

  it('leaves out pictures without an address, and any that are not web addresses', () => {
    const document = readQuillText(
      doc([{ insert: { image: '' } }, { insert: { image: A } }, { insert: { image: 'javascript:alert(1)' } }, { insert: { image: B } }, { insert: '\n' }]),
    );
    expect(getQuillEditorImages(document)).toEqual([A, B]);
  });

  it('a picture or link tapped inside a tappable row is its own tap, not the row\'s', async () => {
    let rowTaps = 0;
    render(
      <div role="button" onClick={() => rowTaps++} onKeyDown={() => rowTaps++}>
        <QuillReadWeight content={doc([{ insert: '选项' }, { insert: { image: A } }, { insert: '官网', attributes: { link: 'https://www.example.cn/' } }, { insert: '\n' }])} />
      </div>,
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '查看图片' })));
    await waitFor(() => expect(Overlays.entries).toHaveLength(1));
    fireEvent.keyDown(screen.getByRole('button', { name: '查看图片' }), { key: 'Enter' });
    const link = screen.getByRole('link', { name: '官网' });
    link.addEventListener('click', (e) => e.preventDefault());
    fireEvent.click(link);
    expect(rowTaps).toBe(0);
  });

  it('a picture that cannot be loaded shows the failure box, which still opens the pager', async () => {
    render(<QuillReadWeight content={content} />);
    const first = screen.getAllByRole('button', { name: '查看图片' })[0];
    fireEvent.error(first.querySelector('img')!);
    expect(within(first).getByRole('img', { name: '图片加载失败' })).toBeTruthy();
    act(() => fireEvent.click(first));
    await waitFor(() => expect(Overlays.entries).toHaveLength(1));
  });

  it('the plain reader draws pictures without a tap', () => {
    render(<QuillOnlyRead content={doc([{ insert: { image: A } }, { insert: '\n' }])} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('img')?.getAttribute('src')).toBe(A);
  });
});

describe('a document that is empty or unreadable', () => {
  it.each([
    ['an empty text', '', false],
    ['text that is not JSON', '<p>旧格式</p>', true],
    ['an empty list', '[]', true],
    ['an object instead of a list', '{"ops":[{"insert":"x\\n"}]}', true],
    ['an operation that is not an object', '[1]', true],
    ['an insert that is a number', '[{"insert":5}]', true],
    ['a change instead of a document', '[{"retain":3}]', true],
  ])('%s shows an empty document in both readers', (_name, content, warned) => {
    const { container } = render(
      <>
        <QuillOnlyRead content={content} />
        <QuillReadWeight content={content} />
      </>,
    );
    const views = container.querySelectorAll('.ql-view');
    expect(views).toHaveLength(2);
    for (const v of views) {
      expect(v.textContent).toBe('');
      expect(v.querySelectorAll('p.ql-p')).toHaveLength(1);
    }
    expect(app.output.lines.some((l) => l.text.includes('quillToDocument error:'))).toBe(warned);
  });

  it('a document whose last operation ends no line still shows its text', () => {
    render(<QuillReadWeight content={doc([{ insert: 'abc' }])} />);
    expect(screen.getByText('abc').tagName).toBe('P');
  });
});

describe('blanks, check lists and unknown embeds', () => {
  const content = doc([
    { insert: '答案是' },
    { insert: { hollow: '红色' } },
    { insert: '。' },
    { insert: { formula: 'x' } },
    { insert: '\n' },
    { insert: '已学' },
    { insert: '\n', attributes: { list: 'checked' } },
    { insert: '未学' },
    { insert: '\n', attributes: { list: 'unchecked' } },
  ]);

  it('a hidden blank keeps the answer out of sight and out of the accessible text', () => {
    render(<QuillReadWeight content={content} showAnswer={false} />);
    const blank = screen.getByRole('img', { name: '填空' });
    const text = blank.firstElementChild as HTMLElement;
    expect(text.textContent).toBe('红色');
    expect(text.style.color).toBe('transparent');
    expect(text.style.textDecoration).toContain('dashed');
    expect(text.getAttribute('aria-hidden')).toBe('true');
  });

  it('a shown blank is the answer in blue', () => {
    render(<QuillReadWeight content={content} showAnswer />);
    expect(screen.getByText('红色').style.color).toBe('rgb(38, 128, 235)');
    expect(screen.queryByRole('img', { name: '填空' })).toBeNull();
  });

  it('check-list lines get the app check boxes, which take no taps', () => {
    render(<QuillReadWeight content={content} />);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-checked')])).toEqual([
      ['已完成', 'true'],
      ['未完成', 'false'],
    ]);
    expect(boxes[1].tagName).toBe('SPAN');
  });

  it('an embed no builder knows is an empty box, and the plain reader treats a blank so', () => {
    const { container } = render(<QuillReadWeight content={content} />);
    expect(container.querySelectorAll('[data-embed="unknownw"]')).toHaveLength(1);
    const plain = render(<QuillOnlyRead content={content} />).container;
    expect(plain.querySelectorAll('[data-embed="unknownw"]')).toHaveLength(2);
    expect(plain.textContent).not.toContain('红色');
  });

  it('a new text shows the new document and its pictures', async () => {
    const { rerender } = render(<QuillReadWeight content={doc([{ insert: '旧\n' }])} />);
    rerender(<QuillReadWeight content={doc([{ insert: '新' }, { insert: { image: B } }, { insert: '\n' }])} />);
    expect(screen.queryByText('旧')).toBeNull();
    expect(screen.getAllByRole('button', { name: '查看图片' })).toHaveLength(1);
  });
});
