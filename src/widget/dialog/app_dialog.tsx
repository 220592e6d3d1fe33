import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { argb, AC, themeMode } from '@/global/theme';
import type { OverlayHandle } from '@/platform/app/overlay';
import { IconFont } from '../icon_font';
import { MultilineInput } from '../input/multiline_input';
import { isBlankText } from '../input/text_controller';
import { flexStyle, insetsBottomCss, insetsCss, type CrossAxisAlignment, type Insets, type MainAxisAlignment } from '../tap/layout';
import { IconTap, XTap } from '../tap/x_tap';
import { EdgeInsets, Txt } from '../type/extensions';
import { h, w } from '../type/screen';
import { bold, med, reg } from '../type/text_style';
import { contentOf, openPopup, type DialogContent } from './popup_frame';

const closeGlyph = 0xe64c;
const sendGlyph = 0xe8de;
const featureGlyph = 0xe901;

/** Time between a confirm dialog's closing and its callback. */
export const confirmCallbackDelayMs = 200;

/** The thin grey rules of the action sheet; in dark mode a light grey line on the dark sheet would glare. */
function ruleColor(): string {
  return themeMode.isDark ? 'rgba(255, 255, 255, 0.08)' : argb(0xfff7f7f7);
}

function DialogButton({ text, onTap, fill, color, flex = 1 }: { text: string; onTap: () => void; fill: string; color: string; flex?: number }) {
  return (
    <XTap
      onTap={onTap}
      height={h(48)}
      alignment="center"
      decoration={{ background: fill, borderRadius: 12 }}
      style={{ flex, minWidth: 0 }}
      child={
        <Txt style={med().f15.c(color)} maxLines={1}>
          {text}
        </Txt>
      }
    />
  );
}

export interface ConfirmDialogOptions {
  cancelText?: string;
  confirmText?: string;
  needCloseIcon?: boolean;
  onCancelTap?: () => unknown;
  onConfirmTap?: () => unknown;
  onlyConfirm?: boolean;
}

export interface BottomSheetOptions {
  borderRadius?: number;
  color?: string;
  crossAxisAlignment?: CrossAxisAlignment;
  enableDrag?: boolean;
  padding?: Insets;
  title?: ReactNode;
  titleText?: string;
}

type Views = ReactNode[] | ((handle: OverlayHandle) => ReactNode[]);

function sheetBody(handle: OverlayHandle, views: Views, o: BottomSheetOptions): ReactElement {
  const { borderRadius = 18, color = AC.cFFFFFF, crossAxisAlignment = 'start', padding = new EdgeInsets(15, 16, 15, 16), title, titleText } = o;
  const list = typeof views === 'function' ? views(handle) : views;
  return (
    <div
      className="app-sheet__box app-sheet__box--scroll"
      style={{
        background: color,
        borderTopLeftRadius: borderRadius,
        borderTopRightRadius: borderRadius,
        padding: insetsCss(padding),
        paddingBottom: `calc(${insetsBottomCss(padding)} + env(safe-area-inset-bottom))`,
      }}
    >
      <div style={{ ...flexStyle('column', { crossAxisAlignment }), width: '100%' }}>
        {title}
        {titleText !== undefined && (
          <div style={{ ...flexStyle('row', { mainAxisAlignment: 'spaceBetween' }), marginBottom: 18 }}>
            <span style={{ width: 14, flexShrink: 0 }} />
            <Txt style={bold().f16.c(AC.c000000)} maxLines={1}>
              {titleText}
            </Txt>
            <IconTap code={closeGlyph} size={16} color={argb(0xff707070)} label="关闭" onTap={() => handle.close()} />
          </div>
        )}
        {list.map((v, i) => (
          <div
            key={i}
            style={{
              alignSelf: crossAxisAlignment === 'stretch' ? 'stretch' : undefined,
              width: crossAxisAlignment === 'start' || crossAxisAlignment === 'stretch' ? '100%' : undefined,
            }}
          >
            {v}
          </div>
        ))}
      </div>
    </div>
  );
}

const RemarkSheet = observer(function RemarkSheet({
  hint,
  closeNewline,
  minLines,
  startText,
  onSend,
}: {
  hint: string;
  closeNewline: boolean;
  minLines: number;
  startText: string;
  onSend: (text: string) => void;
}) {
  // Fresh on every opening: the caller's start text (empty unless given).
  const [text, setText] = useState(startText);
  const canSend = !isBlankText(text);
  return (
    <div style={{ width: '100%' }}>
      <div style={{ background: AC.cFAFAFA, borderRadius: 12, overflow: 'hidden' }}>
        <MultilineInput
          text={startText}
          hintText={hint}
          minLines={minLines}
          maxLines={5}
          maxLength={1000}
          autofocus
          closeNewline={closeNewline}
          contentPadding={10}
          textStyle={reg().f14.c(AC.c333333)}
          hintStyle={reg().f14.c(AC.c999999)}
          onChanged={setText}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 7 }}>
        <XTap
          onTap={canSend ? () => onSend(text) : undefined}
          disabled={!canSend}
          label="发送"
          width={40}
          height={28}
          alignment="center"
          decoration={{ background: canSend ? AC.c000000 : AC.cF9F9F9, borderRadius: 14 }}
          child={<IconFont code={sendGlyph} size={16} color={AC.cFFFFFF} />}
        />
      </div>
    </div>
  );
});

/**
 * The app's ready-made dialogs and sheets. Each is an overlay entry of its own and closes
 * only that entry. Waitable ones settle when they have closed; what the user chose reaches
 * the caller only through its callbacks.
 */
export const AppDialog = {
  /** A centred confirm card. A button closes it, then runs its callback 0.2 s later. */
  confirmDialog(content: string, title: string, o: ConfirmDialogOptions = {}): Promise<void> {
    const { cancelText = '取消', confirmText = '确定', needCloseIcon = true, onCancelTap, onConfirmTap, onlyConfirm = false } = o;
    let chosen = false;
    const choose = (handle: OverlayHandle, callback?: () => unknown) => {
      if (chosen || !handle.isOpen) return;
      chosen = true;
      handle.close();
      if (callback) setTimeout(() => void callback(), confirmCallbackDelayMs);
    };
    return openPopup(
      (handle) => (
        <div className="app-dialog__card" style={{ width: w(295), background: AC.cFFFFFF, borderRadius: 20, padding: `${h(26)}px ${w(20)}px ${h(20)}px` }}>
          {needCloseIcon && (
            <IconTap
              code={closeGlyph}
              size={17}
              color={argb(0xff707070)}
              label="关闭"
              onTap={() => handle.close()}
              width={32}
              height={32}
              style={{ position: 'absolute', top: 8, right: 8 }}
            />
          )}
          <div style={flexStyle('column', { crossAxisAlignment: 'center' })}>
            <Txt style={bold().f18.c(AC.c000000)} textAlign="center">
              {title}
            </Txt>
            <div style={{ height: 10 }} />
            <Txt style={reg().f16.c(AC.c333333)} textAlign="center">
              {content}
            </Txt>
            <div style={{ height: 26 }} />
            <div style={{ display: 'flex', width: '100%', gap: onlyConfirm ? 0 : 16 }}>
              {!onlyConfirm && <DialogButton text={cancelText} fill={argb(0xfff7f7f7)} color={argb(0xff000000)} onTap={() => choose(handle, onCancelTap)} />}
              <DialogButton text={confirmText} fill={AC.cFDEE6B} color={argb(0xff000000)} onTap={() => choose(handle, onConfirmTap)} />
            </div>
          </div>
        </div>
      ),
      { kind: 'center', label: title },
    ).closed;
  },

  /** A delete confirmation: "确定" runs the callback while it is still open, then closes it. Returns at once. */
  deleteDialog(content: string, onConfirm: () => unknown, { title = '删除提示' }: { title?: string } = {}): OverlayHandle {
    return AppDialog.centerDialog(
      (handle) => (
        <div style={flexStyle('column', { crossAxisAlignment: 'center' })}>
          <Txt style={med().f17.c(AC.c000000)} textAlign="center">
            {title}
          </Txt>
          <div style={{ height: 20 }} />
          <Txt style={reg().f16.c(AC.c333333)} textAlign="center">
            {content}
          </Txt>
          <div style={{ height: 40 }} />
          <div style={{ display: 'flex', width: '100%', gap: 10 }}>
            <DialogButton text="取消" fill={AC.cF8F8F8} color={AC.c525252} onTap={() => handle.close()} />
            <DialogButton
              text="确定"
              fill={argb(0xfff28985)}
              color={argb(0xffffffff)}
              onTap={() => {
                if (!handle.isOpen) return;
                try {
                  void onConfirm();
                } finally {
                  handle.close();
                }
              }}
            />
          </div>
        </div>
      ),
      { label: title },
    );
  },

  /** The caller's view in a centred card; a tap outside closes it. Returns at once. */
  centerDialog(view: DialogContent, { label }: { label?: string } = {}): OverlayHandle {
    return openPopup(
      (handle) => (
        <div className="app-dialog__card" style={{ width: w(315), background: AC.cFFFFFF, borderRadius: 16, padding: `${h(24)}px ${w(20)}px ${h(20)}px` }}>
          {contentOf(view, handle)}
        </div>
      ),
      { kind: 'center', label },
    ).handle;
  },

  /** A full-width bottom sheet of a given height and colour; it can be swiped down to close. */
  bottomDialog(
    color: string,
    height: number,
    {
      child,
      children,
      mainAxisAlignment = 'start',
      padding,
      label,
    }: { child?: DialogContent; children?: ReactNode[]; mainAxisAlignment?: MainAxisAlignment; padding?: Insets; label?: string } = {},
  ): Promise<void> {
    return openPopup(
      (handle) => (
        <div
          className="app-sheet__box"
          style={{
            height,
            background: color,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            padding: insetsCss(padding),
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
          }}
        >
          {child !== undefined ? contentOf(child, handle) : <div style={{ ...flexStyle('column', { mainAxisAlignment, crossAxisAlignment: 'stretch' }), flex: 1 }}>{children}</div>}
        </div>
      ),
      { kind: 'bottom', closeOnSwipe: true, label },
    ).closed;
  },

  /** A bottom sheet as tall as its content (up to the screen; longer content scrolls). */
  bottomSheetOpen(views: Views, o: BottomSheetOptions & { label?: string } = {}): Promise<void> {
    const { enableDrag = true } = o;
    return openPopup((handle) => sheetBody(handle, views, o), { kind: 'bottom', closeOnSwipe: enableDrag, label: o.label ?? o.titleText }).closed;
  },

  /** An action sheet: one row per label, then "取消". A label row closes the sheet, then runs its callback. */
  moreSelectDialog(labels: string[], callbacks: (() => unknown)[], { show }: { show?: boolean[] } = {}): Promise<void> {
    const rows = (handle: OverlayHandle) => {
      const pick = (cb?: () => unknown) => {
        if (!handle.isOpen) return;
        handle.close();
        if (cb) void cb();
      };
      const row = (text: string, onTap: () => void, line: CSSProperties, key: string) => (
        <XTap key={key} onTap={onTap} height={h(61)} alignment="center" style={{ width: '100%', ...line }} child={<Txt style={reg().f14.c(AC.c333333)}>{text}</Txt>} />
      );
      const list: ReactNode[] = [];
      labels.forEach((label, i) => {
        if (show && show[i] !== true) return;
        if (label === '取消') list.push(row(label, () => handle.close(), { borderTop: `3px solid ${ruleColor()}` }, `c${i}`));
        else list.push(row(label, () => pick(callbacks[i]), { borderBottom: `1px solid ${ruleColor()}` }, `l${i}`));
      });
      list.push(row('取消', () => handle.close(), { borderTop: `3px solid ${ruleColor()}` }, 'cancel'));
      return list;
    };
    return AppDialog.bottomSheetOpen(rows, { color: AC.cFFFFFF, borderRadius: 16, padding: new EdgeInsets(0, 0, 0, 20), crossAxisAlignment: 'stretch', label: '选择操作' });
  },

  /**
   * A comment input: sends the text as typed, then closes. `text` is what the input starts
   * with (a text that could not be sent last time); empty unless given.
   */
  remarkDialog(
    hint: string,
    onSend: (text: string) => unknown,
    { closeNewline = false, minLines = 5, text = '' }: { closeNewline?: boolean; minLines?: number; text?: string } = {},
  ): Promise<void> {
    return AppDialog.bottomSheetOpen(
      (handle) => [
        <RemarkSheet
          key="remark"
          hint={hint}
          closeNewline={closeNewline}
          minLines={minLines}
          startText={text}
          onSend={(typed) => {
            if (!handle.isOpen) return;
            try {
              void onSend(typed);
            } finally {
              handle.close();
            }
          }}
        />,
      ],
      { crossAxisAlignment: 'stretch', label: hint },
    );
  },

  /** A full-screen picture viewer with a counter; swiping moves between pictures. */
  async photoPreviewDialog(urls: string[], o: { imgType?: string; initialPage?: number } = {}): Promise<void> {
    const { openPhotoPreview } = await import('./photo_preview');
    return openPhotoPreview(urls, o);
  },

  /** A full page listing every row of an observable list; settles when the page is left. */
  async viewAllListDialog(
    itemBuilder: (index: number) => ReactNode,
    list: readonly unknown[],
    loadMore: () => unknown,
    title: string,
    o: { padding?: Insets } = {},
  ): Promise<void> {
    const { openViewAllList } = await import('./view_all_list');
    return openViewAllList(itemBuilder, list, loadMore, title, o);
  },

  /** The card shown when a feature's AI uses are used up. The button closes it, then runs its callback. */
  memberOpenDialog(buttonText: string, subtitle: string, featureLine: string, onButton: () => unknown, title: string): Promise<void> {
    return openPopup(
      (handle) => (
        <div
          className="app-dialog__card"
          style={{ width: w(335), background: 'linear-gradient(90deg, #FFFDEB 0%, #FFF2FE 100%)', borderRadius: 20, padding: `${h(12)}px ${w(16)}px ${h(24)}px` }}
        >
          <div style={flexStyle('column', { crossAxisAlignment: 'center' })}>
            <div style={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
              <IconTap code={closeGlyph} size={18} color={argb(0xff333333)} label="关闭" onTap={() => handle.close()} width={32} height={32} style={{ marginRight: -8 }} />
            </div>
            <div style={{ height: 16 - 8 }} />
            <Txt style={med().f16.c(argb(0xff333333))} textAlign="center">
              {title}
            </Txt>
            <div style={{ height: 7 }} />
            <Txt style={reg().f14.c(argb(0xff666666))} textAlign="center">
              {subtitle}
            </Txt>
            <div
              style={{
                marginTop: 10,
                height: h(30),
                width: '100%',
                background: 'rgba(141, 108, 253, 0.1)',
                borderRadius: 8,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                padding: '0 8px',
              }}
            >
              <IconFont code={featureGlyph} size={13} color={argb(0xff8d6cfd)} />
              <Txt style={reg().f14.c(argb(0xff707070))} maxLines={1}>
                {featureLine}
              </Txt>
            </div>
            <div style={{ height: 28 }} />
            <XTap
              onTap={() => {
                if (!handle.isOpen) return;
                handle.close();
                void onButton();
              }}
              height={h(48)}
              alignment="center"
              style={{ width: '100%' }}
              decoration={{ background: AC.cFDEE6B, borderRadius: 12, boxShadow: `0 10px 10px ${AC.withOpacity('cFDEE6B', 0.33)}` }}
              child={<Txt style={med().f15.c(argb(0xff000000))}>{buttonText}</Txt>}
            />
          </div>
        </div>
      ),
      { kind: 'center', label: title },
    ).closed;
  },
};
