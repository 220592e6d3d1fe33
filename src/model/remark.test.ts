import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CaptureOutput } from '../../tests/services';
import { Registry } from '../platform/app/registry';
import { LogService } from '../service/log_sever';
import { parseJson, stringifyJson } from '../util/json';
import { ModelConversionError } from './conversion_error';
import { ContentRemark, GuideRemarkModel, InsightComment, Note } from './remark';

const remark = (text: string) => ContentRemark.fromJson(parseJson(text));
const note = (text: string) => Note.fromJson(parseJson(text));
const guide = (text: string) => GuideRemarkModel.fromJson(parseJson(text));

describe('comment on a book item or picture', () => {
  it.each([
    ['{}', -1],
    ['{"myThumbStatus":null}', -1],
    ['{"myThumbStatus":1}', 1],
  ])('reads the like mark of %s as %i', (text, mark) => {
    expect(remark(text).myThumbStatus).toBe(mark);
  });

  it('never fills the replies from JSON, which the comment view loads page by page', () => {
    expect(remark('{"children":[{"id":1,"content":"同感"}]}').children).toEqual([]);
    expect(ContentRemark.init()).toEqual(remark('{}'));
  });

  it('writes 23 keys with the replies after "createTime", each reply written in full', () => {
    const head = remark('{"id":1830000000000000001,"content":"配色分析很到位","status":1}');
    const reply = remark('{"id":1830000000000000002,"parentId":1830000000000000001,"interactionType":1}');
    head.children.push(reply);
    const out = ContentRemark.toJson(head);
    expect(Object.keys(out)).toHaveLength(23);
    expect(Object.keys(out).slice(-4)).toEqual(['createTime', 'children', 'status', 'myThumbStatus']);
    expect(stringifyJson(out)).toContain('"children":[{"id":1830000000000000002,');
    expect(((out.children as object[])[0] as Record<string, unknown>).parentId).toBe(1830000000000000001n);
  });
});

describe('study note', () => {
  const output = new CaptureOutput();
  beforeAll(() => Registry.put(new LogService(output)));
  afterAll(() => Registry.delete(LogService, undefined, true));

  it('joins the lines of its document into the plain text', () => {
    const n = note(String.raw`{"content":"[{\"insert\":\"构图要点\\n\"},{\"insert\":\"留白与节奏\\n\"}]"}`);
    expect(n.plainContent).toBe('构图要点留白与节奏');
  });

  it.each([
    ['an empty text', '{"content":""}'],
    ['no content', '{}'],
    ['text that is not a document', '{"content":"随手记一笔"}'],
    ['an empty list of operations', '{"content":"[]"}'],
  ])('has no plain text for %s, without failing', (_, text) => {
    expect(note(text).plainContent).toBe('');
  });

  it('logs a content that is not a document as a warning', () => {
    output.lines.length = 0;
    note('{"content":"随手记一笔"}');
    expect(output.lines).toEqual([expect.objectContaining({ level: 'warning', text: expect.stringContaining('quillToText error:') })]);
  });

  it('leaves pictures out of the plain text', () => {
    const n = note(String.raw`{"content":"[{\"insert\":\"见图\"},{\"insert\":{\"image\":\"a.png\"}},{\"insert\":\"\\n\"}]"}`);
    expect(n.plainContent).toBe('见图');
  });

  it('writes "plainContent" right after "content", 11 keys', () => {
    const keys = Object.keys(Note.toJson(note('{"content":""}')));
    expect(keys).toHaveLength(11);
    expect(keys.slice(6, 8)).toEqual(['content', 'plainContent']);
  });
});

describe('guide comment', () => {
  it('keeps its date for the date line', () => {
    expect(guide('{"createTime":"2026-04-02 10:15:00","nickname":"考研小周"}')).toEqual({
      id: 0n,
      nickname: '考研小周',
      headImage: '',
      content: '',
      createTime: '2026-04-02 10:15:00',
      userLiked: false,
      likeCount: 0,
    });
  });

  it.each([
    ['a like given as a number', '{"userLiked":1}'],
    ['replies that are not a list', '{"children":{}}'],
    ['a reply that is not an object', '{"children":[3]}'],
    ['a reply whose dropped author id is a text', '{"children":[{"userId":"u"}]}'],
    ['a reply of a reply that does not convert', '{"children":[{"children":[{"likeCount":1.5}]}]}'],
  ])('fails for %s', (_, text) => {
    expect(() => guide(text)).toThrow(ModelConversionError);
  });

  it('checks its replies and keeps none of them', () => {
    expect(guide('{"children":[]}')).not.toHaveProperty('children');
    expect(guide('{"children":[{"id":2,"content":"谢谢分享"}]}')).not.toHaveProperty('children');
  });

  it('names the reply that failed', () => {
    expect(() => guide('{"children":[{},{"content":5}]}')).toThrow('GuideRemarkModel.children[1].content');
  });
});

describe('insight comment', () => {
  it('writes its 12 keys with the flags as booleans', () => {
    const out = InsightComment.toJson(InsightComment.fromJson(parseJson('{"isLiked":true,"replyCount":2}')));
    expect(Object.keys(out)).toHaveLength(12);
    expect(out.isLiked).toBe(true);
    expect(out.isReply).toBe(false);
  });
});
