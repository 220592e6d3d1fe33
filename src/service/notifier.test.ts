import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../platform/app/registry';
import { FakeConnectivity } from '../platform/network/network';
import { WebWeChat } from '../platform/wechat';
import { AppNotifier, RecordingNotifier } from '../util/notifier';
import { StringUtil } from '../util/string_util';
import { DeviceService } from './device_sever';
import { HttpService } from './http_sever';
import { ThirdLoginService } from './thrid_login_sever';

// No toast layer here: each service is handed a recording notifier, as a unit test of a
// service can be.
afterEach(() => {
  Registry.reset(true);
  AppNotifier.set(null);
});

describe('services tell the user through the notifier they are handed', () => {
  it('the network going away, and a request that fails while it is away', () => {
    const notifier = new RecordingNotifier();
    const connectivity = new FakeConnectivity();
    const device = Registry.put(new DeviceService(connectivity, notifier));
    const http = new HttpService({ notifier });
    connectivity.emit(['wifi']);
    expect(notifier.told).toEqual([]);
    connectivity.emit(['none']);
    http.reportTransportFailure(new Error('refused'));
    expect(notifier.told).toEqual(['网络异常', '网络异常']);
    expect(device.network).toBe(false);
  });

  it('a mini program asked for without WeChat, then opened with its loading notice closed after', async () => {
    const notifier = new RecordingNotifier();
    const wechat = new WebWeChat({ installed: false });
    const service = new ThirdLoginService({ wechat, notifier });
    await service.openAiZheXiao();
    expect(notifier.told).toEqual(['请先安装微信']);

    wechat.installed = true;
    await service.quary();
    await service.openAiZheXiao();
    expect(notifier.told).toEqual(['请先安装微信', '正在唤醒微信']);
    expect(notifier.loading).toEqual([]);
    expect(wechat.miniPrograms).toHaveLength(1);
  });
});

describe("the app's notifier", () => {
  it('is silent until start-up hands it one, and speaks for services built before that', () => {
    const http = new HttpService();
    Registry.put(new DeviceService(new FakeConnectivity(), new RecordingNotifier()));
    Registry.find(DeviceService).network = false;
    http.reportTransportFailure(new Error('refused'));
    const notifier = new RecordingNotifier();
    AppNotifier.set(notifier);
    http.reportTransportFailure(new Error('refused'));
    expect(notifier.told).toEqual(['网络异常']);
  });

  it('carries the copy outcome of a helper below the views', async () => {
    const notifier = new RecordingNotifier();
    AppNotifier.set(notifier);
    expect(await StringUtil.copyText('')).toBe(false);
    expect(notifier.told).toEqual(['复制内容为空']);
  });
});
