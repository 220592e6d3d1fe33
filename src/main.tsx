import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, prefetchFirstScreen } from './app';
import { initSevers } from './init';
import { isTopWindow } from './platform/app/top_window';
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
}

void main();
