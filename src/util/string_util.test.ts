import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootServices, toastTexts, type TestApp } from '../../tests/services';
import { AppClipboard, MemoryClipboard } from '../platform/clipboard';
import { StringUtil, documentText, toDayjsFormat } from './string_util';

/** 2024-06-15 12:00:00 local time. */
const now = new Date(2024, 5, 15, 12, 0, 0);
const ago = (ms: number) => dayjs(now.getTime() - ms).format('YYYY-MM-DD HH:mm:ss');
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

function atClock(date: Date) {
  vi.useFakeTimers({ now: date, toFake: ['Date'] });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('formatTime', () => {
  it.each([
    [65, 'num', '01:05'],
    [3725, 'num', '1:02:05'],
    [0, 'num', '00:00'],
    [59, 'num', '00:59'],
    [36000, 'num', '10:00:00'],
    [125, 'symbol', '2′ 5″'],
    [120, 'symbol', '2′ '],
    [0, 'symbol', ''],
    [59, 'symbol', '59″'],
    [3600, 'symbol', '1′ '],
    [3725, 'str', '1小时2分5秒'],
    [3600, 'str', '1小时'],
    [0, 'str', ''],
    [59, 'str', '59秒'],
    [-5, 'num', '00:00'],
  ])('%i seconds with "%s" read %j', (seconds, lang, text) => {
    expect(StringUtil.formatTime(seconds, { lang })).toBe(text);
  });

  it('counts in "num" unless told otherwise', () => {
    expect(StringUtil.formatTime(65)).toBe('01:05');
  });
});

describe('subtractTime', () => {
  beforeEach(() => atClock(now));

  it.each([
    ['30 seconds ago', ago(30_000), '刚刚'],
    ['59 minutes ago', ago(59 * minute), '59分钟前'],
    ['61 minutes ago', ago(61 * minute), '1小时前'],
    ['23 hours ago', ago(23 * hour + 59 * minute), '23小时前'],
    ['a time in the future', ago(-2 * hour), '刚刚'],
    ['6 days ago', ago(6 * day), '6天前'],
    ['7 days ago', ago(7 * day), '1周前'],
    ['13 days ago', ago(13 * day), '1周前'],
    ['29 days ago', ago(29 * day), '4周前'],
    ['more than 29 days ago', '2024-03-05 10:00:00', '2024-3-5'],
    ['a date alone', '2024-06-14', '1天前'],
    ['a Chinese date', '2024年03月05日', '2024-3-5'],
    ['a Chinese date with a time', '2024年06月15日 11:00', ''],
    ['the empty text', '', ''],
    ['a text that is no time', '昨天', ''],
    ['a month out of range', '2024-13-05 10:00:00', ''],
  ])('%s reads %j', (_name, text, expected) => {
    expect(StringUtil.subtractTime(text)).toBe(expected);
  });
});

describe('formatTimeJiffy', () => {
  beforeEach(() => atClock(now));

  it.each([
    ['this year drops the year', '2024-05-06 13:45:00', {}, '05月06日 13:45'],
    ['another year keeps it', '2023-05-06 13:45:00', {}, '2023年05月06日 13:45'],
    ['noNowYear false keeps it', '2024-05-06 13:45:00', { noNowYear: false }, '2024年05月06日 13:45'],
    ['an own pattern', '2024-05-06 09:05:00', { formatPattern: 'yyyy-MM-dd', filterYear: 'yyyy-' }, '05-06'],
    ['an own pattern in another year', '2022-12-31 23:59:59', { formatPattern: 'yyyy.MM.dd HH:mm:ss', filterYear: 'yyyy.' }, '2022.12.31 23:59:59'],
    ['weekday names in Chinese', '2024-05-06 09:05:00', { formatPattern: 'MM月dd日 EEEE' }, '05月06日 星期一'],
    ['a missing time', '', {}, ''],
    ['a time without seconds', '2024-05-06 13:45', {}, ''],
    ['a text that is no time', 'abc', {}, ''],
  ])('%s', (_name, text, options, expected) => {
    expect(StringUtil.formatTimeJiffy(text, options)).toBe(expected);
  });

  it.each([
    ['yyyy年MM月dd日 HH:mm', 'YYYY[年]MM[月]DD[日 ]HH[:]mm'],
    ["HH 'o''clock'", "HH[ o'clock]"],
    ['M/d', 'M[/]D'],
  ])('reads the pattern %j as the dayjs format %j', (pattern, format) => {
    expect(toDayjsFormat(pattern)).toBe(format);
  });
});

describe('counts, numbers and sizes', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [12345, '1.2w'],
  ])('formatCount(%i) is %j', (n, text) => {
    expect(StringUtil.formatCount(n)).toBe(text);
  });

  it.each([
    [3, '3'],
    [3.0, '3'],
    [2.5, '2.5'],
    [2.04, '2.0'],
    [66.666, '66.7'],
    [0, '0'],
  ])('formatNumberNoZero(%d) is %j', (x, text) => {
    expect(StringUtil.formatNumberNoZero(x)).toBe(text);
  });

  it.each([
    [1048576, '1 MB'],
    [1048575, '1024.0 KB'],
    [1536, '1.5 KB'],
    [500, '0.5 KB'],
    [0, '0 KB'],
    [5 * 1048576 + 524288, '5.5 MB'],
  ])('byteToKBOrM(%i) is %j', (bytes, text) => {
    expect(StringUtil.byteToKBOrM(bytes)).toBe(text);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\n\t ', true],
    [' a ', false],
  ])('textIsEmpty(%j) is %s', (text, empty) => {
    expect(StringUtil.textIsEmpty(text)).toBe(empty);
  });
});

describe('rich text', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await bootServices();
  });

  it.each([
    ['one insert without a line break', '[{"insert":"abc"}]', 'abc\n', 'abc'],
    ['paragraphs run together', '[{"insert":"a\\nb\\n"}]', 'a\nb\n', 'ab'],
    ['a last insert with a break inside keeps its tail', '[{"insert":"abc\\nd"}]', 'abc\nd\n', 'abcd'],
    ['embeds are left out of the text', '[{"insert":"图"},{"insert":{"image":"https://x/y.png"}},{"insert":"注\\n"}]', '图注\n', '图注'],
    ['an embed last gets a line break after it', '[{"insert":{"hollow":"1"}}]', '\n', ''],
  ])('%s', (_name, json, docText, plain) => {
    expect(documentText(StringUtil.quillToDocument(json))).toBe(docText);
    expect(StringUtil.quillToText(json)).toBe(plain);
  });

  it('keeps the attributes of each insert', () => {
    const doc = StringUtil.quillToDocument('[{"insert":"重点","attributes":{"bold":true}},{"insert":"\\n"}]');
    expect(doc.ops).toEqual([{ insert: '重点', attributes: { bold: true } }, { insert: '\n' }]);
  });

  it.each([
    ['invalid JSON', '[{"insert":'],
    ['not a list', '{"insert":"x"}'],
    ['an empty list', '[]'],
    ['an operation without an insert', '[{"retain":3}]'],
    ['an insert of a number', '[{"insert":5}]'],
  ])('%s gives the empty document and a warning', (_name, json) => {
    expect(StringUtil.quillToDocument(json).ops).toEqual([{ insert: '\n' }]);
    expect(StringUtil.quillToText(json)).toBe('');
    const warnings = app.output.lines.filter((l) => l.level === 'warning').map((l) => l.text);
    expect(warnings.some((t) => t.includes('quillToDocument error:'))).toBe(true);
    expect(warnings.some((t) => t.includes('quillToText error:'))).toBe(true);
  });

  it('the empty text is the empty document, silently', () => {
    expect(StringUtil.quillToDocument('').ops).toEqual([{ insert: '\n' }]);
    expect(StringUtil.quillToText('')).toBe('');
    expect(app.output.lines.filter((l) => l.level === 'warning')).toEqual([]);
  });
});

describe('removeMdFormat', () => {
  it.each([
    ['pictures, links, bold and strike', '![logo](x.png) [site](page.html) **bold** ~~old~~', 'logo site bold old'],
    ['a heading and many blank lines', '# Title\n\n\n\nText', 'Title\n\nText'],
    ['underscores inside words', 'snake_case', 'snakecase'],
    ['fenced code goes with its content', '前```js\nlet a = 1;\n```后', '前后'],
    ['inline code keeps its text', '用 `flex` 布局', '用 flex 布局'],
    ['list and quote marks', '- 一\n+ 二\n> 引用', '一\n二\n引用'],
    ['a rule becomes an empty line', '上\n---\n下', '上\n\n下'],
    ['surrounding space and lines are trimmed', '\n\n## 标题  \n', '标题'],
    ['a heading mark needs a space after it', '#标签', '#标签'],
  ])('%s', (_name, md, text) => {
    expect(StringUtil.removeMdFormat(md)).toBe(text);
  });
});

describe('extractUrls', () => {
  it.each([
    [
      'a web address with a path and query, then an ftp address',
      '看看这篇 http://xhslink.com/a/b1C2?from=share&x=1 不错，还有 FTP://files.example.org/pub/a.zip 哦',
      'http://xhslink.com/a/b1C2?from=share&x=1\nFTP://files.example.org/pub/a.zip',
    ],
    ['no address', '复制这段话打开小红书', ''],
    ['an address glued to Chinese text', '链接https://www.xiaohongshu.com/discovery/item/66a1b2复制', 'https://www.xiaohongshu.com/discovery/item/66a1b2'],
  ])('%s', (_name, text, urls) => {
    expect(StringUtil.extractUrls(text)).toBe(urls);
  });
});

describe('exam countdown and days since joining', () => {
  it.each([
    [new Date(2026, 11, 24, 10, 0), 0],
    [new Date(2026, 11, 23, 23, 0), 1],
    [new Date(2026, 11, 25, 0, 0), 0],
    [new Date(2026, 11, 26, 12, 0), -1],
    [new Date(2026, 0, 1, 0, 0), 358],
  ])('at %s the exam is %i days away', (date, days) => {
    atClock(date);
    expect(StringUtil.getDaysDifference()).toBe(days);
  });

  it.each([
    ['today', '2024年06月15日', 1],
    ['yesterday', '2024年06月14日', 2],
    ['a year before', '2023年06月16日', 366],
    ['an unreadable date', 'bad', 1],
    ['the empty text', '', 1],
    ['today in the service form', '2024-06-15 08:30:00', 1],
    ['late yesterday in the service form', '2024-06-14 23:59:59', 2],
    ['a year before in the service form', '2023-06-16 00:00:01', 366],
    ['a day that does not exist', '2024-02-30 10:00:00', 1],
    ['a date in the future', '2024-06-20 10:00:00', 1],
  ])('%s counts %i days', (_name, text, days) => {
    atClock(now);
    expect(StringUtil.getDaysSinceCreation(text)).toBe(days);
  });
});

describe('session ids', () => {
  it('are version-4 UUIDs in lowercase 8-4-4-4-12 form, new each time', () => {
    const ids = Array.from({ length: 200 }, () => StringUtil.uuid());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('two made in the same instant for the same user still differ', () => {
    atClock(now);
    expect(StringUtil.uuid()).not.toBe(StringUtil.uuid());
  });

  it('are made without randomUUID too, as on a page outside a secure context', () => {
    const original = crypto.randomUUID;
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(StringUtil.uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});

describe('copyText', () => {
  let clipboard: MemoryClipboard;
  beforeEach(async () => {
    await bootServices();
    clipboard = new MemoryClipboard();
    AppClipboard.use(clipboard);
  });
  afterEach(() => {
    AppClipboard.use(null);
  });

  it.each([
    ['a text is copied and confirmed', 'wx_qinghuai01', 'wx_qinghuai01', '复制成功'],
    ['spaces count as a text', '  ', '  ', '复制成功'],
    ['the empty text copies nothing', '', null, '复制内容为空'],
  ])('%s', async (_name, text, copied, toast) => {
    expect(await StringUtil.copyText(text)).toBe(copied !== null);
    expect(clipboard.text).toBe(copied);
    expect(toastTexts()).toEqual([toast]);
  });

  it('a copy the system refuses is not reported as copied', async () => {
    clipboard.denied = true;
    expect(await StringUtil.copyText('https://example.org/s/abc')).toBe(false);
    expect(toastTexts()).toEqual(['复制失败']);
  });
});
