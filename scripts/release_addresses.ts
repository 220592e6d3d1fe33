// A release build must reach the service over https and wss. The defaults point at the local
// sample service over http, so a release build that forgets a setting would still succeed:
// this check says so at the end of the build, naming the setting.
import type { Plugin, ResolvedConfig } from 'vite';

const addresses = [
  { setting: 'VITE_API_BASE', what: 'REST base', secure: ['https:'] },
  { setting: 'VITE_WS_BASE', what: 'socket base', secure: ['wss:'] },
  { setting: 'VITE_WEB_HOST', what: 'web host', secure: ['https:'] },
] as const;

/** Builds that use the local sample service on purpose (the benchmarks) set this to stay quiet. */
export const localServiceBuild = 'BUILD_FOR_SAMPLE_SERVICE';

/** One line per address setting that a release must not ship with. */
export function insecureAddresses(env: Record<string, string | undefined>): string[] {
  const lines: string[] = [];
  for (const { setting, what, secure } of addresses) {
    const value = env[setting]?.trim() ?? '';
    if (value === '') {
      lines.push(`${setting} is not set: the ${what} is the local sample service's, over ${secure[0] === 'wss:' ? 'ws' : 'http'}.`);
      continue;
    }
    let protocol = '';
    try {
      protocol = new URL(value).protocol;
    } catch {
      lines.push(`${setting} (${what}) "${value}" is not an address.`);
      continue;
    }
    if (!(secure as readonly string[]).includes(protocol)) lines.push(`${setting} (${what}) is ${value}: a release needs ${secure[0].replace(':', '://')}.`);
  }
  return lines;
}

/** Warns at the end of a production build whose service addresses are not https and wss. */
export function releaseAddressCheck(): Plugin {
  let config: ResolvedConfig | undefined;
  let lines: string[] = [];
  return {
    name: 'release-address-check',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
      const checked = resolved.mode === 'production' && !process.env[localServiceBuild];
      lines = checked ? insecureAddresses(resolved.env) : [];
    },
    closeBundle() {
      if (!config || lines.length === 0) return;
      const text = [
        '',
        'Warning: this release build talks to the service without encryption.',
        ...lines.map((l) => `  ${l}`),
        "  Set the addresses in .env.production or the shell (see the README's settings).",
        '',
      ];
      config.logger.warn(`\x1b[33m${text.join('\n')}\x1b[0m`);
    },
  };
}
