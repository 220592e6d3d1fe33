import { describe, expect, it } from 'vitest';
import { Logger, type LogLevel } from '../service/log_sever';
import { parseJson } from '../util/json';
import { ModelConversionError } from './conversion_error';
import { ChatMessage, ChatRoomOnline, LiveCourse, LiveCourseMaterial, LiveMessage } from './live';

const lesson = (text: string) => LiveCourse.fromJson(parseJson(text));

describe('live lesson', () => {
  it('has an empty stream record without "qelLive"', () => {
    expect(lesson('{}').qelLive).toMatchObject({ id: 0n, status: 0, replayDuration: 0 });
    expect(lesson('{}').qelLive).toEqual(LiveMessage.init());
  });

  it.each([
    ['1800', 1800],
    ['1800.5', 1800.5],
  ])('reads a replay length of %s seconds', (literal, seconds) => {
    expect(lesson(`{"qelLive":{"replayDuration":${literal}}}`).qelLive.replayDuration).toBe(seconds);
  });

  it('fails the lesson when its replay length is a text', () => {
    expect(() => lesson('{"qelLive":{"replayDuration":"1800"}}')).toThrow('LiveCourse.qelLive.replayDuration');
  });

  it('writes the stream record without its replay length, so reading it back gives 0', () => {
    const live = LiveMessage.fromJson(parseJson('{"id":1890000000000000001,"replayDuration":1800}'));
    const out = LiveMessage.toJson(live);
    expect(Object.keys(out)).toHaveLength(16);
    expect(Object.keys(out).at(-1)).toBe('replayStatus');
    expect(LiveMessage.fromJson(out).replayDuration).toBe(0);
  });

  it('writes "createTime" before the stream record, written by its own rule', () => {
    const out = LiveCourse.toJson(lesson('{"qelLive":{"replayDuration":60}}'));
    expect(Object.keys(out).slice(-2)).toEqual(['createTime', 'qelLive']);
    expect(Object.keys(out.qelLive as object)).toHaveLength(16);
  });

  it('keeps the publishing address out of log lines', () => {
    const lines: string[] = [];
    const logger = new Logger({ write: (_l: LogLevel, out: string[]) => lines.push(...out) }, true);
    const l = lesson('{"courseName":"快题表现技法","qelLive":{"pushUrl":"rtmp://push.example.com/live/s1?auth_key=k-9f2","playUrlRtmp":"rtmp://play.example.com/live/s1"}}');
    logger.debug('lesson', l);
    logger.debug('written', LiveCourse.toJson(l));
    const text = lines.join('\n');
    expect(text).toContain('快题表现技法');
    expect(text).not.toContain('auth_key');
  });
});

describe('live room', () => {
  it.each([
    ['chat', 'chat'],
    ['enter', 'enter'],
    ['leave', 'leave'],
    ['', 'leave'],
  ])('reads a message of type "%s" as %s', (type, kind) => {
    expect(ChatMessage.kind(ChatMessage.fromJson(parseJson(`{"messageType":"${type}"}`)))).toBe(kind);
  });

  it('fails a message whose dropped live id is a text', () => {
    expect(() => ChatMessage.fromJson(parseJson('{"liveId":"1"}'))).toThrow(ModelConversionError);
    expect(ChatRoomOnline.fromJson(parseJson('{"userId":1,"userNickname":"小林","headImage":"h.png"}'))).toEqual({ headImage: 'h.png' });
  });

  it("writes a material's 13 keys", () => {
    expect(Object.keys(LiveCourseMaterial.toJson(LiveCourseMaterial.fromJson(parseJson('{"fileSize":2048}'))))).toHaveLength(13);
  });
});
