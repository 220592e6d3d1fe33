// Test support for the catalogue's request tables: the exact comparison of what reached the service.
import { expect } from 'vitest';
import type { RunningSample } from './sample';

/** A 19-digit id, beyond what a JS number holds exactly. */
export const bigId = 1876543210987654321n;
export const bigIdText = '1876543210987654321';

/** A caller's map as the screens build them, and how it must arrive. */
export const callerMap = { current: 1, limit: 20, allId: bigId, name: '设计 史' };
export const callerMapBody = `{"current":1,"limit":20,"allId":${bigIdText},"name":"设计 史"}`;
export const callerMapQuery: [string, string][] = [
  ['current', '1'],
  ['limit', '20'],
  ['allId', bigIdText],
  ['name', '设计 史'],
];

export interface ExpectedRequest {
  method: 'GET' | 'POST';
  path: string;
  /** The query in order; none when absent. */
  query?: [string, string][];
  /** The JSON body text exactly, or "none" for a request without a body. */
  body: string | 'none';
}

export type RequestCase = [name: string, call: () => Promise<unknown>, expected: ExpectedRequest];

/** Runs a call and checks that it sent exactly one request, and exactly this one. */
export async function expectExactRequest(sample: RunningSample, call: () => Promise<unknown>, expected: ExpectedRequest) {
  sample.clearLog();
  await call();
  const log = sample.log();
  expect(log).toHaveLength(1);
  const [r] = log;
  expect({ method: r.method, path: r.path, query: r.queryList }).toEqual({
    method: expected.method,
    path: expected.path,
    query: expected.query ?? [],
  });
  if (expected.body === 'none') {
    expect(r.body).toBe('');
    expect(r.contentType).toBeNull();
  } else {
    expect(r.body).toBe(expected.body);
    expect(r.contentType).toContain('application/json');
  }
}
