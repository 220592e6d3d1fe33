import { createRef, type ReactNode } from 'react';
import { AppConfig } from '@/global/config';
import { AC } from '@/global/theme';
import type { Book } from '@/model/book';
import type { OverlayHandle } from '@/platform/app/overlay';
import { log } from '@/service/log_sever';
import { StringUtil } from '@/util/string_util';
import { AppDialog } from '../dialog/app_dialog';
import { openPopup } from '../dialog/popup_frame';
import { preloadMarkdown } from '../markdown';
import { Toast } from '../toast';
import { Txt } from '../type/extensions';
import { h, w } from '../type/screen';
import { bold } from '../type/text_style';
import { AiShareCard, BookShareCard, makeQrMatrix } from './share_cards';
import { ShareEntryRow, type ShareAction } from './share_entry';
import { captureFailedText, ThirdShareImageWidget } from './third_share_image_widget';
import { sendToWeChat } from './wechat_share';
import './share.css';

/**
 * The share address of a book or course. The code comes from the service, so it is
 * escaped: a "#", "&" or "/" in it must not change where the address leads.
 */
export function bookShareUrl(book: Pick<Book, 'shareCode'>): string {
  return AppConfig.shareLinkPrefix + encodeURIComponent(book.shareCode);
}

/** Copies the link; "链接已复制" replaces the copy toast, and the sheet closes, only when it got there. */
async function copyLink(url: string, handle: OverlayHandle): Promise<void> {
  if (!(await StringUtil.copyText(url))) return;
  Toast.toast('链接已复制');
  handle.close();
}

interface WebShare {
  description: string;
  title: string;
  url: string;
}

/** Closes the sheet, then hands the page to WeChat without waiting for its answer. */
function webShareTo(scene: string, page: WebShare, handle: OverlayHandle): Promise<void> {
  return sendToWeChat((service) => {
    handle.close();
    void service.weChatWebShare({ scene, ...page });
  });
}

/**
 * The link entries of both link sheets. "复制链接" is left out where there is nothing to
 * copy: the bare prefix of a book without a share code leads nowhere.
 */
function linkActions(page: WebShare, handle: OverlayHandle, momentsLabel: string, copyable: boolean): ShareAction[] {
  const actions: ShareAction[] = [
    { label: '微信好友', onTap: () => webShareTo('微信好友', page, handle) },
    { label: '朋友圈', onTap: () => webShareTo(momentsLabel, page, handle) },
  ];
  if (copyable) actions.push({ label: '复制链接', onTap: () => copyLink(page.url, handle) });
  return actions;
}

/** How the app shares links and share pictures to WeChat, the clipboard and the album. */
export const AppShare = {
  /** The share sheet of a book or course. Returns at once. */
  bookShare1(book: Book): void {
    const page = { description: book.describe, title: book.name, url: bookShareUrl(book) };
    void AppDialog.bottomDialog(AC.cFFFFFF, h(200), {
      label: '课程分享到',
      padding: `0 ${w(22)}px`,
      child: (handle) => (
        <div className="share-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: h(20) }} />
          <Txt style={bold().f16.c(AC.c333333)}>课程分享到</Txt>
          <div style={{ height: h(20) }} />
          <ShareEntryRow
            spread="spaceAround"
            actions={[
              ...linkActions(page, handle, '微信朋友圈', book.shareCode.trim() !== ''),
              {
                label: '生成分享图',
                onTap: () => {
                  handle.close();
                  AppShare.bookShare(book);
                },
              },
            ]}
          />
        </div>
      ),
    });
  },

  /** Builds the book's share card and opens it with the image share sheet. Returns at once. */
  bookShare(book: Book): void {
    const link = bookShareUrl(book);
    void makeQrMatrix(link).then(
      (qr) => AppShare.widgetShare(<BookShareCard book={book} qr={qr} link={link} />),
      (err: unknown) => {
        log.warning('share card QR code could not be made', err instanceof Error ? err.message : String(err));
        Toast.toast(captureFailedText);
      },
    );
  },

  /**
   * A view over the whole dimmed screen, ready to be shared as a picture, with the image
   * share sheet under it. Settles when the dialog has closed.
   */
  widgetShare(view: ReactNode): Promise<void> {
    const boundary = createRef<HTMLDivElement>();
    return openPopup(
      (handle) => (
        <div className="share-preview" style={{ height: h(812) }}>
          <div
            className="share-preview__scroll"
            style={{ padding: `calc(env(safe-area-inset-top) + 20px) 20px 40px` }}
            onClick={(e) => {
              // A tap on the dimmed space beside the card closes, as outside any dialog.
              if (e.target === e.currentTarget) handle.close();
            }}
          >
            <div ref={boundary} className="share-preview__boundary">
              {view}
            </div>
          </div>
          <ThirdShareImageWidget boundary={boundary} close={() => handle.close()} />
        </div>
      ),
      { kind: 'full', label: '分享图片', maskColor: 'rgba(0, 0, 0, 0.45)', closeOnMaskClick: false },
    ).closed;
  },

  /** The link share sheet. Settles when it has closed. */
  urlShare(description: string, pageTitle: string, url: string, { title = '链接分享' }: { title?: string } = {}): Promise<void> {
    const page = { description, title: pageTitle, url };
    return AppDialog.bottomSheetOpen(
      (handle) => [
        <div key="gap-top" style={{ height: 5 }} />,
        <ShareEntryRow key="entries" spread="spaceEvenly" actions={linkActions(page, handle, '朋友圈', url.trim() !== '')} />,
        <div key="gap-bottom" style={{ height: 20 }} />,
      ],
      { titleText: title },
    );
  },

  /** An AI answer as a share card, opened with `widgetShare`; settles when it has closed. */
  async aiCardShare(markdown: string): Promise<void> {
    // The card is drawn as soon as it opens; with the markdown view loaded first, a quick
    // tap on an entry cannot capture the plain-text stand-in.
    await preloadMarkdown().catch(() => undefined);
    return AppShare.widgetShare(<AiShareCard markdown={markdown} />);
  },
};
