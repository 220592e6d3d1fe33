import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CaptureOutput } from '../../tests/services';
import { Registry } from '../platform/app/registry';
import { LogService } from '../service/log_sever';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../util/json';
import { AiChat, AiList } from './ai_chat';
import { Book, CourseCampModel, LiveExt, TeacherModel } from './book';
import { BookContent, BookDir, Resource } from './book_content';
import { ModelConversionError } from './conversion_error';
import type { AnyTable, Field, Role } from './convert';
import { DailyQuestionOption, TopicTestBook, TopicTestItem, TopicTestMessage, TopicTestRecord, TopicTestStudy } from './daily_test';
import { DrawnCorrectionReport, DrawnCorrectionReportDetail, HandDrawnRecord, HandDrawnReport, HandTopic } from './drawn';
import { AiInterviewQuestion, AiInterviewRecord, AiInterviewUserAnswer, InterviewReport } from './interview';
import { ChatMessage, ChatRoomOnline, LiveCourse, LiveCourseMaterial, LiveMessage } from './live';
import { VipOrder } from './order';
import { BookStudyCard, QuestionOption } from './question';
import { AiInterviewProduct } from './recharge';
import { ContentRemark, GuideRemarkModel, InsightComment, Note } from './remark';
import { ExemGuide, Photo, SchoolAttribute, SchoolDetailModel, SchoolInsight, SchoolRegionModel } from './school';
import { ActivityModel, ShareUnlockModel, SystemNotify, UserInfo } from './user';
import { UserStorage } from './user_storage';

// ---- JSON text generators -------------------------------------------------------

const str = (s: string) => JSON.stringify(s);
const text = fc.string({ unit: 'binary', maxLength: 12 }).map(str);
const word = fc.constantFrom('', '0', '12', 'a', '__proto__', 'id', '青槐', '1.0', ',', 'true').map(str);
const intText = fc.oneof(fc.integer({ min: -1000, max: 1000 }), fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })).map(String);
const idText = fc.oneof(fc.integer({ min: 0, max: 99 }).map(String), fc.bigInt({ min: 10n ** 18n, max: 2n ** 63n - 1n }).map(String));
const fracText = fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => (Number.isInteger(x) && Math.abs(x) < 1e21 ? x.toFixed(1) : String(x)));
const numberText = fc.oneof(intText, fracText);
const boolText = fc.constantFrom('true', 'false');

const objectOf = (value: fc.Arbitrary<string>, keys: fc.Arbitrary<string> = fc.oneof(text, word)) =>
  fc.array(fc.tuple(keys, value), { maxLength: 4 }).map((es) => `{${es.map(([k, v]) => `${k}:${v}`).join(',')}}`);
const arrayOf = (value: fc.Arbitrary<string>) => fc.array(value, { maxLength: 4 }).map((vs) => `[${vs.join(',')}]`);

/** The text of any JSON value, scalars most of the time. */
const anyJson: fc.Arbitrary<string> = fc.letrec<{ v: string }>((tie) => ({
  v: fc.oneof({ depthSize: 'small', withCrossShrink: true }, fc.constant('null'), boolText, numberText, text, word, arrayOf(tie('v')), objectOf(tie('v'))),
})).v;
const anyObject = objectOf(anyJson);
const idList = (sep: fc.Arbitrary<string>) => fc.array(fc.tuple(idText, sep), { maxLength: 4 }).map((parts) => str(parts.map(([id, s]) => id + s).join('')));

/** Valid values for each kind of field, so that most records convert; any JSON now and then. */
function valueFor(field: Field<unknown, Role>, depth: number): fc.Arbitrary<string> {
  const nested = (t: AnyTable | undefined) => (depth > 0 && t ? objectFor(t, depth - 1) : fc.constant('{}'));
  const valid: Record<string, () => fc.Arbitrary<string>> = {
    int: () => intText,
    id: () => idText,
    frac: () => numberText,
    cents: () => numberText,
    text: () => fc.oneof(text, word),
    quill: () => fc.oneof(text, fc.constant(str('[{"insert":"构图\\n"}]'))),
    bool: () => boolText,
    raw: () => anyJson,
    object: () => anyObject,
    record: () => nested(field.table),
    list: () => arrayOf(nested(field.table)),
    texts: () => arrayOf(text),
    objects: () => arrayOf(anyObject),
    array: () => arrayOf(anyJson),
    intMap: () => objectOf(intText),
    textMap: () => objectOf(text),
    anyTexts: () => arrayOf(anyJson),
    cardAnswer: () =>
      fc.oneof(
        fc.constant('""'),
        idList(fc.constant(',')).map((t) => t.replace(/,"$/, '"')),
      ),
    contentAnswer: () => idList(fc.constantFrom(',', ',,', '')),
    dailyAnswer: () =>
      fc.oneof(
        fc.constant('""'),
        idList(fc.constantFrom(',', ',-1,')).map((t) => t.replace(/,"$/, '"')),
      ),
    commaTexts: () => fc.oneof(text, anyJson),
    jsonTextArray: () => arrayOf(anyJson).map(str),
    jsonTextTexts: () => arrayOf(text).map(str),
    jumpArguments: () => fc.oneof(anyObject, anyObject.map(str), fc.constantFrom('""', '[]')),
    guideReplies: () => arrayOf(depth > 0 ? objectFor(GuideRemarkModel.table, depth - 1) : fc.constant('{}')),
  };
  const own = valid[field.kind];
  if (!own) throw new Error(`no generator for fields of kind "${field.kind}"`);
  return fc.oneof({ weight: 20, arbitrary: own() }, { weight: 1, arbitrary: fc.constant('null') }, { weight: 1, arbitrary: anyJson });
}

/** The text of a JSON object for a table: its keys present or not, plus unknown keys. */
function objectFor(table: AnyTable, depth = 2): fc.Arbitrary<string> {
  const read = table.entries.filter((e) => e.field.role !== 'local');
  const members = read.map((e) =>
    fc.option(
      valueFor(e.field, depth).map((v) => `${str(e.key)}:${v}`),
      { freq: 4, nil: '' },
    ),
  );
  const unknown = fc.array(
    fc.tuple(word, anyJson).map(([k, v]) => `${k}:${v}`),
    { maxLength: 2 },
  );
  return fc.tuple(fc.tuple(...members), unknown).map(([ms, us]) => `{${[...us, ...ms].filter((m) => m !== '').join(',')}}`);
}

// ---- the models -----------------------------------------------------------------

interface Subject {
  name: string;
  table: AnyTable;
  fromJson: (json: JsonValue) => unknown;
  toJson?: (record: never) => JsonObject;
  /** How the written form may differ from the record by design; `false`: it is not read back. */
  written?: false | ((json: JsonObject) => JsonObject);
}

/** The options' choice is written, but a book item reads its choice from the answer text. */
const withoutChoice = (json: JsonObject) => ({
  ...json,
  examPaperDetailList: (json.examPaperDetailList as JsonObject[]).map((o) => ({ ...o, isSelect: false })),
});

const subjects: Subject[] = [
  { ...Book, name: 'Book' },
  { ...TeacherModel, name: 'TeacherModel' },
  { ...CourseCampModel, name: 'CourseCampModel' },
  { ...LiveExt, name: 'LiveExt' },
  { ...BookContent, name: 'BookContent', written: withoutChoice },
  { ...BookDir, name: 'BookDir' },
  { ...Resource, name: 'Resource' },
  { ...BookStudyCard, name: 'BookStudyCard' },
  { ...QuestionOption, name: 'QuestionOption' },
  { ...ContentRemark, name: 'ContentRemark' },
  { ...Note, name: 'Note' },
  { ...GuideRemarkModel, name: 'GuideRemarkModel' },
  { ...InsightComment, name: 'InsightComment' },
  { ...UserInfo, name: 'UserInfo' },
  { ...SystemNotify, name: 'SystemNotify' },
  { ...ActivityModel, name: 'ActivityModel' },
  { ...ShareUnlockModel, name: 'ShareUnlockModel' },
  { ...VipOrder, name: 'VipOrder' },
  { ...AiList, name: 'AiList' },
  // Both lists are written as arrays but arrive as JSON text.
  { ...AiChat, name: 'AiChat', written: false },
  { ...AiInterviewRecord, name: 'AiInterviewRecord' },
  { ...AiInterviewQuestion, name: 'AiInterviewQuestion' },
  { ...AiInterviewUserAnswer, name: 'AiInterviewUserAnswer' },
  { ...InterviewReport, name: 'InterviewReport' },
  // Prices arrive in cents and are written in yuan.
  { ...AiInterviewProduct, name: 'AiInterviewProduct', written: false },
  { ...HandTopic, name: 'HandTopic' },
  { ...HandDrawnRecord, name: 'HandDrawnRecord' },
  { ...HandDrawnReport, name: 'HandDrawnReport' },
  { ...DrawnCorrectionReport, name: 'DrawnCorrectionReport' },
  { ...DrawnCorrectionReportDetail, name: 'DrawnCorrectionReportDetail' },
  { ...TopicTestMessage, name: 'TopicTestMessage' },
  { ...TopicTestRecord, name: 'TopicTestRecord' },
  { ...TopicTestBook, name: 'TopicTestBook' },
  { ...TopicTestStudy, name: 'TopicTestStudy' },
  { ...TopicTestItem, name: 'TopicTestItem' },
  { ...DailyQuestionOption, name: 'DailyQuestionOption' },
  { ...LiveMessage, name: 'LiveMessage' },
  { ...LiveCourse, name: 'LiveCourse' },
  { ...LiveCourseMaterial, name: 'LiveCourseMaterial' },
  { ...ChatMessage, name: 'ChatMessage' },
  { ...ChatRoomOnline, name: 'ChatRoomOnline' },
  { ...SchoolAttribute, name: 'SchoolAttribute' },
  { ...SchoolDetailModel, name: 'SchoolDetailModel' },
  { ...SchoolRegionModel, name: 'SchoolRegionModel' },
  { ...SchoolInsight, name: 'SchoolInsight' },
  { ...ExemGuide, name: 'ExemGuide' },
  { ...Photo, name: 'Photo' },
  {
    name: 'UserStorage',
    table: UserStorage.table,
    fromJson: (json) => UserStorage.fromJson(json as JsonObject),
    toJson: ((s: UserStorage) => s.toJson()) as (record: never) => JsonObject,
  },
];

/** The conversion of one generated text: the record, or the conversion error. */
function convert(subject: Subject, json: string): { record?: unknown; error?: unknown } {
  try {
    return { record: subject.fromJson(parseJson(json)) };
  } catch (error) {
    return { error };
  }
}

describe('conversion of generated JSON', () => {
  // Unreadable rich text is logged; keep those lines out of the test output.
  beforeAll(() => Registry.put(new LogService(new CaptureOutput())));
  afterAll(() => Registry.delete(LogService, undefined, true));

  it.each(subjects.map((s) => [s.name, s] as const))('%s never throws anything but the conversion error, and what it accepts round-trips', (_, subject) => {
    let accepted = 0;
    fc.assert(
      fc.property(fc.oneof({ weight: 9, arbitrary: objectFor(subject.table) }, { weight: 1, arbitrary: anyJson }), (json) => {
        const { record, error } = convert(subject, json);
        if (error !== undefined) {
          expect(error).toBeInstanceOf(ModelConversionError);
          return;
        }
        accepted++;
        if (!subject.toJson) return;
        const written = subject.toJson(record as never);
        const again = convert(subject, stringifyJson(written));
        if (subject.written === false) return;
        expect(again.error).toBeUndefined();
        const normalise = subject.written ?? ((j: JsonObject) => j);
        expect(stringifyJson(normalise(subject.toJson(again.record as never)))).toBe(stringifyJson(normalise(written)));
      }),
      { numRuns: 300 },
    );
    // The generators are meant to hit the accepting paths too, not only the failures.
    expect(accepted).toBeGreaterThan(15);
  });

  it('reads nothing it does not list: unknown keys leave a record as it was', () => {
    fc.assert(
      fc.property(objectFor(Book.table), fc.array(fc.tuple(fc.string({ maxLength: 6 }), anyJson), { maxLength: 3 }), (json, extra) => {
        const known = new Set(Book.table.entries.map((e) => e.key));
        const members = extra.filter(([k]) => !known.has(k)).map(([k, v]) => `${str(k)}:${v}`);
        const widened = members.length === 0 ? json : json === '{}' ? `{${members.join(',')}}` : `{${members.join(',')},${json.slice(1)}`;
        const a = convert({ ...Book, name: 'Book' }, json);
        const b = convert({ ...Book, name: 'Book' }, widened);
        if (a.error) expect(b.error).toBeInstanceOf(ModelConversionError);
        else expect(stringifyJson(Book.toJson(b.record as Book))).toBe(stringifyJson(Book.toJson(a.record as Book)));
      }),
      { numRuns: 200 },
    );
  });
});
