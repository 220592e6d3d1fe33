import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useLayoutEffect, useState, type CSSProperties, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { Assets } from '@/global/image';
import { AC } from '@/global/theme';
import { appContainer, useRouteEntry, useWillPop } from '@/platform/app/host';
import { useKeyboardInset } from '@/platform/keyboard/keyboard';
import { Nav } from '@/platform/app/navigator';
import { Overlays, type OverlayHandle } from '@/platform/app/overlay';
import { LoadingWidget } from '../box/loading_widget';
import { flexStyle, type CrossAxisAlignment } from '../tap/layout';
import { XTap } from '../tap/x_tap';
import { Txt } from '../type/extensions';
import { h, w } from '../type/screen';
import { med } from '../type/text_style';
import './scaffold.css';

const DrawerContent = observer(function DrawerContent({ content }: { content: IObservableValue<ReactNode> }) {
  return <>{content.get()}</>;
});

/** The key by which a controller reaches its page's scaffold, to open the end drawer. */
export class ScaffoldKey {
  /** @internal set by the scaffold while it is on screen */
  opener: (() => OverlayHandle | null) | null = null;
  private drawer: OverlayHandle | null = null;

  openEndDrawer() {
    if (this.drawer?.isOpen) return;
    this.drawer = this.opener?.() ?? null;
  }

  closeEndDrawer() {
    this.drawer?.close();
    this.drawer = null;
  }

  get isEndDrawerOpen(): boolean {
    return !!this.drawer?.isOpen;
  }
}

/** The page bar's properties, shared by the scaffold and `MyAppBar`. */
export interface AppBarProps {
  barColor?: string;
  barDecoration?: CSSProperties;
  title?: string;
  titleView?: ReactNode;
  /** The title is centred across the bar (true), or sits at the left after the back button. */
  centerTitle?: boolean;
  showBack?: boolean;
  backView?: ReactNode;
  /** The back button's name for assistive technology ("返回" unless given), for a back view such as "取消". */
  backLabel?: string;
  /** Runs on the back button; without it the back button leaves the page. */
  onBack?: () => void;
  actions?: ReactNode;
  onActions?: () => void;
  /** Replaces the whole inside of the bar. */
  barContent?: ReactNode;
  /** Label of the actions element for assistive technology, when it is only an icon. */
  actionsLabel?: string;
}

/** The preferred height of the page bar, below the status bar. */
export function appBarHeight(): number {
  return h(44);
}

/** The page bar: a back button, a title and an actions element, below the status bar. */
export const MyAppBar = observer(function MyAppBar({
  barColor,
  barDecoration,
  title,
  titleView,
  centerTitle = true,
  showBack = true,
  backView,
  backLabel = '返回',
  onBack,
  actions,
  onActions,
  barContent,
  actionsLabel,
}: AppBarProps): ReactElement {
  const entry = useRouteEntry();
  const leave = () => {
    if (onBack) onBack();
    // The bar's own page, whichever page is on top; the system back's intercept does not apply here.
    else if (entry) Nav.close(entry);
    else Nav.back();
  };
  const titleNode =
    titleView ??
    (title !== undefined ? (
      <Txt style={med().f16.c(AC.c000000)} maxLines={1}>
        {title}
      </Txt>
    ) : null);
  const background: CSSProperties = barDecoration ?? { background: barColor ?? AC.cFFFFFF };
  return (
    <header className="my-app-bar" style={{ ...background, paddingTop: 'env(safe-area-inset-top)' }}>
      <div className="my-app-bar__inner" style={{ height: appBarHeight(), padding: `0 ${w(13)}px` }}>
        {barContent ?? (
          <>
            {centerTitle && titleNode && (
              <div className="my-app-bar__center" style={{ left: w(50), right: w(50) }} role="heading" aria-level={1}>
                {titleNode}
              </div>
            )}
            <div className="my-app-bar__row">
              {showBack && (
                <XTap
                  onTap={leave}
                  label={backLabel}
                  height={appBarHeight()}
                  alignment="centerLeft"
                  style={{ marginRight: 13, minWidth: 24, flexShrink: 0 }}
                  child={backView ?? Assets.p9(15).reColor(AC.c000000)}
                />
              )}
              {!centerTitle && titleNode ? (
                <div className="my-app-bar__start" role="heading" aria-level={1}>
                  {titleNode}
                </div>
              ) : (
                <div style={{ flex: 1 }} />
              )}
              {actions !== undefined && <XTap onTap={onActions} label={actionsLabel} alignment="center" style={{ minHeight: 24, minWidth: 24, flexShrink: 0 }} child={actions} />}
            </div>
          </>
        )}
      </div>
    </header>
  );
});

export interface XScaffoldProps extends AppBarProps {
  bgColor?: string;
  /** A CSS gradient drawn over the background colour. */
  gradient?: string;
  body?: ReactNode;
  children?: ReactNode;
  crossAxisAlignment?: CrossAxisAlignment;
  /** Left and right padding of the column of children (13 width units unless given). */
  sidePadding?: number;
  /** The column of children scrolls vertically. */
  isScroll?: boolean;
  /** Only a spinner on the background: no bar, no content. */
  isLoading?: boolean;
  /** A tap on the page outside a control closes the on-screen keyboard. */
  dismissKeyboard?: boolean;
  /** The page shrinks above the on-screen keyboard; by default the keyboard covers its lower part. */
  resizeToAvoidBottomInset?: boolean;
  /** When given, the system back does not leave the page; it runs this instead. */
  onWillPop?: () => void;
  noBar?: boolean;
  endDrawer?: ReactNode;
  scaffoldKey?: ScaffoldKey;
  className?: string;
}

function isControl(el: Element | null): boolean {
  return !!el?.closest('input, textarea, select, button, [role="button"], [contenteditable="true"], a');
}

/** The layout of every page: background, page bar, body, end drawer. */
export const XScaffold = observer(function XScaffold(props: XScaffoldProps): ReactElement {
  const {
    bgColor = AC.cFFFFFF,
    gradient,
    body,
    children,
    crossAxisAlignment = 'center',
    sidePadding,
    isScroll = false,
    isLoading = false,
    dismissKeyboard = false,
    resizeToAvoidBottomInset = false,
    onWillPop,
    noBar = false,
    endDrawer,
    scaffoldKey,
    className,
    ...bar
  } = props;
  useWillPop(
    onWillPop
      ? () => {
          onWillPop();
          return false;
        }
      : null,
  );
  const keyboard = useKeyboardInset(resizeToAvoidBottomInset);

  // The open drawer draws the page's drawer as it is now: a page drawn again (an observable
  // changed) keeps its drawer open, showing the new content. It closes when the page goes.
  const [drawerContent] = useState(() => observable.box<ReactNode>(endDrawer, { deep: false }));
  useLayoutEffect(() => {
    if (drawerContent.get() !== endDrawer) runInAction(() => drawerContent.set(endDrawer));
  });
  const hasDrawer = endDrawer !== undefined && endDrawer !== null && endDrawer !== false;
  useEffect(() => {
    if (!scaffoldKey) return;
    if (hasDrawer) void loadDrawerFrame();
    scaffoldKey.opener = () =>
      hasDrawer
        ? Overlays.open(({ visible, close, afterClose }) => (
            <DrawerFrame visible={visible} onClose={close} afterClose={afterClose}>
              <DrawerContent content={drawerContent} />
            </DrawerFrame>
          ))
        : null;
    return () => {
      scaffoldKey.opener = null;
      scaffoldKey.closeEndDrawer();
    };
  }, [scaffoldKey, hasDrawer, drawerContent]);

  const background: CSSProperties = { background: gradient ? `${gradient}, ${bgColor}` : bgColor };
  if (isLoading) {
    return (
      <div className={`x-scaffold x-scaffold--loading ${className ?? ''}`} style={background}>
        <LoadingWidget size={w(30)} strokeWidth={h(3)} />
      </div>
    );
  }
  const onPointerDown = dismissKeyboard
    ? (e: PointerEvent) => {
        const active = document.activeElement as HTMLElement | null;
        if (!active || active === document.body) return;
        if (!isControl(e.target as Element)) active.blur();
      }
    : undefined;
  const content = body ?? (
    <div className={isScroll ? 'x-scaffold__scroll' : 'x-scaffold__column'} style={{ padding: `0 ${sidePadding ?? w(13)}px` }}>
      <div style={{ ...flexStyle('column', { crossAxisAlignment }), width: '100%', minHeight: isScroll ? undefined : '100%' }}>{children}</div>
    </div>
  );
  return (
    <div className={`x-scaffold ${className ?? ''}`} style={{ ...background, paddingBottom: keyboard }} onPointerDown={onPointerDown}>
      {!noBar && <MyAppBar {...bar} barColor={bar.barColor ?? (bar.barDecoration ? undefined : gradient ? 'transparent' : bgColor)} />}
      <main className="x-scaffold__body">{content}</main>
    </div>
  );
});

// The drawer's sliding sheet brings gesture code that no first screen needs: it loads when a
// page with a drawer is shown, well before a tap can open it.
const loadDrawerFrame = () => import('./drawer_frame');
const LazyDrawerFrame = lazy(loadDrawerFrame);

function DrawerFrame(props: { visible: boolean; onClose: () => void; afterClose: () => void; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <LazyDrawerFrame {...props} container={appContainer} />
    </Suspense>
  );
}

export { useEntered } from './use_entered';

export function xScaffold(props: XScaffoldProps): ReactElement {
  return <XScaffold {...props} />;
}
