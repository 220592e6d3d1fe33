import { describe, expect, it } from 'vitest';
import { insecureAddresses } from './release_addresses';

const secure = { VITE_API_BASE: 'https://api.example.cn/', VITE_WS_BASE: 'wss://api.example.cn', VITE_WEB_HOST: 'https://www.example.cn/web' };

describe('the release address check', () => {
  it.each([
    ['https and wss everywhere', secure, []],
    ['an http REST base', { ...secure, VITE_API_BASE: 'http://api.example.cn/' }, [/^VITE_API_BASE .*http:\/\/api\.example\.cn\/.*https:\/\//]],
    ['a ws socket base', { ...secure, VITE_WS_BASE: 'ws://api.example.cn' }, [/^VITE_WS_BASE .*wss:\/\//]],
    ['an http web host', { ...secure, VITE_WEB_HOST: 'http://www.example.cn/web' }, [/^VITE_WEB_HOST /]],
    ['nothing set: the sample service defaults', {}, [/^VITE_API_BASE is not set/, /^VITE_WS_BASE is not set/, /^VITE_WEB_HOST is not set/]],
    ['a setting of blanks counts as not set', { ...secure, VITE_WS_BASE: '  ' }, [/^VITE_WS_BASE is not set/]],
    ['a value that is no address', { ...secure, VITE_API_BASE: 'api.example.cn' }, [/^VITE_API_BASE .*is not an address/]],
  ])('%s', (_case, env, expected) => {
    const lines = insecureAddresses(env);
    expect(lines).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(lines[i]).toMatch(pattern));
  });
});
