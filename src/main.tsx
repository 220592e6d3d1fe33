import './antd-compat';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { initSevers } from './init';
import './global.css';

/** Starts the app: services first, then the root view. */
export async function main() {
  await initSevers();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
