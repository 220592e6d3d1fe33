import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootServices } from '../../../tests/services';
import { Overlays } from '@/platform/app/overlay';
import { CustomMarkdownWidget } from '../markdown/custom_markdown_widget';
import { QuillOnlyRead, QuillReadWeight } from './quill_readers';

// Markdown from the service or the AI, and rich text from the service, are untrusted:
// whatever they hold, nothing in them may run, and no address or handler of theirs may
// reach the page.

declare global {
  interface Window {
    __ran?: string[];
  }
}

const markdownPayloads = [
  '<script>window.__ran.push("script")</script>',
  '<img src=x onerror="window.__ran.push(\'img\')">',
  '<svg onload="window.__ran.push(\'svg\')"></svg>',
  '<a href="javascript:window.__ran.push(\'a\')">点我</a>',
  '[链接](javascript:window.__ran.push("link"))',
  '[链接](JaVaScRiPt:window.__ran.push("link2"))',
  '[数据](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)',
  '![图](javascript:window.__ran.push("image"))',
  '![图](data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+)',
  '<javascript:window.__ran.push("autolink")>',
  '$\\href{javascript:window.__ran.push("href")}{点}$',
  '\\[\\url{javascript:alert(1)}\\]',
  '$$\\htmlClass{x}{y}\\htmlStyle{background:url(javascript:alert(1))}{z}\\htmlId{evil}{w}\\htmlData{on=1}{v}$$',
  '$\\includegraphics{https://evil.example/x.png}$',
  '$\\def\\a{\\a\\a}\\a$',
  '```html\n<script>window.__ran.push("code")</script>\n```',
  '`<img src=x onerror=alert(1)>`',
  '| <b onmouseover=alert(1)>x</b> | y |\n|---|---|\n| 1 | 2 |',
].join('\n\n');

const deltaPayload = JSON.stringify([
  { insert: '<script>window.__ran.push("text")</script>' },
  { insert: '链接', attributes: { link: 'javascript:window.__ran.push("delta-link")' } },
  { insert: '数据', attributes: { link: 'data:text/html,<script>alert(1)</script>' } },
  { insert: '颜色', attributes: { color: 'red;background:url(javascript:alert(1))', background: 'expression(alert(1))' } },
  { insert: '处理器', attributes: { onclick: 'window.__ran.push("onclick")', onmouseover: 'alert(1)', style: 'x', class: 'evil', href: 'javascript:alert(1)' } },
  { insert: { image: 'javascript:window.__ran.push("image")' } },
  { insert: { image: 'data:image/svg+xml,<svg onload=alert(1)>' } },
  { insert: { image: 'x" onerror="window.__ran.push(\'attr\')' } },
  { insert: { hollow: '<img src=x onerror="window.__ran.push(\'hollow\')">' } },
  { insert: { video: 'javascript:alert(1)' } },
  { insert: '\n', attributes: { header: '1" onclick="alert(1)', align: 'center;background:red', indent: 'x', list: '<b>' } },
]);

/** Everything on the page that could run or lead somewhere. */
function dangers(root: ParentNode): string[] {
  const found: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'form', 'base', 'meta', 'link', 'style'].includes(tag)) found.push(`<${tag}>`);
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      if (['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset'].includes(name) && !/^https?:\/\//i.test(attr.value)) {
        found.push(`${tag}[${name}=${attr.value}]`);
      }
      if (name === 'style' && /url\(|expression|javascript/i.test(attr.value)) found.push(`${tag}[style=${attr.value}]`);
    }
  }
  return found;
}

beforeEach(async () => {
  await bootServices();
  window.__ran = [];
});
afterEach(() => {
  act(() => [...Overlays.entries].forEach((e) => e.afterClose()));
  delete window.__ran;
});

describe('untrusted markdown', () => {
  it.each([false, true])('runs nothing and lets no handler or address through (paragraph option %s)', (newlineAsParagraph) => {
    const { container } = render(<CustomMarkdownWidget content={markdownPayloads} newlineAsParagraph={newlineAsParagraph} />);
    for (const el of container.querySelectorAll('*')) fireEvent.click(el);
    expect(dangers(container)).toEqual([]);
    expect(container.querySelectorAll('a')).toHaveLength(0);
    expect(window.__ran).toEqual([]);
    // The payloads are shown as what they are: text.
    expect(container.textContent).toContain('<script>window.__ran.push("script")</script>');
  });
});

describe('untrusted rich text', () => {
  it.each([
    ['the study reader', () => <QuillReadWeight content={deltaPayload} showAnswer />],
    ['the plain reader', () => <QuillOnlyRead content={deltaPayload} />],
  ])('%s runs nothing and lets no handler or address through', (_name, view) => {
    const { container } = render(view());
    for (const el of container.querySelectorAll('*')) fireEvent.click(el);
    expect(dangers(container)).toEqual([]);
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(container.querySelectorAll('a')).toHaveLength(0);
    expect(window.__ran).toEqual([]);
    expect(container.textContent).toContain('<script>window.__ran.push("text")</script>');
  });

  it('a blank whose answer is markup shows the markup as text', () => {
    const { container } = render(<QuillReadWeight content={deltaPayload} showAnswer />);
    expect(container.querySelector('.ql-hollow')?.textContent).toBe('<img src=x onerror="window.__ran.push(\'hollow\')">');
  });
});
