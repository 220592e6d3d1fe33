import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AC } from '../../../global/theme';
import { usePageLogic } from '../../../platform/app/host';
import { LoadingWidget } from '../../../widget/box/loading_widget';
import { IconFont } from '../../../widget/icon_font';
import { XScaffold } from '../../../widget/scaffold/x_scaffold';
import { Txt } from '../../../widget/type/extensions';
import { h, w } from '../../../widget/type/screen';
import { med, reg } from '../../../widget/type/text_style';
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

const WebView = observer(function WebView({ controller, title, hidden }: { controller: WebViewController; title: string; hidden: boolean }): ReactElement {
  return (
    <iframe
      src={controller.src}
      title={title || '网页'}
      sandbox={sandboxFor(controller.src, window.location.origin)}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => controller.pageFinished()}
      onError={() => controller.resourceError('frame failed to load')}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: '#FFFFFF', visibility: hidden ? 'hidden' : 'visible' }}
    />
  );
});

/** "/webPage": a web page inside the app. Back closes the whole page, not a step of its history. */
export default observer(function WebPage(): ReactElement {
  const logic = usePageLogic(WebPageLogic);
  const controller = logic.controller;
  return (
    <XScaffold
      bgColor={AC.cFFFFFF}
      centerTitle={false}
      titleView={<Txt style={med().f16.c(AC.c222222)} maxLines={1}>{logic.title}</Txt>}
      body={
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }} data-testid="web-body">
          {logic.unsupported ? (
            <div role="alert" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(40)}px`, paddingBottom: h(80) }}>
              <IconFont code={0xe8fe} size={h(56)} color={AC.cBFBFBF} />
              <div style={{ ...med().f16.c(AC.c333333), marginTop: h(18) }}>无法打开此网页</div>
              <div style={{ ...reg().f13.c(AC.c666666), marginTop: h(6), textAlign: 'center' }}>链接地址无效，请返回后重试</div>
            </div>
          ) : (
            <>
              {controller && controller.src !== '' && <WebView controller={controller} title={logic.title} hidden={logic.pageLoading} />}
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
