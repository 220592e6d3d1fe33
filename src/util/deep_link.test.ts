import { describe, expect, it } from 'vitest';
import { readDeepLink } from './deep_link';

describe('development deep links', () => {
  it.each([
    ['#/studyBook?args=' + encodeURIComponent('{"bookId":1876536000000000002,"currIndex":44}'), { route: '/studyBook', args: { bookId: 1876536000000000002n, currIndex: 44 } }],
    ['#/studyBook?args={"bookId":12}', { route: '/studyBook', args: { bookId: 12 } }],
    ['#/school', { route: '/school', args: undefined }],
    ['#/school?other=1', { route: '/school', args: undefined }],
  ])('%s opens its route with exact arguments', (hash, expected) => {
    expect(readDeepLink(hash)).toEqual(expected);
  });

  it.each(['', '#', '#studyBook', '#/study/book', '#/studyBook?args={bookId:1}', 'https://x.example/#/studyBook'])('%s opens nothing', (hash) => {
    expect(readDeepLink(hash)).toBeNull();
  });
});
