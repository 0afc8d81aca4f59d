import { config } from '../../config';
import type { AdPlatformType } from './AdPlatformType';

export interface PlacementIds {
  android: string;
  ios: string;
}

/** Ad-network settings: the debug switch is fixed, the ids come from the build settings. */
export const AdConfig = {
  isDebug: false,

  /** The Tencent ad-network application id. */
  tencentAppId(): string {
    return config().tencentAdAppId;
  },

  /** The interstitial placement ids of each platform. */
  interstitialAdIds(): Partial<Record<AdPlatformType, PlacementIds>> {
    const c = config();
    return { tencent: { android: c.interstitialAdIdAndroid, ios: c.interstitialAdIdIos } };
  },
};
