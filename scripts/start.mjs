// Starts the sample service and the app's dev server; the app opens at http://127.0.0.1:5173.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules')) {
  console.log('Installing dependencies…');
  const r = spawn('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  await new Promise((resolve, reject) => r.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`npm ci exited ${code}`)))));
}

const children = [
  spawn(process.execPath, ['sample-service/server.mjs'], { stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--open'], {
    stdio: 'inherit',
  }),
];

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop());
