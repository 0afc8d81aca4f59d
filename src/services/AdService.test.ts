/*
 * Exercises AdService and the TencentAdService beneath it against a fake host channel: a test
 * scripts the channel's answers in ad.answers, calls the service, then checks the recorded calls,
 * the log lines and the callbacks. Traffic runs both ways, since ad.callApp plays the host calling
 * back into the app. The platform and channel are installed anew before each test, while config
 * overrides and the service registry are shared state that the hooks set and clear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigOverrides } from '../config';
import { TENCENT_AD_CHANNEL, TencentAdService } from './ad/tencent_ad_service';
import { AdService } from './AdService';
import { clearServices, registerService } from './serviceRegistry';
import { installTestPlatform, type FakeChannel, type TestPlatform } from './testSupport';

let p: TestPlatform;
let ad: FakeChannel;

beforeEach(() => {
  p = installTestPlatform();
  ad = p.channelOf(TENCENT_AD_CHANNEL);
  // The two ad ids differ so that a show reveals which one was picked: _getInterstitialAdId reads
  // the android entry, hence 'ad-1' in the expectations below.
  setConfigOverrides({ tencentAdAppId: '1200000001', interstitialAdIdAndroid: 'ad-1', interstitialAdIdIos: 'ad-ios' });
  clearServices();
});
afterEach(() => setConfigOverrides({}));

const calls = (method: string) => ad.calls.filter((c) => c.method === method);

describe('AdService.initialize', () => {
  it('initialises the ad network with the app id and the debug switch', async () => {
    ad.answers.set('initialize', true);
    const service = new AdService();
    expect(await service.initialize()).toBe(true);
    expect(service.isInitialized).toBe(true);
    expect(calls('initialize')[0].args).toEqual({ appId: '1200000001', debug: false });
    // The whole log is compared, so order counts: the network service reports first, then the
    // facade, then _preloadAds, which logs a line and loads nothing.
    expect(p.lines).toEqual([
      '腾讯广告SDK初始化成功, AppID: 1200000001',
      '广告服务初始化成功，当前平台: AdPlatformType.tencent',
      '已修改广告策略，不再预加载广告',
    ]);
  });

  it('makes a new ad-network service on every run', async () => {
    ad.answers.set('initialize', true);
    const service = new AdService();
    await service.initialize();
    const first = service._adInstance;
    await service.initialize();
    // A repeated initialize does not reuse the old service; the factory builds another, and each
    // one installs its own channel handler, hence two installs.
    expect(service._adInstance).not.toBe(first);
    expect(ad.handlerInstalls).toBe(2);
  });

  it.each([
    ['answers false', false, '腾讯广告SDK初始化失败, AppID: 1200000001'],
    ['answers nothing', null, '腾讯广告SDK初始化失败, AppID: 1200000001'],
  ])('is not initialised when the SDK %s', async (_name, answer, line) => {
    ad.answers.set('initialize', answer);
    const service = new AdService();
    expect(await service.initialize()).toBe(false);
    expect(p.lines).toEqual([line, '广告服务初始化失败']);
  });

  it('answers false without an ad channel, and every show then answers false', async () => {
    // No answer is scripted for 'initialize', so the channel call throws and the log reports an
    // exception instead of a refusal.
    const service = new AdService();
    expect(await service.initialize()).toBe(false);
    expect(p.lines[0]).toMatch(/^腾讯广告SDK初始化异常: /);
    expect(p.lines[1]).toBe('广告服务初始化失败');
    const onClosed = vi.fn();
    // This show runs initialize a second time, because the flag is still false, and gives up when
    // that fails too; no show reaches the channel.
    expect(await service.showInterstitialAd(onClosed)).toBe(false);
    expect(p.lines.at(-1)).toBe('广告服务未初始化，无法显示插屏广告');
    expect(calls('showInterstitialAd')).toHaveLength(0);
  });
});

describe('AdService.showInterstitialAd', () => {
  it('initialises first when not initialised and the network is ready now', async () => {
    ad.answers.set('initialize', false);
    const service = new AdService();
    await service.initialize();
    // A failed initialize leaves its instance in _adInstance, so it is the false flag that makes
    // the show initialise again.
    const failedInstance = service._adInstance;
    ad.answers.set('initialize', true);
    ad.answers.set('showInterstitialAd', true);

    expect(await service.showInterstitialAd(() => {})).toBe(true);
    expect(calls('initialize')).toHaveLength(2);
    expect(service._adInstance).not.toBe(failedInstance);
    expect(calls('showInterstitialAd')[0].args).toEqual({ adUnitId: 'ad-1' });
  });

  it('routes the host callbacks of its placement to the close callback', async () => {
    ad.answers.set('initialize', true);
    ad.answers.set('showInterstitialAd', true);
    const service = new AdService();
    await service.initialize();
    const onClosed = vi.fn();
    await service.showInterstitialAd(onClosed);

    // A close for another placement is filtered out by its ad unit id. Show and click events do
    // not end the ad, and an error goes to the empty error callback that AdService passes, so the
    // close callback stays silent through all four.
    await ad.callApp('onInterstitialAdClosed', { adUnitId: 'other' });
    await ad.callApp('onInterstitialAdShow', { adUnitId: 'ad-1' });
    await ad.callApp('onInterstitialAdClicked', { adUnitId: 'ad-1' });
    await ad.callApp('onInterstitialAdError', { adUnitId: 'ad-1', message: 'x' });
    expect(onClosed).not.toHaveBeenCalled();
    await ad.callApp('onInterstitialAdClosed', { adUnitId: 'ad-1' });
    expect(onClosed).toHaveBeenCalledExactlyOnceWith(true, '插屏广告关闭');
  });

  it('answers false without a show when the show answer is missing', async () => {
    ad.answers.set('initialize', true);
    ad.answers.set('showInterstitialAd', null);
    const service = new AdService();
    expect(await service.showInterstitialAd(() => {})).toBe(false);
  });
});

describe('TencentAdService callbacks', () => {
  it('logs host callbacks before any show with the default handler', async () => {
    ad.answers.set('initialize', true);
    await new AdService().initialize();
    // Emptied in place, so the lines logged by the initialisation stay out of the exact comparison
    // below.
    p.lines.length = 0;
    expect(await ad.callApp('onInterstitialAdShow', { adUnitId: 'ad-1' })).toBeNull();
    expect(p.lines).toEqual(['腾讯广告回调: onInterstitialAdShow, 参数: {"adUnitId":"ad-1"}']);
  });

  it.each([
    ['with a message', { adUnitId: 'u', message: '无广告填充' }, '插屏广告显示失败: 无广告填充'],
    ['without a message', { adUnitId: 'u' }, '插屏广告显示失败: 未知错误'],
    ['with a null message', { adUnitId: 'u', message: null }, '插屏广告显示失败: 未知错误'],
  ])('passes an error %s to the error callback', async (_name, args, text) => {
    ad.answers.set('showInterstitialAd', true);
    const onClosed = vi.fn();
    const onError = vi.fn();
    await new TencentAdService().showInterstitialAd('u', onClosed, onError);
    await ad.callApp('onInterstitialAdError', args);
    expect(onError).toHaveBeenCalledExactlyOnceWith(false, text);
    expect(onClosed).not.toHaveBeenCalled();
  });

  // An argument that is not a map is treated as carrying no ad unit id. It therefore matches the
  // show made with an empty id and must not close the one made for 'u'.
  it.each([['a text', 'oops'], ['a list', ['u']], ['nothing', undefined]])(
    'reads %s as the argument like an empty map',
    async (_name, args) => {
      ad.answers.set('showInterstitialAd', true);
      const onEmpty = vi.fn();
      await new TencentAdService().showInterstitialAd('', onEmpty, () => {});
      await ad.callApp('onInterstitialAdClosed', args);
      expect(onEmpty).toHaveBeenCalledExactlyOnceWith(true, '插屏广告关闭');

      const onNamed = vi.fn();
      await new TencentAdService().showInterstitialAd('u', onNamed, () => {});
      await ad.callApp('onInterstitialAdClosed', args);
      expect(onNamed).not.toHaveBeenCalled();
    },
  );

  it('delivers callbacks only to the latest show', async () => {
    ad.answers.set('showInterstitialAd', true);
    const first = vi.fn();
    const second = vi.fn();
    const service = new TencentAdService();
    await service.showInterstitialAd('a', first, () => {});
    await service.showInterstitialAd('b', second, () => {});
    // The second show replaced the callbacks of the first, so the late close of 'a' reaches
    // neither function and 'b' alone is delivered.
    await ad.callApp('onInterstitialAdClosed', { adUnitId: 'a' });
    await ad.callApp('onInterstitialAdClosed', { adUnitId: 'b' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('reports a failing show call to the error callback', async () => {
    ad.answers.set('showInterstitialAd', () => {
      throw new Error('no activity');
    });
    const onError = vi.fn();
    expect(await new TencentAdService().showInterstitialAd('u', () => {}, onError)).toBe(false);
    expect(onError).toHaveBeenCalledExactlyOnceWith(false, '加载并显示插屏广告失败: Error: no activity');
    expect(p.lines.at(-1)).toBe('加载并显示插屏广告失败: Error: no activity');
  });

  it('keeps a throwing app callback inside the handler', async () => {
    ad.answers.set('showInterstitialAd', true);
    // The handler catches what the app callback throws, logs it and still answers null; otherwise
    // an error in a page would make the host's own call fail.
    await new TencentAdService().showInterstitialAd('u', () => {
      throw new Error('page gone');
    }, () => {});
    await expect(ad.callApp('onInterstitialAdClosed', { adUnitId: 'u' })).resolves.toBeNull();
    expect(p.lines.at(-1)).toBe('广告回调处理异常: Error: page gone');
  });
});

describe('AdService.instance', () => {
  it('throws from instance until one is registered', () => {
    // Holds because clearServices ran before the test; the getter raises an error instead of
    // handing out null.
    expect(() => AdService.instance).toThrow();
    const service = new AdService();
    registerService(AdService, service);
    expect(AdService.instance).toBe(service);
  });
});
