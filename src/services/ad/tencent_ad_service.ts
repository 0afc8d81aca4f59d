import { getPlatform, type MethodCall } from '../../platform';
import { debugLog } from '../log';
import { AdConfig } from './AdConfig';
import type { AdCallback, AdNetworkService } from './ad_interface';

/** The host shell's channel to the Tencent ad SDK. */
export const TENCENT_AD_CHANNEL = 'com.ornel.kalvo/tencent_ad';

function adChannel() {
  return getPlatform().channels.channel(TENCENT_AD_CHANNEL);
}

/** A bool answer of the ad channel: none counts as false, any other type is a failure. */
function boolAnswer(method: string, answer: unknown): boolean {
  if (answer === null || answer === undefined) return false;
  if (typeof answer !== 'boolean') throw new TypeError(`${method} 的应答不是布尔值`);
  return answer;
}

function argumentMap(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

function argumentText(args: unknown): string {
  if (typeof args === 'object' && args !== null) {
    try {
      return JSON.stringify(args);
    } catch {
      return String(args);
    }
  }
  return String(args);
}

/** Runs an app callback so that a fault in it stays inside the channel handler. */
function runCallback(cb: AdCallback, success: boolean, message: string): void {
  try {
    cb(success, message);
  } catch (e) {
    debugLog('广告回调处理异常: ', e);
  }
}

/** The Tencent ad network, reached over the host shell's ad channel. */
export class TencentAdService implements AdNetworkService {
  /** Installs the handler that only logs the host's callbacks. */
  _setupMethodCallHandler(): void {
    adChannel().setMethodCallHandler((call: MethodCall) => {
      debugLog('腾讯广告回调: ', call.method, ', 参数: ', argumentText(call.arguments));
      return null;
    });
  }

  async initialize(): Promise<boolean> {
    const appId = AdConfig.tencentAppId();
    try {
      const ready = boolAnswer('initialize', await adChannel().invokeMethod('initialize', { appId, debug: AdConfig.isDebug }));
      debugLog('腾讯广告SDK初始化', ready ? '成功' : '失败', ', AppID: ', appId);
      return ready;
    } catch (e) {
      debugLog('腾讯广告SDK初始化异常: ', e);
      return false;
    }
  }

  async showInterstitialAd(adUnitId: string, onAdClosed: AdCallback, onAdError: AdCallback): Promise<boolean> {
    debugLog('showInterstitialAd start');
    try {
      const channel = adChannel();
      channel.setMethodCallHandler((call: MethodCall) => {
        const args = argumentMap(call.arguments);
        const unit = typeof args.adUnitId === 'string' ? args.adUnitId : '';
        if (unit !== adUnitId) return null;
        if (call.method === 'onInterstitialAdClosed') {
          runCallback(onAdClosed, true, '插屏广告关闭');
        } else if (call.method === 'onInterstitialAdError') {
          const message = args.message === undefined || args.message === null ? '未知错误' : String(args.message);
          runCallback(onAdError, false, `插屏广告显示失败: ${message}`);
        }
        return null;
      });
      return boolAnswer('showInterstitialAd', await channel.invokeMethod('showInterstitialAd', { adUnitId }));
    } catch (e) {
      const text = `加载并显示插屏广告失败: ${String(e)}`;
      debugLog(text);
      runCallback(onAdError, false, text);
      return false;
    }
  }
}
