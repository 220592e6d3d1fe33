import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, prefetchFirstScreen } from './app';
import { initSevers } from './init';
import { isTopWindow } from './platform/app/top_window';
import { warmHttp } from './platform/http/http_transport';
import { whenIdle } from './util/idle';
import './global.css';

/** Starts the app: services first, then the root view. */
export async function main() {
  // Framed by another page: nothing is shown, nothing is read from the store, nothing is sent.
  if (!isTopWindow()) return;
  await initSevers();
  prefetchFirstScreen();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The toolkit's imperative dialogs need a renderer for React 19; no first screen opens one,
  // so it loads once the browser is idle.
  void whenIdle(3000).then(() => import('./antd-compat'));
  // The request client loads with the first request; a new user's first screen sends none, so
  // it is fetched once that screen is up.
  void whenIdle(3000).then(warmHttp);
}

void main();
