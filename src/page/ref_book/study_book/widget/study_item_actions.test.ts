import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSampleService } from '../../../../../tests/sample';
import { toastTexts } from '../../../../../tests/services';
import { settle, until } from '../../../../../tests/wait';
import { Book } from '@/model/book';
import { BookStudyCard, QuestionOption } from '@/model/question';
import { ToastLayer } from '@/widget/toast';
import { isValidSelection, selectedIds } from './book_topic_state';
import { countLabel } from './study_bar_button';
import { StudyItemActions, type CutDoneText } from './study_item_actions';
import { answerRate, statisticsText } from './study_item_views';

const h = useSampleService();
/** The chaptered book of the sample service and its second item. */
const allId = 1876536000000000001n;
const itemId = 1876537000000100001n;

const book = (over: Partial<Book> = {}): Book => ({ ...Book.init(), id: allId, type: 2, isReceive: 1, ...over });
const card = (over: Partial<BookStudyCard> = {}): BookStudyCard => observable({ ...BookStudyCard.init(), id: itemId, allId, chapterId: 0n, isCorrect: 1, ...over });

let open: StudyItemActions[] = [];
function actionsOf(b: Book, c: BookStudyCard, cut: CutDoneText = '题目已斩') {
  const a = new StudyItemActions(b, c, cut);
  open.push(a);
  return a;
}

beforeEach(() => ToastLayer.closeAll());
afterEach(() => {
  for (const a of open) a.close();
  open = [];
});

describe('the words and numbers of an answered item', () => {
  it.each<[number, string, string]>([
    [0, '斩掉', '斩掉'],
    [-1, '收藏', '收藏'],
    [1, '评论', '1'],
    [999, '评论', '999'],
    [1000, '收藏', '1.0k'],
    [9999, '收藏', '10.0k'],
    [10000, '收藏', '1.0w'],
  ])('a count of %s under "%s" reads "%s"', (count, word, label) => {
    expect(countLabel(count, word)).toBe(label);
  });

  it.each<[number, number, string]>([
    [7, 10, '70'],
    [2, 3, '66.7'],
    [6, 8, '75'],
    [1, 1, '100'],
    [0, 4, '0'],
    [3, 0, '0'],
    [0, 0, '0'],
  ])('%s right of %s answers is a rate of %s', (correct, answers, rate) => {
    expect(answerRate(correct, answers)).toBe(rate);
  });

  it("the statistics sentence joins the counts and both rates, the user's own last", () => {
    expect(statisticsText({ collectNum: 3, totalAnswerNum: 8, totalCorrectNum: 6, myAnswerNum: 2, myCorrectNum: 1 })).toEqual({
      text: '本考点3人收藏，全部考生作答8次，对6次，正确率75%，本人答2次，对1次，正确率',
      rate: '50%',
    });
    // An item the service sends judged, with no answers counted: 0, never "NaN%".
    expect(statisticsText({ collectNum: 0, totalAnswerNum: 0, totalCorrectNum: 0, myAnswerNum: 0, myCorrectNum: 0 }).text).toContain('正确率0%');
  });
});

describe('choosing options', () => {
  it.each<[string, number, number, boolean]>([
    ['single choice, one chosen', 0, 1, true],
    ['single choice, none chosen', 0, 0, false],
    ['multiple choice, one chosen', 1, 1, false],
    ['multiple choice, two chosen', 1, 2, true],
    ['multiple choice, all four chosen', 1, 4, true],
    ['true or false, one chosen', 2, 1, true],
    ['true or false, both chosen', 2, 2, false],
    ['fill-in, one chosen', 3, 1, true],
    ['an unknown type follows single choice', 7, 1, true],
    ['an unknown type with two chosen', 7, 2, false],
  ])('%s: %s', (_name, type, chosen, valid) => {
    expect(isValidSelection(type, chosen)).toBe(valid);
  });

  it('the answer lists the chosen options in option order, whatever order they were tapped in', () => {
    const option = (id: bigint, isSelect: boolean): QuestionOption => ({ ...QuestionOption.fromJson({ id }), isSelect });
    expect(selectedIds({ examPaperDetailList: [option(12n, true), option(13n, false), option(15n, true), option(9n, true)] })).toEqual([12n, 15n, 9n]);
  });
});

const collectPath = '/admin/qelcontentdetail/collection/insertOrUpdate';
const refused = { body: '{"code":500,"message":"操作失败","data":null,"ok":false}' };

describe('cut and collect', () => {
  it('collecting and collecting again, both taken, says so each time and ends where it began', async () => {
    const c = card({ isCollect: 0, collectNum: 20 });
    const a = actionsOf(book(), c);
    await a.onBottomMore('收藏');
    expect([c.isCollect, c.collectNum, toastTexts()]).toEqual([1, 21, ['收藏成功']]);
    await a.onBottomMore('收藏');
    expect([c.isCollect, c.collectNum, toastTexts()]).toEqual([0, 20, ['取消收藏']]);
    const sent = h.sample
      .log()
      .filter((r) => r.path === collectPath)
      .map((r) => r.body);
    expect(sent).toEqual([
      `{"allId":${allId},"chapterId":0,"collectionType":1,"detailId":${itemId},"type":2}`,
      `{"allId":${allId},"chapterId":0,"collectionType":1,"detailId":${itemId},"type":2}`,
    ]);
  });

  it.each<[string, CutDoneText, number]>([
    ['a card', '知识点已斩', 0],
    ['a question', '题目已斩', 2],
  ])('cutting %s says "%s"; cutting it back says "取消已斩"', async (_name, text, type) => {
    const c = card({ isCut: 0, cutNum: 10 });
    const a = actionsOf(book({ type }), c, text);
    await a.onBottomMore('已斩');
    expect([c.isCut, c.cutNum, toastTexts()]).toEqual([1, 11, [text]]);
    expect(h.sample.log().find((r) => r.path === collectPath)!.body).toContain('"collectionType":0');
    await a.onBottomMore('已斩');
    expect([c.isCut, c.cutNum, toastTexts()]).toEqual([0, 10, ['取消已斩']]);
  });

  it.each([
    ['refused', refused],
    ['lost in transport', { status: 502, body: 'bad gateway' }],
  ])('a mark %s changes nothing on the item', async (_name, reply) => {
    const c = card({ isCollect: 1, collectNum: 5, isCut: 0, cutNum: 3 });
    const a = actionsOf(book(), c);
    h.sample.script(collectPath, { ...reply, times: 2 });
    await a.onBottomMore('收藏');
    await a.onBottomMore('已斩');
    expect([c.isCollect, c.collectNum, c.isCut, c.cutNum]).toEqual([1, 5, 0, 3]);
    expect(toastTexts().filter((t) => t !== '服务器繁忙')).toEqual([]);
  });

  it('a book not joined answers every action with "请加入学习后操作" and sends nothing', async () => {
    const a = actionsOf(book({ isReceive: 0 }), card());
    for (const run of [() => a.onBottomMore('收藏'), () => a.onBottomMore('已斩'), () => a.onReplyOrComment()]) {
      ToastLayer.closeAll();
      await run();
      expect(toastTexts()).toEqual(['请加入学习后操作']);
    }
    expect(h.sample.log()).toEqual([]);
  });
});

const postPath = '/admin/qelcontentdetail/commentremark/insertOrUpdate';

describe('commenting', () => {
  it.each([
    ["refused: the service's message is shown", { refuse: '评论含有敏感词' }, '评论含有敏感词'],
    ['lost in transport: only the transport toast', { drop: true }, '网络异常'],
  ])('a comment %s; sent again, it posts the same text and loads the first page', async (_name, reply, shownText) => {
    const a = actionsOf(book({ type: 0 }), card({ chapterId: 1876538000000001001n }));
    h.sample.script(postPath, reply);
    await a.sendComment('魏玛、德绍、柏林');
    expect(toastTexts().some((t) => t === shownText || t === '服务器繁忙')).toBe(true);
    expect(h.sample.log().filter((r) => r.path === pagePath)).toEqual([]);
    ToastLayer.closeAll();
    // Past the moment in which the sample service takes a new request for a resend of the dropped one.
    await settle(200);
    await a.sendComment('魏玛、德绍、柏林');
    const posted = h.sample
      .log()
      .filter((r) => r.path === postPath)
      .map((r) => r.body);
    expect(posted.at(-1)).toBe(`{"allId":${allId},"detailId":${itemId},"chapterId":1876538000000001001,"type":0,"content":"魏玛、德绍、柏林","interactionType":0}`);
    await until(() => toastTexts().includes('评论成功'));
    expect(asked().at(-1)).toBe('1/20');
  });
});

const pagePath = '/admin/qelcontentdetail/commentremark/page';
/** Comment rows as the service writes them (19-digit ids as JSON numbers). */
function commentRows(from: number, count: number): string[] {
  return Array.from({ length: count }, (_, k) => `{"id":${1876540000000000000n + BigInt(from + k)},"allId":${allId},"detailId":${itemId},"content":"评论${from + k}"}`);
}
/** One page of comments in the reply envelope. */
function commentPage(records: string[], total: number, pages: number) {
  return { body: `{"code":0,"message":"success","data":{"records":[${records.join(',')}],"total":${total},"pages":${pages}},"ok":true}` };
}
const asked = () =>
  h.sample
    .log()
    .filter((r) => r.path === pagePath)
    .map((r) =>
      r.queryList
        .filter(([k]) => k === 'current' || k === 'limit')
        .map(([, v]) => v)
        .join('/'),
    );

describe('the comment list', () => {
  async function loadThreePages(a: StudyItemActions) {
    h.sample.script(pagePath, commentPage(commentRows(0, 20), 45, 3));
    h.sample.script(pagePath, commentPage(commentRows(20, 20), 45, 3));
    h.sample.script(pagePath, commentPage(commentRows(40, 5), 45, 3));
    await a.getCommentList();
    await a.onLoadMoreComment();
    await a.onLoadMoreComment();
    expect([a.commentList.length, a.page, a.allPage, a.totalCount]).toEqual([45, 3, 3, 45]);
  }

  it.each<[number, number]>([
    [44, 3],
    [40, 2],
  ])('a refresh in place after 45 asks for 60 at once; %s rows back leave page %s', async (rows, page) => {
    const a = actionsOf(book(), card());
    await loadThreePages(a);
    h.sample.clearLog();
    h.sample.script(pagePath, commentPage(commentRows(0, rows), rows, Math.ceil(rows / 60)));
    await a.getCommentList({ updateAll: true });
    expect(asked()).toEqual(['1/60']);
    expect([a.commentList.length, a.page, a.allPage, a.totalCount]).toEqual([rows, page, Math.ceil(rows / 20), rows]);
  });

  it('a page with a row that cannot be read changes nothing, and the same page is asked for again', async () => {
    const a = actionsOf(book(), card());
    h.sample.script(pagePath, commentPage(commentRows(0, 20), 45, 3));
    await a.getCommentList();
    h.sample.script(pagePath, commentPage([...commentRows(20, 3), '{"id":"not an id"}'], 45, 3));
    await a.onLoadMoreComment();
    expect([a.commentList.length, a.page, a.reqLoading]).toEqual([20, 1, false]);
    h.sample.clearLog();
    h.sample.script(pagePath, commentPage(commentRows(20, 20), 45, 3));
    await a.onLoadMoreComment();
    expect(asked()).toEqual(['2/20']);
    expect(a.commentList.map((c) => c.content).slice(19, 21)).toEqual(['评论19', '评论20']);
  });

  it('each comment keeps one thread while the list lives; a comment gone after a reload takes its thread along, and closing ends them all', async () => {
    const a = actionsOf(book(), card());
    h.sample.script(pagePath, commentPage(commentRows(0, 3), 3, 1));
    await a.getCommentList();
    const parent = { type: 2, onRefresh: () => {}, onChanged: () => {} };
    const [first, second, third] = a.commentList.map((c) => a.threadOf(c, parent));
    // A row scrolled away and drawn again gets the thread it had, still open.
    h.sample.script(pagePath, commentPage([], 0, 0));
    const detach = first.attach();
    await until(() => asked().length === 2);
    detach();
    await settle(0);
    expect(a.threadOf(a.commentList[0], parent)).toBe(first);
    expect(first.closed).toBe(false);
    // The second comment was deleted: the list loaded again without it.
    h.sample.script(pagePath, commentPage([commentRows(0, 3)[0], commentRows(0, 3)[2]], 2, 1));
    await a.getCommentList({ updateAll: true });
    expect([first.closed, second.closed, third.closed]).toEqual([false, true, false]);
    expect(a.threadOf(a.commentList[1], parent)).toBe(third);
    a.close();
    expect([first.closed, third.closed]).toEqual([true, true]);
  });

  it('the comments start once per view, and a reply that comes after the view has gone is dropped', async () => {
    const a = actionsOf(book(), card());
    h.sample.script(pagePath, { ...commentPage(commentRows(0, 3), 3, 1), delayMs: 100 });
    a.startComments();
    a.startComments();
    await until(() => asked().length === 1);
    a.close();
    await settle(250);
    expect(asked()).toEqual(['1/20']);
    expect(a.commentList.length).toBe(0);
  });
});
