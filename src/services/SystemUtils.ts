import { askHostText } from './hostChannel';
import { serviceUrl } from './HttpManager';

const APP_DISPLAY_NAME = '卡沃拉';
/** Channels whose stores get their own versions of the documents. */
const KALVOX_CHANNELS = new Set(['huawei', 'honor']);

/** Document address for the channel, or an empty text when the channel could not be read. */
async function documentUrl(name: 'privacy' | 'protocol'): Promise<string> {
  const channel = await askHostText<null, false>('getChannel', null, '获取渠道名失败: ', false);
  if (channel === false) return '';
  const variant = channel !== null && KALVOX_CHANNELS.has(channel) ? 'kalvox' : 'kalvo';
  return serviceUrl(`/kalvo/h5/private/${name}_${variant}.html`);
}

/** App name, version name and document addresses from the host shell; never fails. */
export const SystemUtils = {
  getAppName(): Promise<string> {
    return askHostText('getAppName', APP_DISPLAY_NAME, '获取应用名称失败: ', APP_DISPLAY_NAME);
  },

  getVersionName(): Promise<string> {
    return askHostText('getVersionName', '1.0.0', '获取版本名称失败: ', '1.0.0');
  },

  /** Address of the privacy policy; empty when it cannot be determined. */
  getPrivacyUrl(): Promise<string> {
    return documentUrl('privacy');
  },

  /** Address of the user agreement; empty when it cannot be determined. */
  getProtocolUrl(): Promise<string> {
    return documentUrl('protocol');
  },
};
