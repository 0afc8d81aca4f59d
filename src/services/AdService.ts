import { AdConfig } from './ad/AdConfig';
import { AdPlatformType, adPlatformText } from './ad/AdPlatformType';
import type { AdCallback, AdFactoryInterface, AdNetworkService } from './ad/ad_interface';
import { TencentAdFactory } from './ad/TencentAdFactory';
import { debugLog } from './log';
import { Observable } from './observable';
import { lookupService } from './serviceRegistry';

export { AdPlatformType } from './ad/AdPlatformType';

/** The app's advertising facade. One instance lives in the service registry once the terms are accepted. */
export class AdService {
  /** Per-run flags: an interstitial was already scheduled for the calculator ("jc" basic, "kx" scientific). */
  static playState: Record<string, boolean> = { jc: false, kx: false };

  /** The registered instance; throws when none is registered (the terms were never accepted). */
  static get instance(): AdService {
    const service = lookupService(AdService);
    if (!service) throw new Error('广告服务未注册');
    return service;
  }

  readonly _currentPlatform = new Observable<AdPlatformType>(AdPlatformType.tencent);
  readonly _isInitialized = new Observable(false);
  readonly _adEnabled = new Observable(true);
  readonly _adFactories = new Map<AdPlatformType, AdFactoryInterface>([[AdPlatformType.tencent, new TencentAdFactory()]]);
  _adInstance: AdNetworkService | null = null;

  get isInitialized(): boolean {
    return this._isInitialized.value;
  }

  /** Creates a new ad-network service and initialises it; answers whether it is ready. Never fails. */
  async initialize(): Promise<boolean> {
    if (!this._adEnabled.value) {
      debugLog('广告功能已关闭，跳过初始化');
      return false;
    }
    const platform = this._currentPlatform.value;
    try {
      const factory = this._adFactories.get(platform);
      if (!factory) {
        debugLog('未找到对应的广告平台工厂: ', adPlatformText(platform));
        this._isInitialized.value = false;
        return false;
      }
      this._adInstance = factory.createAdInstance();
      this._isInitialized.value = (await this._adInstance.initialize()) === true;
      if (this._isInitialized.value) {
        debugLog('广告服务初始化成功，当前平台: ', adPlatformText(platform));
        this._preloadAds();
      } else {
        debugLog('广告服务初始化失败');
      }
    } catch (e) {
      debugLog('广告服务初始化异常: ', e);
      this._isInitialized.value = false;
    }
    return this._isInitialized.value;
  }

  _preloadAds(): void {
    if (this._isInitialized.value && this._adInstance) debugLog('已修改广告策略，不再预加载广告');
  }

  _getInterstitialAdId(): string {
    return AdConfig.interstitialAdIds()[this._currentPlatform.value]?.android ?? '';
  }

  /** Shows one interstitial, initialising first when needed; answers whether it was shown. Never fails. */
  async showInterstitialAd(onAdClosed: AdCallback): Promise<boolean> {
    debugLog('showInterstitialAd start');
    if (!this._adEnabled.value) {
      debugLog('广告功能已关闭，无法显示插屏广告');
      return false;
    }
    if (!this._isInitialized.value || !this._adInstance) {
      await this.initialize();
      if (!this._isInitialized.value || !this._adInstance) {
        debugLog('广告服务未初始化，无法显示插屏广告');
        return false;
      }
    }
    try {
      return await this._adInstance.showInterstitialAd(this._getInterstitialAdId(), onAdClosed, () => {});
    } catch (e) {
      debugLog('显示插屏广告异常: ', e);
      return false;
    }
  }
}
