import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CaptureOutput } from '../../tests/services';
import { Registry } from '../platform/app/registry';
import { LogService } from '../service/log_sever';
import { screen } from '../widget/type/screen';
import { parseJson, stringifyJson } from '../util/json';
import { ModelConversionError } from './conversion_error';
import { ExemGuide, Photo, PhotoBox, SchoolAttribute, SchoolDetailModel, SchoolInsight } from './school';
import { thumbnailUrl } from './thumbnail';

const school = (text: string) => SchoolAttribute.fromJson(parseJson(text));
const guide = (text: string) => ExemGuide.fromJson(parseJson(text));
const photo = (text: string) => Photo.fromJson(parseJson(text));

beforeAll(() => Registry.put(new LogService(new CaptureOutput())));
afterAll(() => Registry.delete(LogService, undefined, true));

describe('school', () => {
  it.each([
    ['tags holding a number', '{"attributes":["985",211]}'],
    ['a dropped web address that is a number', '{"webUrl":1}'],
    ['tags given as a text', '{"attributes":"985"}'],
  ])('fails for %s', (_, text) => {
    expect(() => school(text)).toThrow(ModelConversionError);
  });

  it('has no tags for null and keeps the tags given', () => {
    expect(school('{"attributes":null}').attributes).toEqual([]);
    expect(school('{"attributes":["985","211","双一流"]}').attributes).toEqual(['985', '211', '双一流']);
    expect(Object.keys(SchoolAttribute.init())).toEqual(['id', 'schoolName', 'logo', 'regionName', 'attributes', 'currentYearFollowers', 'recent7daysNewFollowers']);
  });

  it('keeps the web site and the six sections of a detail', () => {
    const d = SchoolDetailModel.fromJson(parseJson('{"webUrl":"https://www.cafa.edu.cn","zhenti":"## 2025 年真题","zone":"华北"}'));
    expect(d.webUrl).toBe('https://www.cafa.edu.cn');
    expect(d.zhenti).toBe('## 2025 年真题');
    expect(d).not.toHaveProperty('zone');
  });
});

describe('school insight', () => {
  it('keeps the article as plain text without markdown', () => {
    const i = SchoolInsight.fromJson(parseJson(String.raw`{"content":"# 趋势\n\n\n\n**报考人数**上升，见[报告](r.html)。"}`));
    expect(i.plainContent).toBe('趋势\n\n报考人数上升，见报告。');
    expect(SchoolInsight.fromJson(parseJson('{}')).plainContent).toBe('');
  });

  it('writes "plainContent" as its fourth key, 17 in all', () => {
    const keys = Object.keys(SchoolInsight.toJson(SchoolInsight.fromJson(parseJson('{"content":"x"}'))));
    expect(keys[3]).toBe('plainContent');
    expect(keys).toHaveLength(17);
  });
});

describe('guide', () => {
  it('refuses a publish time given as a date text and drops an integer one', () => {
    expect(() => guide('{"publishTime":"2026-04-01 08:00:00"}')).toThrow(ModelConversionError);
    expect(guide('{"publishTime":1775001600000}')).not.toHaveProperty('publishTime');
  });

  it('has empty content and plain text without "content"', () => {
    expect(guide('{}')).toMatchObject({ content: '', plainContent: '' });
    expect(guide('{}')).toEqual(ExemGuide.init());
  });

  it('keeps the plain text of its Quill article', () => {
    expect(guide(String.raw`{"content":"[{\"insert\":\"择校先看招生目录\\n\"}]"}`).plainContent).toBe('择校先看招生目录');
  });
});

describe('thumbnails', () => {
  it.each([
    ['https://oss.example.com/a.png', 300, 'https://oss.example.com/a.png?x-oss-process=image/resize,w_300,m_lfit'],
    ['https://oss.example.com/a.png?v=2', 300, 'https://oss.example.com/a.png?v=2&x-oss-process=image/resize,w_300,m_lfit'],
    ['', 300, ''],
    ['https://oss.example.com/a.png', 392.7, 'https://oss.example.com/a.png?x-oss-process=image/resize,w_392,m_lfit'],
  ])('scales %s to %d pixels', (url, width, expected) => {
    expect(thumbnailUrl(url, width)).toBe(expected);
  });

  it('scale a guide picture to 300 pixels and a library picture to the screen width', () => {
    expect(ExemGuide.thumbnailUrl(guide('{"aiImageUrl":"g.png"}'))).toBe('g.png?x-oss-process=image/resize,w_300,m_lfit');
    expect(ExemGuide.thumbnailUrl(guide('{}'))).toBe('');
    screen.setSize(392.7, 830);
    expect(Photo.thumbnailUrl(photo('{"picUrl":"p.png"}'))).toBe('p.png?x-oss-process=image/resize,w_392,m_lfit');
    expect(Photo.thumbnailUrl(photo('{}'))).toBe('');
    screen.setSize(375, 812);
  });
});

describe('library picture', () => {
  it.each([
    ['{"createBy":12}', 12],
    ['{"createBy":"admin"}', 'admin'],
  ])('keeps the creator of %s as sent and writes it back', (text, value) => {
    expect(Photo.toJson(photo(text)).createBy).toBe(value);
  });

  it('survives its own written form as the argument of the detail page, original view reset', () => {
    const p = photo('{"id":1900000000000000001,"chapterId":1900000000000000100,"picName":"安藤忠雄·光之教堂","labelList":["建筑","光影"],"isCollect":1}');
    p.isShowOrigin = true;
    const out = Photo.toJson(p);
    expect(Object.keys(out)).toHaveLength(24);
    expect(Object.keys(out)[19]).toBe('isShowOrigin');
    const back = Photo.fromJson(parseJson(stringifyJson(out)));
    expect(back).toEqual({ ...p, isShowOrigin: false });
    expect(Photo.fromJson(out)).toEqual({ ...p, isShowOrigin: false });
  });

  it('refuses labels that are not texts', () => {
    expect(() => photo('{"labelList":[1]}')).toThrow(ModelConversionError);
  });
});

describe('library category', () => {
  it('takes its chapter from the row id, with the leading "全部" tab first', () => {
    expect(PhotoBox.fromJson(parseJson('{"id":1900000000000000100,"chapterName":"建筑"}'))).toEqual({ chapterId: 1900000000000000100n, chapterName: '建筑' });
    expect(PhotoBox.all()).toEqual({ chapterId: -1n, chapterName: '全部' });
    expect(PhotoBox.toJson(PhotoBox.init())).toEqual({ chapterId: 0n, chapterName: '' });
    expect(PhotoBox.copyWith(PhotoBox.init(), 5n, '景观')).toEqual({ chapterId: 5n, chapterName: '景观' });
  });
});
