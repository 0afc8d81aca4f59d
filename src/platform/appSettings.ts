import { Capacitor } from '@capacitor/core';
import type { Logger } from './types';

/**
 * Opens the app's own page in the system settings (permissions, storage).
 * Inside the Android shell it asks the native settings plugin, loaded on
 * first use; a plain browser has no such page, so the request is only
 * logged. Never fails.
 */
export type OpenAppSettings = () => Promise<void>;

/** The one call of the native settings plugin the app makes. */
export interface NativeSettingsCall {
  openAndroid(option: { option: string }): Promise<unknown>;
}

const APPLICATION_DETAILS = 'application_details';

export function createAppSettingsOpener(
  log: Logger,
  options: { native?: boolean; plugin?: () => Promise<NativeSettingsCall> } = {},
): OpenAppSettings {
  const native = options.native ?? Capacitor.isNativePlatform();
  const plugin = options.plugin ?? (async () => (await import('capacitor-native-settings')).NativeSettings);
  return async () => {
    if (!native) {
      log.debug('无法打开系统设置: 当前平台没有应用设置页');
      return;
    }
    try {
      await (await plugin()).openAndroid({ option: APPLICATION_DETAILS });
    } catch (e) {
      log.debug('打开系统设置失败: ', e);
    }
  };
}
