/** The ad platforms the app knows. `tencent` is the one in use. */
export const AdPlatformType = {
  tencent: 'tencent',
} as const;

export type AdPlatformType = (typeof AdPlatformType)[keyof typeof AdPlatformType];

/** The platform's text form in log lines. */
export function adPlatformText(platform: AdPlatformType): string {
  return `AdPlatformType.${platform}`;
}
