// Starts the sample service and the app's dev server; the app opens at http://127.0.0.1:5173.
//   SAMPLE_PORT=9195 npm start   the sample service on another port (it must end in 95)
//   APP_PORT=5174 npm start      the app on another port
import { spawn } from 'node:child_process';
import { ensureInstalled, portInUse, samplePort, sampleServiceEnv } from './local.mjs';

ensureInstalled();

const sample = samplePort();
const app = Number(process.env.APP_PORT || 5173);
if (sample % 100 !== 95) {
  console.error(`SAMPLE_PORT must end in 95 (the app reaches the service at the port without its last two digits); ${sample} does not.`);
  process.exit(1);
}
const ports = [
  { port: sample, what: 'the sample service', setting: 'SAMPLE_PORT', example: sample === 9195 ? 9295 : 9195 },
  { port: app, what: 'the app', setting: 'APP_PORT', example: app + 1 },
];
for (const { port, what, setting, example } of ports) {
  if (await portInUse(port)) {
    console.error(`Port ${port} on 127.0.0.1, for ${what}, is already in use (another \`npm start\`, or another program).`);
    console.error(`Stop what uses it, or start on another port: ${setting}=${example} npm start`);
    process.exit(1);
  }
}

// On another port the app must be told where the service is (addresses set in the shell win).
const env = process.env.SAMPLE_PORT ? { ...sampleServiceEnv(sample), ...process.env } : process.env;
const children = [
  spawn(process.execPath, ['sample-service/server.mjs'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(app), '--strictPort', '--open'], { stdio: 'inherit', env }),
];

let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// Either one ending on its own (a port taken after the check, a crash) ends both, and says so in the exit status.
for (const c of children) c.on('exit', (code) => !stopping && stop(code ?? 1));
