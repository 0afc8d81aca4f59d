import { AdService } from './AdService';
import { debugLog } from './log';
import { markTimeline } from '../platform/timeline';
import { registerService } from './serviceRegistry';
import { UmengAnalyticsService } from './UmengAnalyticsService';

/** Creates and registers the advertising service and initialises it. Never fails. */
export async function startAdService(): Promise<void> {
  markTimeline('ads:start');
  try {
    const ads = new AdService();
    registerService(AdService, ads);
    await ads.initialize();
  } catch (e) {
    debugLog('广告服务启动失败: ', e);
  }
  markTimeline('ads:end');
}

/** Starts analytics. Never fails. */
export async function startAnalytics(): Promise<void> {
  markTimeline('analytics:start');
  try {
    await UmengAnalyticsService.init();
  } catch (e) {
    debugLog('统计服务启动失败: ', e);
  }
  markTimeline('analytics:end');
}

/**
 * What runs once the privacy terms are accepted: the advertising service,
 * then analytics. Start-up runs it whole; the consent dialog runs the two
 * steps with its own work between them.
 */
export async function runConsentGatedStart(): Promise<void> {
  await startAdService();
  await startAnalytics();
}
