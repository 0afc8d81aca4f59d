import { AdService } from './AdService';
import { debugLog } from './log';
import { registerService } from './serviceRegistry';
import { UmengAnalyticsService } from './UmengAnalyticsService';

/**
 * What runs once the privacy terms are accepted, at start-up or right after
 * consent: create and register the advertising service, initialise it, then
 * start analytics. Never fails.
 */
export async function runConsentGatedStart(): Promise<void> {
  try {
    const ads = new AdService();
    registerService(AdService, ads);
    await ads.initialize();
  } catch (e) {
    debugLog('广告服务启动失败: ', e);
  }
  try {
    await UmengAnalyticsService.init();
  } catch (e) {
    debugLog('统计服务启动失败: ', e);
  }
}
