import { getPlatform } from '../platform';
import { debugLog } from './log';

/** The host shell's channel for questions about the installed app. */
export const HOST_CHANNEL = 'com.ornel.kalvo/channel';

/**
 * Asks the host shell `method` and answers its text: `whenMissing` when it
 * answers nothing, `whenFailed` (after logging `label` and the error) when the
 * call fails or the answer is not a text.
 */
export async function askHostText<M = string, F = string>(
  method: string,
  whenMissing: M,
  label: string,
  whenFailed: F,
): Promise<string | M | F> {
  try {
    const answer = await getPlatform().channels.channel(HOST_CHANNEL).invokeMethod(method);
    if (answer === null || answer === undefined) return whenMissing;
    if (typeof answer !== 'string') throw new TypeError(`${method} 的应答不是文本`);
    return answer;
  } catch (e) {
    debugLog(label, e);
    return whenFailed;
  }
}
