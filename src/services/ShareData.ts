import { getPlatform } from '../platform';
import { debugLog } from './log';

const USER_ID_KEY = 'user_id';

/** Access to the stored user id. */
export const ShareData = {
  /** The stored user id, or null when none is stored. A failing read rejects. */
  async getString(): Promise<string | null> {
    return getPlatform().prefs.getString(USER_ID_KEY);
  },

  /** Requests the write of the user id and returns without waiting for it; a failed write is logged. */
  async putString(userId: string): Promise<void> {
    try {
      getPlatform()
        .prefs.setString(USER_ID_KEY, userId)
        .catch((e: unknown) => debugLog('保存用户ID失败: ', e));
    } catch (e) {
      debugLog('保存用户ID失败: ', e);
    }
  },
};
