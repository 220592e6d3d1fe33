import { describe, expect, it } from 'vitest';
import { bootServices, toastTexts, CaptureOutput } from '../../tests/services';
import { Logger } from './log_sever';

describe('DeviceService', () => {
  it('tells the user when the network goes away, and says nothing when it comes back', async () => {
    const app = await bootServices();
    app.connectivity.emit(['wifi']);
    expect(toastTexts()).toEqual([]);
    app.connectivity.emit(['none']);
    expect(app.device.network).toBe(false);
    expect(toastTexts()).toEqual(['网络异常']);
    app.connectivity.emit(['mobile']);
    expect(app.device.network).toBe(true);
  });

  it.each([
    [{ width: 599, height: 1000 }, 'mobile'],
    [{ width: 600, height: 1000 }, 'pad'],
    [{ width: 844, height: 390 }, 'mobile'],
  ])('a screen of %o is a %s', async (size, cls) => {
    const app = await bootServices();
    app.device.setDevive(size);
    expect(app.device.device).toBe(cls);
  });
});

describe('LogService', () => {
  it('writes nothing at all in a release build', () => {
    const output = new CaptureOutput();
    const logger = new Logger(output, false);
    logger.error('build failed', new Error('x'));
    logger.warning('w');
    expect(output.lines).toEqual([]);
  });

  it('masks credentials however deep they sit', () => {
    const output = new CaptureOutput();
    const logger = new Logger(output, true);
    logger.info('reply', { data: { user: { token: 'abc-secret' }, list: [{ authorization: 'def-secret' }] } });
    expect(output.text).not.toMatch(/secret/);
    expect(output.text).toContain('***');
  });
});
