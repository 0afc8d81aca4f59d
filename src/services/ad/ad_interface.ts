/** Result callback of an ad: whether it went well, and a message. */
export type AdCallback = (success: boolean, message: string) => void;

/** One ad network's service. Neither operation fails towards its caller. */
export interface AdNetworkService {
  initialize(): Promise<boolean>;
  showInterstitialAd(adUnitId: string, onAdClosed: AdCallback, onAdError: AdCallback): Promise<boolean>;
}

/** Makes a new service of one ad network. */
export interface AdFactoryInterface {
  createAdInstance(): AdNetworkService;
}
