// Reading a 10,000-item book-contents reply: our codec plus the conversion of every
// item, against plain JSON.parse of the same text (which keeps neither exact ids
// nor "1.0" apart from "1", so it is the floor, not an alternative).
// Run: npm run bench:models
import { bench, describe } from 'vitest';
import { BookContent } from '../src/model/book_content';
import { listFromJson } from '../src/model/convert';
import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../src/util/json';

// BENCH_ITEMS gives a shorter run (bench:check); the figure is a ratio to JSON.parse of the same text.
const ITEMS = Number(process.env.BENCH_ITEMS) || 10_000;
const base = 1876500003000000000n;

function item(i: number) {
  const id = base + BigInt(i);
  const quill = (text: string) => stringifyJson([{ insert: `${text}\n` }]);
  const options = ['路易斯·沙利文', '阿道夫·卢斯', '格罗皮乌斯', '勒·柯布西耶'].map((text, k) => ({
    id: id * 10n + BigInt(k),
    createTime: '2026-02-10 09:00:00',
    updateTime: '2026-02-10 09:00:00',
    deleted: 0,
    simpleCreateTime: '2026-02-10',
    simpleUpdateTime: '2026-02-10',
    allId: 1876500001000000002n,
    chapterId: 1876500002000000001n,
    paperId: id,
    answerContent: quill(text),
    answerStatus: k === 0 ? 1 : 0,
    sordId: k + 1,
  }));
  return {
    id,
    createTime: '2026-02-10 09:00:00',
    updateTime: '2026-02-12 15:20:00',
    deleted: 0,
    simpleCreateTime: '2026-02-10',
    simpleUpdateTime: '2026-02-12',
    allId: 1876500001000000002n,
    chapterId: 1876500002000000001n,
    studyPeopleNum: 1000 + (i % 500),
    detailName: `第${i + 1}题 现代设计史`,
    detailInfo: quill('“形式追随功能”是谁提出的？请结合代表作品说明其设计主张。'),
    type: 2,
    videoName: '',
    remarkInfo: quill(''),
    resourceId: 0,
    resource: null,
    questionName: quill('“形式追随功能”是谁提出的？'),
    questionType: i % 4,
    answerAnalysis: quill('美国建筑师路易斯·沙利文在1896年提出，代表作有温赖特大厦。'),
    eachScore: 2,
    examPaperDetailList: options,
    userAnswer: i % 3 === 0 ? `${options[0].id}` : '',
    cutNum: i % 97,
    isCut: i % 2,
    collectNum: i % 131,
    isCollect: 0,
    commentNum: i % 17,
    isCorrect: i % 3 === 0 ? 1 : -1,
    videoDuration: 0,
  };
}

const text = stringifyJson({
  code: 0,
  message: 'success',
  data: { records: Array.from({ length: ITEMS }, (_, i) => item(i)), total: ITEMS, pages: 1 },
  ok: true,
});

function records(reply: JsonValue): JsonValue {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) throw new Error('not a reply');
  return reply.data.records;
}

const parsed = parseJson(text);
console.log(`reply of ${ITEMS} items: ${(text.length / 1024 / 1024).toFixed(1)} MiB of JSON text`);

describe(`book-contents reply of ${ITEMS} items`, () => {
  bench('JSON.parse', () => {
    JSON.parse(text);
  });
  bench('parseJson + BookContent.fromJson', () => {
    listFromJson(records(parseJson(text)), BookContent.fromJson, 'BookContent');
  });
  bench('parseJson alone', () => {
    parseJson(text);
  });
  bench('BookContent.fromJson alone (already parsed)', () => {
    listFromJson(records(parsed), BookContent.fromJson, 'BookContent');
  });
});
