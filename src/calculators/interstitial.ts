import { getPlatform } from '../platform';
import { postForm } from '../platform/http';
import { AdService } from '../services/AdService';
import { isJsonObject, readJsonBody, serviceUrl } from '../services/HttpManager';
import { debugLog } from '../services/log';
import { UmengAnalyticsService } from '../services/UmengAnalyticsService';

/** The per-run flag of a calculator in `AdService.playState`: "jc" basic, "kx" scientific. */
export type CalculatorAdKey = 'jc' | 'kx';

/** Delay between the configuration's permission and the interstitial. */
export const INTERSTITIAL_DELAY_MS = 1000;

const CONFIG_PATH = '/appsystem/main/checkConfigV2';
const APP_ID = '24';

/**
 * Asks the remote configuration whether an interstitial may be shown and,
 * when it may and this calculator has not scheduled one in this run, shows
 * one a second later. Started without waiting when a calculator page opens;
 * never fails and never rejects.
 */
export async function checkConfig(key: CalculatorAdKey): Promise<void> {
  try {
    debugLog('checkConfig start');
    const channel = await UmengAnalyticsService.getChannel();
    const version = await UmengAnalyticsService.getVersionCode();
    const fields = { id: APP_ID, version, channel };
    debugLog('checkConfig params : ', JSON.stringify(fields));

    const res = await postForm(getPlatform().http, serviceUrl(CONFIG_PATH), fields);
    debugLog('checkConfig response : ', new TextDecoder().decode(res.bytes));
    if (res.status !== 200) {
      debugLog('请求失败，状态码：', res.status);
      return;
    }
    const data = readJsonBody(res);
    debugLog('checkConfig data: ', JSON.stringify(data));

    if (!isJsonObject(data) || data.showad !== 1) {
      debugLog('服务器返回不显示广告');
      return;
    }
    if (AdService.playState[key] !== false) return;
    AdService.playState[key] = true;
    // The show does not depend on the page: closing it within the second still shows the interstitial.
    setTimeout(showInterstitial, INTERSTITIAL_DELAY_MS);
  } catch (e) {
    debugLog('checkConfig error: ', e);
  }
}

function showInterstitial(): void {
  try {
    AdService.instance.showInterstitialAd(() => debugLog('广告关闭')).catch((e: unknown) => debugLog('显示插屏广告失败: ', e));
  } catch (e) {
    debugLog('显示插屏广告失败: ', e);
  }
}
