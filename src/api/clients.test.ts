import { describe, expect, it, vi } from 'vitest';
import { bigId, bigIdText, callerMap, callerMapBody, callerMapQuery, expectExactRequest, type RequestCase } from '../../tests/requests';
import { useSampleService } from '../../tests/sample';
import { settle } from '../../tests/wait';
import { ActivityApi } from './activity';
import { AiChatApi } from './ai_chat';
import { DrawnCorrectionApi } from './drawn_correction';
import { ExemGuideApi } from './exem_guide';
import { GeneralPracticeApi } from './general_practice';
import { LiveApi } from './live';
import { NoteApi } from './note';
import { SchoolApi } from './school';
import { ShareUnlockApi } from './share_unlock';
import { TopicDailyTestApi } from './topic_daily_text';
import { UserApi } from './user';

const h = useSampleService();

const post = (path: string, body: string = callerMapBody) => ({ method: 'POST' as const, path: `/admin/${path}`, body });
const get = (path: string, query: [string, string][] = callerMapQuery) => ({ method: 'GET' as const, path: `/admin/${path}`, query, body: 'none' });
const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';

/** Every static operation of a client, so a table that misses one fails. */
function operationsOf(client: object): string[] {
  return Object.getOwnPropertyNames(client)
    .filter((n) => typeof (client as Record<string, unknown>)[n] === 'function')
    .sort();
}

const clients: [string, object, RequestCase[]][] = [
  [
    'ActivityApi',
    ActivityApi,
    [
      [
        'stopGenerate',
        () => ActivityApi.stopGenerate({ code: 'HOME_BANNER' }),
        get('qeladcontent/list', [
          ['clientType', '0'],
          ['code', 'HOME_BANNER'],
        ]),
      ],
      [
        'stopGenerate (dialog)',
        () => ActivityApi.stopGenerate({ code: 'HOME_DIALOG' }),
        get('qeladcontent/list', [
          ['clientType', '0'],
          ['code', 'HOME_DIALOG'],
        ]),
      ],
    ],
  ],
  [
    'AiChatApi',
    AiChatApi,
    [
      ['aiChat', () => AiChatApi.aiChat(callerMap), post('ai/chat')],
      ['getChatDetail', () => AiChatApi.getChatDetail(callerMap), post('ai/details')],
      ['getHistoryList', () => AiChatApi.getHistoryList(callerMap), post('ai/list-pages')],
      ['stopGenerate', () => AiChatApi.stopGenerate({ uuid }), get('ai/stopGeneration', [['uuid', uuid]])],
      ['historyDelete', () => AiChatApi.historyDelete(callerMap), post('ai/delete-session')],
    ],
  ],
  [
    'DrawnCorrectionApi',
    DrawnCorrectionApi,
    [
      ['getDrawReportList', () => DrawnCorrectionApi.getDrawReportList(callerMap), post('handDrawCorrection/list')],
      ['getDrawReportDetail', () => DrawnCorrectionApi.getDrawReportDetail(callerMap), post('handDrawCorrection/report')],
      ['submitDrawReport', () => DrawnCorrectionApi.submitDrawReport(callerMap), post('handDrawCorrection/submit')],
      ['interviewvipInitFree', () => DrawnCorrectionApi.interviewvipInitFree(), get('qeluser/interviewvip/initFree', [['bizType', '2']])],
    ],
  ],
  [
    'ExemGuideApi',
    ExemGuideApi,
    [
      ['postGuideList', () => ExemGuideApi.postGuideList(callerMap), post('exam/prep/guide/page')],
      ['postGuideSearch', () => ExemGuideApi.postGuideSearch(callerMap), get('exam/prep/guide/search')],
      ['getGuideDetail', () => ExemGuideApi.getGuideDetail({ id: 7 }), get('exam/prep/guide/detail/7', [])],
      ['getGuideDetail (19 digits)', () => ExemGuideApi.getGuideDetail({ id: bigId }), get(`exam/prep/guide/detail/${bigIdText}`, [])],
      ['guideLike', () => ExemGuideApi.guideLike({ id: 12, like: true }), get('exam/prep/guides/like', [['guideId', '12']])],
      ['guideLike (unlike)', () => ExemGuideApi.guideLike({ id: bigId, like: false }), get('exam/prep/guides/unlike', [['guideId', bigIdText]])],
      ['postGuideCommentList', () => ExemGuideApi.postGuideCommentList(callerMap), get('qelexamprep/guidecomment/page')],
      ['postGuideCommentAdd', () => ExemGuideApi.postGuideCommentAdd(callerMap), post('qelexamprep/guidecomment/add')],
      ['guideCommentLike', () => ExemGuideApi.guideCommentLike({ id: bigId, like: true }), get('exam/prep/guide/comments/like', [['commentId', bigIdText]])],
      ['guideCommentLike (unlike)', () => ExemGuideApi.guideCommentLike({ id: 5, like: false }), get('exam/prep/guide/comments/unlike', [['commentId', '5']])],
    ],
  ],
  [
    'GeneralPracticeApi',
    GeneralPracticeApi,
    [
      ['postGetExamList', () => GeneralPracticeApi.postGetExamList(callerMap), post('extension/app/exam/list')],
      ['postStartExam', () => GeneralPracticeApi.postStartExam(callerMap), post('extension/app/exam/start')],
      ['reqExamRecordInfo', () => GeneralPracticeApi.reqExamRecordInfo(callerMap), post('extension/app/exam/total-detail')],
      ['postSubmitExam', () => GeneralPracticeApi.postSubmitExam(callerMap), post('extension/app/exam/submit')],
      ['deleteExamRecord', () => GeneralPracticeApi.deleteExamRecord(callerMap), post('extension/app/exam/delete')],
      ['postGetInterviewReport', () => GeneralPracticeApi.postGetInterviewReport(callerMap), post('extension/app/exam/interview-report')],
      ['getHandDrawnReport', () => GeneralPracticeApi.getHandDrawnReport({ totalId: bigId }), post('extension/app/exam/kuaiti-report', `{"totalId":${bigIdText}}`)],
      ['postGuideList', () => GeneralPracticeApi.postGuideList(callerMap), post('extension/list')],
      ['interviewproductPage', () => GeneralPracticeApi.interviewproductPage(callerMap), get('qeluser/interviewproduct/page')],
      ['interviewvipInitFree', () => GeneralPracticeApi.interviewvipInitFree({}), get('qeluser/interviewvip/initFree', [['bizType', '1']])],
      ['interviewvipInitFree (bizType 3)', () => GeneralPracticeApi.interviewvipInitFree({ bizType: 3 }), get('qeluser/interviewvip/initFree', [['bizType', '3']])],
    ],
  ],
  [
    'LiveApi',
    LiveApi,
    [
      ['getLiveCourseList', () => LiveApi.getLiveCourseList(callerMap), post('qellive/course/list')],
      ['getCourseMaterialList', () => LiveApi.getCourseMaterialList(callerMap), post('qellive/coursematerial/list')],
      ['getPlayUrl', () => LiveApi.getPlayUrl({ liveId: bigId }), post('qellive/getPlayUrl', `{"liveId":${bigIdText}}`)],
      ['enterChatRoom', () => LiveApi.enterChatRoom({ liveId: bigId }), post('qellive/user/enter', `{"liveId":${bigIdText}}`)],
      ['leaveChatRoom', () => LiveApi.leaveChatRoom({ liveId: bigId }), post('qellive/user/leave', `{"liveId":${bigIdText}}`)],
      ['getChatRoomUserList', () => LiveApi.getChatRoomUserList({ liveId: bigId }), post('qellive/user/onlineCountPage', `{"liveId":${bigIdText}}`)],
      ['getChatHistory', () => LiveApi.getChatHistory(callerMap), post('qellive/chat/loadMore')],
      ['sendChatMessage', () => LiveApi.sendChatMessage({ liveId: bigId, content: '老师好' }), post('qellive/chat/send', `{"liveId":${bigIdText},"content":"老师好"}`)],
    ],
  ],
  [
    'NoteApi',
    NoteApi,
    [
      ['getNoteList', () => NoteApi.getNoteList(callerMap), post('qeldetailnote/note/list')],
      ['getDetailNoteList', () => NoteApi.getDetailNoteList(callerMap), post('qeldetailnote/detail/list')],
      ['addNote', () => NoteApi.addNote(callerMap), post('qeldetailnote/note/add')],
      ['updateNote', () => NoteApi.updateNote(callerMap), post('qeldetailnote/note/update')],
      ['deleteNote', () => NoteApi.deleteNote({ id: bigId }), get('qeldetailnote/note/delete', [['id', bigIdText]])],
    ],
  ],
  [
    'SchoolApi',
    SchoolApi,
    [
      ['getSchoolList', () => SchoolApi.getSchoolList(callerMap), post('school/search')],
      ['getSchoolDetail', () => SchoolApi.getSchoolDetail(callerMap), post('school/getById')],
      ['getRegions', () => SchoolApi.getRegions(), get('school/regions', [])],
      ['getSchoolTrend', () => SchoolApi.getSchoolTrend(callerMap), post('schoolAIQuestion/search')],
      ['getSchoolInsightDetail', () => SchoolApi.getSchoolInsightDetail(callerMap), post('schoolAIQuestion/detail')],
      ['getSchoolInsightComment', () => SchoolApi.getSchoolInsightComment(callerMap), post('schoolAIQuestionComment/list')],
      ['addSchoolInsightComment', () => SchoolApi.addSchoolInsightComment(callerMap), post('schoolAIQuestionComment/add')],
      ['likeSchoolInsightComment', () => SchoolApi.likeSchoolInsightComment(callerMap), post('schoolAIQuestionComment/like')],
    ],
  ],
  [
    'ShareUnlockApi',
    ShareUnlockApi,
    [
      ['getShareUnlockBookList', () => ShareUnlockApi.getShareUnlockBookList(callerMap), get('app/share/getByAllId')],
      ['submitShareUnlockBook', () => ShareUnlockApi.submitShareUnlockBook(callerMap), post('app/share/submit')],
      ['getShareUnlockBookNote', () => ShareUnlockApi.getShareUnlockBookNote(callerMap), get('xiaohongshu/findOne')],
    ],
  ],
  [
    'TopicDailyTestApi',
    TopicDailyTestApi,
    [
      ['getDailyPlanInfo', () => TopicDailyTestApi.getDailyPlanInfo(), get('daily/practice/home', [])],
      ['postDailyPracticeHistory', () => TopicDailyTestApi.postDailyPracticeHistory(callerMap), post('daily/practice/pageList')],
      ['dailyPracticeStart', () => TopicDailyTestApi.dailyPracticeStart(), get('daily/practice/start', [])],
      ['dailyPracticeDetail', () => TopicDailyTestApi.dailyPracticeDetail({ id: bigId }), get(`daily/practice/detail/${bigIdText}`, [])],
      ['dailyPracticeSubmit', () => TopicDailyTestApi.dailyPracticeSubmit(callerMap), post('daily/practice/answer')],
      ['postGuideList', () => TopicDailyTestApi.postGuideList(callerMap), post('qelall/receive/dailyPlan/list')],
      ['postSetDailyPlanBook', () => TopicDailyTestApi.postSetDailyPlanBook(callerMap), post('qelall/receive/batch/plan')],
    ],
  ],
  ['UserApi', UserApi, [['userMessageChange', () => UserApi.userMessageChange(callerMap), post('qeluserextend/saveOrUpdate')]]],
];

describe.each(clients)('%s sends each operation exactly as the service expects it', (_client, client, cases) => {
  it('the table covers every operation', () => {
    expect([...new Set(cases.map((c) => c[0].split(' ')[0]))].sort()).toEqual(operationsOf(client));
  });

  it.each(cases)('%s', async (_name, call, expected) => {
    await expectExactRequest(h.sample, call, expected);
  });
});

describe('ids that end a path or fill a field are digits only', () => {
  it.each([
    ['a guide id with a slash', () => ExemGuideApi.getGuideDetail({ id: '7/../../qeluser/logOut' })],
    ['a daily test id with a query', () => TopicDailyTestApi.dailyPracticeDetail({ id: '12?x=1' })],
    ['a negative note id', () => NoteApi.deleteNote({ id: -4 })],
    ['a fractional live id', () => LiveApi.sendChatMessage({ liveId: 3.5, content: '你好' })],
  ])('%s: nothing is sent and a warning is logged', async (_n, call) => {
    h.sample.clearLog();
    await call();
    expect(h.sample.log()).toHaveLength(0);
    expect(
      h.app.output.lines
        .filter((l) => l.level === 'warning')
        .map((l) => l.text)
        .join('\n'),
    ).toMatch(/refused an id/);
  });

  it('an id given as digits in text reaches the path in decimal', async () => {
    await expectExactRequest(h.sample, () => ExemGuideApi.getGuideDetail({ id: bigIdText }), get(`exam/prep/guide/detail/${bigIdText}`, []));
  });
});

describe('callbacks of the domain clients', () => {
  const refusal = '{"ok":false,"code":500,"message":"今日练习已开始"}';

  it.each([
    ['ActivityApi.stopGenerate', '/admin/qeladcontent/list', (cb: { success: () => void; fail: () => void }) => ActivityApi.stopGenerate({ code: 'HOME_BANNER' }, cb), true],
    ['AiChatApi.aiChat', '/admin/ai/chat', (cb: { success: () => void; fail: () => void }) => AiChatApi.aiChat({}, cb), true],
    ['TopicDailyTestApi.dailyPracticeStart', '/admin/daily/practice/start', (cb: { success: () => void; fail: () => void }) => TopicDailyTestApi.dailyPracticeStart(cb), true],
    ['ShareUnlockApi.submitShareUnlockBook', '/admin/app/share/submit', (cb: { success: () => void; fail: () => void }) => ShareUnlockApi.submitShareUnlockBook({}, cb), true],
    [
      'SchoolApi.likeSchoolInsightComment',
      '/admin/schoolAIQuestionComment/like',
      (cb: { success: () => void; fail: () => void }) => SchoolApi.likeSchoolInsightComment({}, cb),
      false,
    ],
    [
      'GeneralPracticeApi.interviewvipInitFree',
      '/admin/qeluser/interviewvip/initFree',
      (cb: { success: () => void; fail: () => void }) => GeneralPracticeApi.interviewvipInitFree({}, cb),
      false,
    ],
  ])('%s: a refusal reaches the failure callback only where the operation takes one', async (_n, path, call, takesFail) => {
    h.sample.script(path, { body: refusal });
    const cb = { success: vi.fn(), fail: vi.fn() };
    await call(cb);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.fail).toHaveBeenCalledTimes(takesFail ? 1 : 0);
  });

  it('the success callback receives the reply data, and the call ends after it', async () => {
    const steps: unknown[] = [];
    await SchoolApi.getRegions({
      success: async (data) => {
        await settle(10);
        steps.push(data);
      },
    });
    steps.push('ended');
    expect(steps).toEqual([['北京', '上海', '浙江'], 'ended']);
  });
});
