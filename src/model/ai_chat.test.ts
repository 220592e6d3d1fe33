import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../util/json';
import { ModelConversionError } from './conversion_error';
import { AiChat, AiList } from './ai_chat';

const session = (text: string) => AiList.fromJson(parseJson(text));
const message = (text: string) => AiChat.fromJson(parseJson(text));

describe('AI session in a list', () => {
  it.each([
    ['absent', '{}', []],
    ['empty', '{"imageUrls":""}', []],
    ['two addresses', '{"imageUrls":"http://a/1.png,http://a/2.png"}', ['http://a/1.png', 'http://a/2.png']],
    ['a trailing comma', '{"imageUrls":"a.png,"}', ['a.png', '']],
    ['two commas in a row', '{"imageUrls":"a.png,,b.png"}', ['a.png', '', 'b.png']],
    ['blanks, kept', '{"imageUrls":"a.png, b.png"}', ['a.png', ' b.png']],
    ['a number, in its text form', '{"imageUrls":5}', ['5']],
  ])('reads picture addresses that are %s', (_, text, urls) => {
    expect(session(text).imageUrls).toEqual(urls);
  });

  it('writes "updateTime" before "createTime" and the addresses as an array', () => {
    const out = AiList.toJson(session('{"imageUrls":"a.png,b.png","createTime":"c","updateTime":"u"}'));
    expect(Object.keys(out)).toEqual(['id', 'userId', 'uuid', 'title', 'imageUrls', 'modelType', 'taskType', 'updateTime', 'createTime', 'status']);
    expect(out.imageUrls).toEqual(['a.png', 'b.png']);
  });
});

describe('AI chat message', () => {
  it.each([
    ['an empty array text', String.raw`{"searchResult":"[]"}`, []],
    [
      'found pages',
      String.raw`{"searchResult":"[{\"title\":\"2026考研国家线\",\"url\":\"https://example.com/a\",\"summary\":\"…\"}]"}`,
      [{ title: '2026考研国家线', url: 'https://example.com/a', summary: '…' }],
    ],
    ['mixed elements, kept as decoded', String.raw`{"searchResult":"[1,\"x\",null]"}`, [1, 'x', null]],
  ])('reads search results from %s', (_, text, list) => {
    expect(message(text).searchResult).toEqual(list);
  });

  it.each([
    ['an empty text', '{"searchResult":""}'],
    ['an array instead of a text', '{"searchResult":[]}'],
    ['text that is not JSON', '{"searchResult":"[oops"}'],
    ['a text of an object', String.raw`{"searchResult":"{\"a\":1}"}`],
    ['picture addresses that are numbers', String.raw`{"imageUrls":"[1,2]"}`],
    ['picture addresses given as an array', '{"imageUrls":["a.png"]}'],
  ])('fails for %s', (_, text) => {
    expect(() => message(text)).toThrow(ModelConversionError);
  });

  it('reads picture addresses from the text of an array of texts', () => {
    expect(message(String.raw`{"imageUrls":"[\"a.png\",\"b.png\"]"}`).imageUrls).toEqual(['a.png', 'b.png']);
  });

  it('counts every message from the service as finished, whatever it says', () => {
    expect(message('{"isFinished":false,"loading":true,"isCopy":true}')).toMatchObject({ isFinished: true, loading: false, isCopy: false });
    expect(AiChat.init()).toMatchObject({ isFinished: true, loading: false, isCopy: false, searchResult: [], imageUrls: [] });
  });

  it('lets the stream append found pages to the answer', () => {
    const m = message('{"searchResult":"[]"}');
    m.searchResult.push({ title: 't' });
    expect(m.searchResult).toHaveLength(1);
  });

  it('writes 16 keys with the lists as arrays, which it cannot read back', () => {
    const out = AiChat.toJson(message(String.raw`{"id":1850000000000000001,"searchResult":"[{\"title\":\"t\"}]"}`));
    expect(Object.keys(out)).toEqual([
      'id',
      'userId',
      'chatId',
      'sessionUuid',
      'role',
      'content',
      'reasoningContent',
      'searchResult',
      'isCopy',
      'createTime',
      'updateTime',
      'loading',
      'isFinished',
      'imageUrls',
      'modelType',
      'taskType',
    ]);
    expect(out.searchResult).toEqual([{ title: 't' }]);
    expect(stringifyJson(out)).toContain('"id":1850000000000000001');
    expect(() => AiChat.fromJson(parseJson(stringifyJson(out)))).toThrow(ModelConversionError);
    expect(() => AiChat.fromJson(AiChat.toJson(AiChat.init()))).toThrow(ModelConversionError);
  });

  it('copies a message with a new id, role and session, keeping what is not given', () => {
    const base = message(String.raw`{"userId":7,"chatId":8,"content":"旧","searchResult":"[]","modelType":2,"taskType":0}`);
    const question = AiChat.copyWith(base, 1767225600000n, 'user', 'uuid-1', { content: '什么是格式塔？', imageUrls: ['a.png'] });
    expect(question).toMatchObject({
      id: 1767225600000n,
      role: 'user',
      sessionUuid: 'uuid-1',
      content: '什么是格式塔？',
      imageUrls: ['a.png'],
      userId: 7n,
      chatId: 8n,
      modelType: 2,
    });
    expect(question.searchResult).toBe(base.searchResult);
    const answer = AiChat.copyWith(AiChat.init(), 1767225600001n, 'assistant', 'uuid-1', { loading: true, isFinished: false, reasoningContent: '' });
    expect(answer).toMatchObject({ loading: true, isFinished: false, content: '', role: 'assistant' });
    expect(Object.keys(answer)).toEqual(Object.keys(AiChat.init()));
  });
});
