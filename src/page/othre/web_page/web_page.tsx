import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AC } from '@/global/theme';
import { usePageLogic } from '@/platform/app/host';
import { LoadingWidget } from '@/widget/box/loading_widget';
import { IconFont } from '@/widget/icon_font';
import { XTap } from '@/widget/tap/x_tap';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { med, reg } from '@/widget/type/text_style';
import { WebPageLogic, type WebViewController } from './web_page_logic';

/**
 * The frame runs the page's scripts but may not navigate, open windows over or script
 * the app. A page of the app's own origin also loses its origin, or it could reach in.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  const rules = ['allow-scripts', 'allow-forms'];
  let origin = '';
  try {
    origin = new URL(url).origin;
  } catch {
    // Not an address: the frame is never given it.
  }
  if (origin !== '' && origin !== appOrigin) rules.push('allow-same-origin');
  return rules.join(' ');
}

/** Where the frame's page is now, when the browser lets the app see it (a page of its own origin only). */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

const WebView = observer(function WebView({ controller, title, hidden }: { controller: WebViewController; title: string; hidden: boolean }): ReactElement {
  const appOrigin = window.location.origin;
  // A page in the frame can send the frame elsewhere, even to the app's own origin, and it
  // would keep the rule chosen for the first address. Where the new address can be read,
  // its own rule is applied (the sandbox is set before the address, so the load gets it).
  const onLoad = (frame: HTMLIFrameElement) => {
    const now = frameAddress(frame);
    if (now && now !== controller.src && sandboxFor(now, appOrigin) !== sandboxFor(controller.src, appOrigin)) controller.follow(now);
    else controller.pageFinished();
  };
  return (
    <iframe
      sandbox={sandboxFor(controller.src, appOrigin)}
      src={controller.src}
      title={title || '网页'}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={(e) => onLoad(e.currentTarget)}
      onError={() => controller.resourceError('frame failed to load')}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: '#FFFFFF', visibility: hidden ? 'hidden' : 'visible' }}
    />
  );
});

/** Why no page shows, in the app's own words; with a button that loads it again where that may help. */
function PageProblem({ title, text, onRetry }: { title: string; text: string; onRetry?: () => void }): ReactElement {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${w(40)}px`,
        paddingBottom: h(80),
      }}
    >
      <IconFont code={0xe8fe} size={h(56)} color={AC.cBFBFBF} />
      <div style={{ ...med().f16.c(AC.c333333), marginTop: h(18) }}>{title}</div>
      <div style={{ ...reg().f13.c(AC.c666666), marginTop: h(6), textAlign: 'center' }}>{text}</div>
      {onRetry && (
        <XTap
          onTap={onRetry}
          label="重新加载"
          height={h(36)}
          padding={`0 ${w(24)}px`}
          margin={`${h(20)}px 0 0`}
          alignment="center"
          decoration={{ borderRadius: h(18), background: AC.cF5F5F5 }}
          child={<Txt style={med().f14.c(AC.c333333)}>重新加载</Txt>}
        />
      )}
    </div>
  );
}

/** "/webPage": a web page inside the app. Back closes the whole page, not a step of its history. */
export default observer(function WebPage(): ReactElement {
  const logic = usePageLogic(WebPageLogic);
  const controller = logic.controller;
  return (
    <XScaffold
      bgColor={AC.cFFFFFF}
      centerTitle={false}
      titleView={
        <Txt style={med().f16.c(AC.c222222)} maxLines={1}>
          {logic.title}
        </Txt>
      }
      body={
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }} data-testid="web-body">
          {logic.unsupported ? (
            <PageProblem title="无法打开此网页" text="链接地址无效，请返回后重试" />
          ) : logic.loadFailed ? (
            <PageProblem title="网页加载失败" text="请检查网络后重试" onRetry={() => logic.reload()} />
          ) : (
            <>
              {controller && controller.src !== '' && <WebView key={logic.attempt} controller={controller} title={logic.title} hidden={logic.pageLoading} />}
              {logic.pageLoading && (
                <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: AC.cFFFFFF }}>
                  <LoadingWidget size={w(30)} strokeWidth={h(3)} />
                </div>
              )}
            </>
          )}
        </div>
      }
    />
  );
});
