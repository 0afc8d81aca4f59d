import { config } from '../config';
import { getAnalyticsSdk } from './analytics';
import { askHostText } from './hostChannel';
import { debugLog } from './log';

/** Distribution channel, version code and the analytics start; never fails. */
export const UmengAnalyticsService = {
  getChannel(): Promise<string> {
    return askHostText('getChannel', 'default', '获取渠道名失败: ', 'default');
  },

  /** "0" when the host shell answers nothing, "default" when the call fails. */
  getVersionCode(): Promise<string> {
    return askHostText('getVersionCode', '0', '获取版本号: ', 'default');
  },

  /** Starts analytics with the channel. The SDK start is requested, not waited for. */
  async init(): Promise<void> {
    const channel = await UmengAnalyticsService.getChannel();
    debugLog('渠道名: ', channel);
    const { umengAndroidKey, umengIosKey } = config();
    try {
      const started = getAnalyticsSdk().commonInit(umengAndroidKey, umengIosKey, channel);
      if (started) started.catch((e: unknown) => debugLog('统计SDK启动失败: ', e));
    } catch (e) {
      debugLog('统计SDK启动失败: ', e);
    }
  },
};
