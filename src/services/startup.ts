import { getPlatform } from '../platform';
import { runConsentGatedStart } from './consentStart';
import { HttpManager } from './HttpManager';
import { debugLog } from './log';
import { markTimeline } from '../platform/timeline';

/** Reads whether the privacy terms were accepted; only a stored true counts, a failing read counts as no. */
async function hasAcceptedPrivacy(): Promise<boolean> {
  try {
    return (await getPlatform().prefs.getBool('has_accepted_privacy')) === true;
  } catch (e) {
    debugLog('读取隐私同意状态失败: ', e);
    return false;
  }
}

/**
 * The start-up sequence before the app is mounted: portrait orientation (not
 * waited for), the user-information request, and the consent-gated start of
 * ads and analytics when the terms were accepted earlier. Never fails.
 */
export async function runStartup(): Promise<void> {
  try {
    getPlatform()
      .system.lockPortrait()
      .catch((e: unknown) => debugLog('设置屏幕方向失败: ', e));
  } catch (e) {
    debugLog('设置屏幕方向失败: ', e);
  }
  markTimeline('orientation');

  markTimeline('userInfo:start');
  try {
    await HttpManager.requestUserInfo();
  } catch (e) {
    debugLog('获取用户信息失败: ', e);
  }
  markTimeline('userInfo:end');

  const accepted = await hasAcceptedPrivacy();
  markTimeline('consent:end');
  if (accepted) await runConsentGatedStart();
}
