import type { NavigatorStore } from '../app/navigator';
import { showNotice } from '../frame/notices';
import { debugLog } from '../services/log';
import { CALCULATION_ERROR_TEXT, formatNumber } from './engine';
import { readDecimal } from '../frame/numberReader';
import type { VoiceEntryOptions } from './VoiceInputDialogPermission';

/** The flow of the microphone key under way, if any. */
let running: Promise<void> | null = null;

/**
 * The microphone key of a calculator page: loads the voice input (the
 * permission flow, the dialog, the speech services) on first use and runs
 * it. A press while a flow is under way (before its first dialog covers the
 * keys) does nothing. Never rejects; a part that cannot load ends like a
 * failed permission check.
 */
export function startVoiceEntry(nav: NavigatorStore, options: VoiceEntryOptions): Promise<void> {
  running ??= (async () => {
    try {
      const { checkPermissionAndShowVoiceDialog } = await import('./VoiceInputDialogPermission');
      await checkPermissionAndShowVoiceDialog(nav, options);
    } catch (e) {
      debugLog('检查麦克风权限失败: ', e);
      showNotice(`无法访问麦克风: ${String(e)}`);
    } finally {
      running = null;
    }
  })();
  return running;
}

const NO_VALUE_WORD = /^(?:[+-]?(?:NaN|Infinity)|undefined|null)$/i;

/**
 * A voice result that stands for no value: nothing, the text of an undefined
 * or infinite number ("NaN", "Infinity", "undefined", "1e999"). It shows
 * "错误" and, like a failed keypad calculation, is kept out of the history.
 * A message of the service ("语音识别失败") is not such a result.
 */
export function isFailedVoiceResult(result: string): boolean {
  const text = result.trim();
  if (text === '' || NO_VALUE_WORD.test(text)) return true;
  const value = readDecimal(text, { allowInfinite: true });
  return value !== null && !Number.isFinite(value);
}

/**
 * The large line for a voice result: the service's result text formatted like
 * a typed result, or "错误" when it is no number (an explanation of the
 * service, "语音识别失败"), so a failure never shows as 0.
 */
export function voiceResultDisplay(result: string, decimalPlaces: number): string {
  const value = readDecimal(result);
  return (value === null ? null : formatNumber(value, decimalPlaces)) ?? CALCULATION_ERROR_TEXT;
}
