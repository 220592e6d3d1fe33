import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../platform/app/registry';
import { Connectivity, FakeConnectivity } from '../platform/network/network';
import { WebWeChat, WeChat } from '../platform/wechat';
import { AppNotifier, RecordingNotifier } from '../util/notifier';
import { StringUtil } from '../util/string_util';
import { DeviceService } from './device_sever';
import { HttpService } from './http_sever';
import { ThirdLoginService } from './thrid_login_sever';

// No toast layer here: a recording notifier is put in, as a unit test of a service can.
afterEach(() => {
  Registry.reset(true);
  AppNotifier.use(null);
  Connectivity.use(null);
  WeChat.use(null);
});

describe('services tell the user through the notifier in force', () => {
  it('the network going away, and a request that fails while it is away', () => {
    const notifier = new RecordingNotifier();
    AppNotifier.use(notifier);
    const connectivity = new FakeConnectivity();
    Connectivity.use(connectivity);
    const device = Registry.put(new DeviceService());
    const http = new HttpService();
    connectivity.emit(['wifi']);
    expect(notifier.told).toEqual([]);
    connectivity.emit(['none']);
    http.reportTransportFailure(new Error('refused'));
    expect(notifier.told).toEqual(['网络异常', '网络异常']);
    expect(device.network).toBe(false);
  });

  it('a mini program asked for without WeChat, then opened with its loading notice closed after', async () => {
    const notifier = new RecordingNotifier();
    AppNotifier.use(notifier);
    const wechat = new WebWeChat({ installed: false });
    WeChat.use(wechat);
    const service = new ThirdLoginService();
    await service.openAiZheXiao();
    expect(notifier.told).toEqual(['请先安装微信']);

    wechat.installed = true;
    await service.quary();
    await service.openAiZheXiao();
    expect(notifier.told).toEqual(['请先安装微信', '正在唤醒微信']);
    expect(notifier.loading).toEqual([]);
    expect(wechat.miniPrograms).toHaveLength(1);
  });

  it('is silent until one is put in, and speaks for services built before that', () => {
    Connectivity.use(new FakeConnectivity());
    Registry.put(new DeviceService()).onConnectivity(['none']);
    const http = new HttpService();
    http.reportTransportFailure(new Error('refused'));
    const notifier = new RecordingNotifier();
    AppNotifier.use(notifier);
    http.reportTransportFailure(new Error('refused'));
    expect(notifier.told).toEqual(['网络异常']);
  });

  it('carries the copy outcome of a helper below the views', async () => {
    const notifier = new RecordingNotifier();
    AppNotifier.use(notifier);
    expect(await StringUtil.copyText('')).toBe(false);
    expect(notifier.told).toEqual(['复制内容为空']);
  });
});
