import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CaptureOutput } from '../../tests/services';
import { Registry } from '../platform/app/registry';
import { LogService } from '../service/log_sever';
import { isJsonObject, parseJson, type JsonValue } from '../util/json';
import { AiChat, AiList } from './ai_chat';
import { Book } from './book';
import { BookContent, BookDir } from './book_content';
import { listFromJson } from './convert';
import { DailyQuestionOption, TopicTestBook, TopicTestItem, TopicTestMessage, TopicTestRecord, TopicTestStudy } from './daily_test';
import { DrawnCorrectionReport, DrawnCorrectionReportDetail, HandDrawnRecord, HandDrawnReport } from './drawn';
import { AiInterviewQuestion, AiInterviewRecord, InterviewReport } from './interview';
import { ChatMessage, ChatRoomOnline, LiveCourse, LiveCourseMaterial } from './live';
import { VipOrder } from './order';
import { BookStudyCard } from './question';
import { AiInterviewProduct } from './recharge';
import { ContentRemark, GuideRemarkModel, InsightComment, Note } from './remark';
import { ExemGuide, Photo, PhotoBox, SchoolAttribute, SchoolDetailModel, SchoolInsight, SchoolRegionModel } from './school';
import { ActivityModel, ShareUnlockModel, SystemNotify, UserInfo } from './user';

const dir = join(__dirname, '../../sample-service/fixtures');
type Convert = (json: JsonValue) => unknown;
const rows = (fromJson: Convert, name: string) => (json: JsonValue) => listFromJson(json, fromJson, name);

/** Every fixture and how the app reads it: one record, or the rows of a list. */
const readers: Record<string, Convert> = {
  user_info: UserInfo.fromJson,
  book_list: rows(Book.fromJson, 'Book'),
  book_detail: Book.fromJson,
  course_detail: Book.fromJson,
  camp_detail: Book.fromJson,
  live_book_detail: Book.fromJson,
  my_books: rows(Book.fromJson, 'Book'),
  book_dir_list: rows(BookDir.fromJson, 'BookDir'),
  book_content_list: rows(BookContent.fromJson, 'BookContent'),
  lesson_list: rows(BookContent.fromJson, 'BookContent'),
  study_card_list: rows(BookStudyCard.fromJson, 'BookStudyCard'),
  comment_list: rows(ContentRemark.fromJson, 'ContentRemark'),
  note_list: rows(Note.fromJson, 'Note'),
  guide_comment_list: rows(GuideRemarkModel.fromJson, 'GuideRemarkModel'),
  insight_comment_list: rows(InsightComment.fromJson, 'InsightComment'),
  notice_list: rows(SystemNotify.fromJson, 'SystemNotify'),
  banner_list: rows(ActivityModel.fromJson, 'ActivityModel'),
  activity_dialog: ActivityModel.fromJson,
  share_unlock: ShareUnlockModel.fromJson,
  order_list: rows(VipOrder.fromJson, 'VipOrder'),
  ai_session_list: rows(AiList.fromJson, 'AiList'),
  ai_chat_details: rows(AiChat.fromJson, 'AiChat'),
  interview_record_list: rows(AiInterviewRecord.fromJson, 'AiInterviewRecord'),
  interview_question_list: rows(AiInterviewQuestion.fromJson, 'AiInterviewQuestion'),
  interview_report: InterviewReport.fromJson,
  interview_product_list: rows(AiInterviewProduct.fromJson, 'AiInterviewProduct'),
  hand_drawn_record_list: rows(HandDrawnRecord.fromJson, 'HandDrawnRecord'),
  hand_drawn_report: HandDrawnReport.fromJson,
  drawn_correction_list: rows(DrawnCorrectionReport.fromJson, 'DrawnCorrectionReport'),
  drawn_correction_detail: DrawnCorrectionReportDetail.fromJson,
  daily_test_message: TopicTestMessage.fromJson,
  daily_test_record_list: rows(TopicTestRecord.fromJson, 'TopicTestRecord'),
  daily_test_book_list: rows(TopicTestBook.fromJson, 'TopicTestBook'),
  daily_test_study: TopicTestStudy.fromJson,
  daily_test_item_list: rows(TopicTestItem.fromJson, 'TopicTestItem'),
  live_course_list: rows(LiveCourse.fromJson, 'LiveCourse'),
  live_material_list: rows(LiveCourseMaterial.fromJson, 'LiveCourseMaterial'),
  live_chat_history: (json) => {
    if (!isJsonObject(json) || typeof json.hasMore !== 'boolean') throw new Error('not a chat history page');
    return listFromJson(json.messages, ChatMessage.fromJson, 'ChatMessage');
  },
  live_online_list: rows(ChatRoomOnline.fromJson, 'ChatRoomOnline'),
  school_list: rows(SchoolAttribute.fromJson, 'SchoolAttribute'),
  school_detail: SchoolDetailModel.fromJson,
  school_region_list: rows(SchoolRegionModel.fromJson, 'SchoolRegionModel'),
  school_insight_list: rows(SchoolInsight.fromJson, 'SchoolInsight'),
  guide_list: rows(ExemGuide.fromJson, 'ExemGuide'),
  guide_detail: ExemGuide.fromJson,
  photo_list: rows(Photo.fromJson, 'Photo'),
  photo_category_list: rows(PhotoBox.fromJson, 'PhotoBox'),
};

const files = readdirSync(dir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.slice(0, -5))
  .sort();
const read = (name: string) => parseJson(readFileSync(join(dir, `${name}.json`), 'utf8'));

/** Keys that look like ids but are small on the service too: slot positions and option sort numbers. */
const smallIds = new Set(['positionId', 'sordId']);

function idsOf(value: JsonValue, path: string, out: [string, JsonValue][]) {
  if (Array.isArray(value)) value.forEach((v) => idsOf(v, path, out));
  else if (isJsonObject(value)) {
    for (const [k, v] of Object.entries(value)) {
      if ((k === 'id' || /Id$/.test(k)) && (typeof v === 'number' || typeof v === 'bigint')) out.push([`${path}.${k}`, v]);
      idsOf(v, `${path}.${k}`, out);
    }
  }
}

describe('sample-service fixtures', () => {
  beforeAll(() => Registry.put(new LogService(new CaptureOutput())));
  afterAll(() => Registry.delete(LogService, undefined, true));

  it('has a reader for every fixture file, and a file for every reader', () => {
    expect(files).toEqual(Object.keys(readers).sort());
  });

  it.each(files)('%s converts without error', (name) => {
    expect(() => readers[name](read(name))).not.toThrow();
  });

  it.each(files)('%s uses 19-digit ids', (name) => {
    const found: [string, JsonValue][] = [];
    idsOf(read(name), name, found);
    // Package ids pick the badge of a package card (1 to 12), so they stay small.
    const small = (path: string) => smallIds.has(path.split('.').at(-1)!) || (name === 'interview_product_list' && path.endsWith('.id'));
    const short = found.filter(([path, v]) => v !== 0 && !small(path) && String(v).length !== 19);
    expect(short).toEqual([]);
  });

  it.each(files)('%s converts as the sample service serves it, in the reply envelope', async (name) => {
    const routerPath = '../../sample-service/lib/router.mjs';
    const router = (await import(/* @vite-ignore */ routerPath)) as { fixture: (n: string) => unknown; envelope: (data: unknown) => string };
    const reply = parseJson(router.envelope(router.fixture(name)));
    if (!isJsonObject(reply)) throw new Error('the envelope is not an object');
    expect(() => readers[name](reply.data)).not.toThrow();
  });

  it('holds the kinds of items and questions the screens tell apart', () => {
    const books = readers.book_list(read('book_list')) as Book[];
    expect(new Set(books.map((b) => `${b.type}/${b.courseType}`))).toEqual(new Set(['0/0', '2/0', '3/0', '4/0', '1/0', '1/1', '1/2']));
    const cards = readers.study_card_list(read('study_card_list')) as BookStudyCard[];
    expect(new Set(cards.map((c) => c.questionType))).toEqual(new Set([0, 1, 2, 3]));
    const options = (readers.daily_test_item_list(read('daily_test_item_list')) as TopicTestItem[]).flatMap((q) => q.options as DailyQuestionOption[]);
    expect(options.some((o) => o.isSelect)).toBe(true);
  });
});
