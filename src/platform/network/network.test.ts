import { describe, expect, it } from 'vitest';
import { CapacitorConnectivity, type NetworkPlugin } from './network';

type Status = { connected: boolean; connectionType: string };

/** A plugin whose current state answers when the test says, and whose changes the test sends. */
function plugin(start: Status) {
  let answer: () => void = () => {};
  let changed: (s: Status) => void = () => {};
  const network: NetworkPlugin = {
    getStatus: () => new Promise((resolve) => (answer = () => resolve(start))),
    addListener: (_event, listener) => {
      changed = listener;
      return Promise.resolve({ remove: () => {} });
    },
  };
  return { network, answer: () => answer(), change: (s: Status) => changed(s) };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('connectivity through the network plugin', () => {
  it.each([
    ['offline', { connected: false, connectionType: 'none' }, ['none']],
    ['on wifi', { connected: true, connectionType: 'wifi' }, ['wifi']],
  ])('an app opened %s hears the state at the start', async (_name, start, kinds) => {
    const p = plugin(start);
    const heard: string[][] = [];
    new CapacitorConnectivity(p.network).onChange((k) => heard.push(k));
    p.answer();
    await tick();
    expect(heard).toEqual([kinds]);
  });

  it('a change that comes before the state at the start is not undone by it', async () => {
    const p = plugin({ connected: false, connectionType: 'none' });
    const heard: string[][] = [];
    new CapacitorConnectivity(p.network).onChange((k) => heard.push(k));
    await tick();
    p.change({ connected: true, connectionType: '4g' });
    p.answer();
    await tick();
    expect(heard).toEqual([['4g']]);
  });

  it('stopped before the plugin answers, it tells nothing', async () => {
    const p = plugin({ connected: false, connectionType: 'none' });
    const heard: string[][] = [];
    const stop = new CapacitorConnectivity(p.network).onChange((k) => heard.push(k));
    stop();
    p.answer();
    await tick();
    expect(heard).toEqual([]);
  });
});
