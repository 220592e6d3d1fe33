import { AppConfig } from '../../global/config';
import { writeClipboard } from '../markdown/clipboard';
import { Toast } from '../toast';

/** The course fields the player's share button needs. */
export interface ShareableCourse {
  id: bigint | number;
  name: string;
  describe: string;
  shareCode: string;
}

/** The share address of a book or course: the share-link prefix and its share code. */
export function courseShareLink(course: ShareableCourse): string {
  return `${AppConfig.webHost}/share?shareCode=${encodeURIComponent(course.shareCode)}`;
}

export type UrlShare = (describe: string, name: string, url: string) => void;

/**
 * Until the share sheet is in place, the link goes to the system share sheet where there
 * is one, else to the clipboard.
 */
let urlShare: UrlShare = (describe, name, url) => {
  if (typeof navigator.share === 'function') {
    navigator.share({ title: name, text: describe, url }).catch(() => undefined);
    return;
  }
  void writeClipboard(url).then((ok) => Toast.toast(ok ? '复制成功' : '复制失败'));
};

/** The app's share sheet takes over the course link. */
export function setUrlShare(share: UrlShare) {
  urlShare = share;
}

export function shareCourse(course: ShareableCourse) {
  urlShare(course.describe, course.name, courseShareLink(course));
}
