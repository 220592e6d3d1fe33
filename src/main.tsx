import './antd-compat';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { initSevers } from './init';
import { isTopWindow } from './platform/app/top_window';
import './global.css';

/** Starts the app: services first, then the root view. */
export async function main() {
  // Framed by another page: nothing is shown, nothing is read from the store, nothing is sent.
  if (!isTopWindow()) return;
  await initSevers();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
