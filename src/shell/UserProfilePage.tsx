/*
 * Shows the account saved under user_info in preferences and lets the user copy its ID, log out or
 * delete the account. The saved JSON is read into state once the page has mounted; without usable
 * data the page shows a placeholder name and an empty ID. Logout and deletion share one path: a
 * tapped row opens a confirmation sheet, a true answer starts the request, and a request that
 * completes closes the page with true as its result. The page can be left while a request runs, so
 * the steps after it first check that its entry is still on the stack.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Avatar, Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import InfoIcon from '@mui/icons-material/Info';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import WarningIcon from '@mui/icons-material/Warning';
import type { SvgIconComponent } from '@mui/icons-material';
import type { NavigatorStore } from '../app/navigator';
import { useEntry, useNavigator } from '../app/NavigatorView';
import { SheetHandle, showBottomSheet } from '../frame/overlays';
import { getPlatform } from '../platform';
import { destroyAccount, failureText, logoutAccount } from '../services/accountRequests';
import { isJsonObject } from '../services/HttpManager';
import { useBackgroundTheme } from './BackgroundThemeManager';
import {
  FAILURE_RED,
  ItemDivider,
  SettingItem,
  SUCCESS_GREEN,
  ThemedCard,
  ThemedTitleBar,
  bodyGradient,
  showIconNotice,
  tones,
  useStatusBarTone,
} from './SettingsPageParts';

/**
 * The stored JSON is checked only for being an object, so its fields stay unknown and the display
 * code tests or converts each value it reads.
 */
type UserObject = Record<string, unknown>;

const ORANGE = '#FF9800';

/**
 * Icon and wording of one confirmation sheet. The iconColor tints only the large icon; the confirm
 * button is red for both actions.
 */
interface ConfirmSpec {
  icon: SvgIconComponent;
  iconColor: string;
  title: string;
  explanation: string;
  confirm: string;
}

const LOGOUT: ConfirmSpec = {
  icon: LogoutIcon,
  iconColor: ORANGE,
  title: '确认退出登录',
  explanation: '退出后，您需要重新登录才能使用账号相关功能',
  confirm: '确认退出',
};

const DELETION: ConfirmSpec = {
  icon: WarningIcon,
  iconColor: FAILURE_RED,
  title: '确认注销账号',
  explanation: '注销账号后，您的所有数据将被清除，此操作不可恢复',
  confirm: '确认注销',
};

/** The confirmation sheet; answers true for the confirm button. */
function showConfirmSheet(nav: NavigatorStore, spec: ConfirmSpec, dark: boolean): Promise<boolean | undefined> {
  const t = tones(dark);
  const Icon = spec.icon;
  // The promise carries the argument given to close: false from the cancel button, true from the
  // confirm button. Its type also admits undefined, so a caller has to compare with true and not
  // take a settled promise as consent.
  return showBottomSheet<boolean>(
    nav,
    (close) => (
      <Box sx={{ px: 3, pb: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <SheetHandle dark={dark} />
        <Icon sx={{ fontSize: 56, color: spec.iconColor, mt: 2 }} />
        <Typography component="h2" sx={{ mt: 1.5, fontSize: 20, fontWeight: 'bold', color: t.text }}>
          {spec.title}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, color: t.muted }}>{spec.explanation}</Typography>
        <Box sx={{ display: 'flex', gap: 2, width: '100%', mt: 3 }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => close(false)}
            sx={{ flex: 1, py: 1.25, borderRadius: '10px', background: dark ? '#555' : '#e0e0e0', color: dark ? '#fff' : 'rgba(0,0,0,0.87)', '&:hover': { background: dark ? '#616161' : '#d5d5d5' } }}
          >
            取消
          </Button>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => close(true)}
            sx={{ flex: 1, py: 1.25, borderRadius: '10px', background: FAILURE_RED, color: '#fff', '&:hover': { background: '#C62828' } }}
          >
            {spec.confirm}
          </Button>
        </Box>
      </Box>
    ),
    { background: dark ? '#303030' : '#fff', label: 'confirm' },
  );
}

/** The account of this installation, with logout and account deletion. */
export function UserProfilePage() {
  const nav = useNavigator();
  // Identifies this page's own stack entry, so isOpen gives the right answer even when another
  // entry lies on top.
  const { key: entryKey } = useEntry();
  const theme = useBackgroundTheme();
  const dark = theme.isDark;
  const t = tones(dark);
  // Stays null until a stored object has been read. While it is null, copying the ID and both
  // account requests return without doing anything.
  const [userInfo, setUserInfo] = useState<UserObject | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  // Refreshed on each render so that runRequest sees the newest account. Its closure dates from
  // the render in which the row was tapped, and the user data may have arrived while the
  // confirmation sheet was open.
  const userRef = useRef<UserObject | null>(null);
  userRef.current = userInfo;
  useStatusBarTone(dark);

  /** The page is still on the stack (not closed by the back key or arrow). */
  const isOpen = useCallback(() => nav.stack.some((e) => e.key === entryKey), [nav, entryKey]);

  useEffect(() => {
    // Cleared by the cleanup below, so a read that finishes after unmounting no longer sets state.
    let live = true;
    const { prefs, log } = getPlatform();
    prefs.getString('user_info').then(
      (text) => {
        // Null means nothing is stored under the key; that is a normal case and is not logged.
        if (text === null || !live) return;
        try {
          const decoded: unknown = JSON.parse(text);
          // Valid JSON need not be an object: the text 42 parses without error. Throwing here
          // sends that case to the same catch as malformed text, which logs it and leaves userInfo
          // null.
          if (!isJsonObject(decoded)) throw new TypeError('用户数据不是JSON对象');
          setUserInfo(decoded);
        } catch (e) {
          log.debug('解析用户信息失败: ', e);
        }
      },
      (e: unknown) => log.debug('读取用户信息失败: ', e),
    );
    return () => {
      live = false;
    };
  }, []);

  const copyUserId = async () => {
    const id = userInfo?.user_id;
    // Only a missing ID stops the copy. A numeric 0 passes this test and is copied as the text 0,
    // which a plain truthiness test would prevent.
    if (id === undefined || id === null) return;
    // A refused write is logged by the platform and shows no success.
    if (await getPlatform().system.copyText(String(id))) {
      showIconNotice('用户ID已复制到剪贴板', { background: SUCCESS_GREEN, icon: CheckCircleIcon });
    }
  };

  // Runs the confirmed action. Setting isLoading swaps the rows for a spinner, so neither action
  // can be tapped again until the request ends, but the title bar with its back arrow stays
  // usable.
  const runRequest = async (kind: 'logout' | 'deletion') => {
    const user = userRef.current;
    if (!user) return;
    setIsLoading(true);
    try {
      // Both services take the raw user_id and answer with a flag. The flag decides only whether
      // the success notice appears; the page closes with true either way, and a failure has to
      // arrive as a rejection to keep it open.
      const stored = await (kind === 'logout' ? logoutAccount : destroyAccount)(user.user_id);
      if (isOpen()) {
        if (stored) showIconNotice(kind === 'logout' ? '退出登录成功' : '账号已注销', { background: SUCCESS_GREEN, icon: CheckCircleIcon });
        // Closing comes before the finally block, whose isOpen test then finds the entry gone and
        // leaves the loading state alone.
        nav.popEntry(entryKey, true);
      }
    } catch (e) {
      // After a failure the page stays open and the finally block brings the rows back, so the
      // user can try again. If the page has been left meanwhile, the error is not shown.
      if (isOpen()) showIconNotice(failureText(e), { background: FAILURE_RED, icon: InfoIcon });
    } finally {
      if (isOpen()) setIsLoading(false);
    }
  };

  const confirmThen = async (kind: 'logout' | 'deletion') => {
    const confirmed = await showConfirmSheet(nav, kind === 'logout' ? LOGOUT : DELETION, dark);
    // The strict comparison treats cancelling (false) and closing without an answer (undefined)
    // alike: no request is sent. The result of runRequest is not awaited because it reports
    // request errors itself.
    if (confirmed === true) void runRequest(kind);
  };

  // A value that is not a string counts as no picture. The empty string is turned into an
  // undefined src below, which makes the avatar show the person icon.
  const headImg = typeof userInfo?.head_img === 'string' ? userInfo.head_img : '';
  const name = userInfo?.user_name;
  // Tests for the same missing values as copyUserId, so an ID shown as empty for that reason is
  // also one that cannot be copied.
  const idText = userInfo?.user_id === undefined || userInfo?.user_id === null ? '' : String(userInfo.user_id);

  return (
    <Box data-testid="user-profile-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: bodyGradient(theme.colors) }}>
      <ThemedTitleBar title="个人详情" colors={theme.colors} onBack={() => nav.popEntry(entryKey)} />
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: '#fff' }} aria-label="请稍候" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ThemedCard dark={dark} darkOpacity={0.3}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 3, px: 2 }}>
              <Box sx={{ width: 110, height: 110, borderRadius: '50%', background: 'rgba(255,255,255,0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Avatar src={headImg !== '' ? headImg : undefined} alt="" sx={{ width: 100, height: 100, background: 'rgba(255,255,255,0.12)' }}>
                  {/* A picture that cannot be loaded leaves the circle without an image. */}
                  {headImg !== '' ? <span /> : <PersonIcon sx={{ fontSize: 50, color: 'rgba(255,255,255,0.54)' }} />}
                </Avatar>
              </Box>
              <Typography data-testid="profile-name" sx={{ mt: 2, fontSize: 24, fontWeight: 'bold', color: t.text, textAlign: 'center', overflowWrap: 'anywhere' }}>
                {name === undefined || name === null ? '未设置昵称' : String(name)}
              </Typography>
              <ButtonBase
                onClick={() => void copyUserId()}
                aria-label={`ID: ${idText}`}
                sx={{ mt: 1.5, maxWidth: '100%', px: 1.5, py: 0.75, borderRadius: '14px', background: dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.06)', display: 'flex', gap: 1 }}
              >
                <Typography data-testid="profile-id" noWrap sx={{ fontSize: 14, color: t.muted, minWidth: 0 }}>
                  ID: {idText}
                </Typography>
                <ContentCopyIcon sx={{ fontSize: 16, color: t.muted }} />
              </ButtonBase>
            </Box>
          </ThemedCard>
          <ThemedCard dark={dark} darkOpacity={0.3}>
            <SettingItem title="退出登录" icon={LogoutIcon} iconColor={ORANGE} dark={dark} onTap={() => void confirmThen('logout')} />
            <ItemDivider dark={dark} />
            <SettingItem title="注销账号" icon={DeleteForeverIcon} iconColor={FAILURE_RED} textColor={FAILURE_RED} dark={dark} onTap={() => void confirmThen('deletion')} />
          </ThemedCard>
        </Box>
      )}
    </Box>
  );
}

/** Opens the profile page; resolves with true after a logout or deletion the host accepted. */
export function openUserProfilePage(nav: NavigatorStore): Promise<boolean | undefined> {
  return nav.pushPage<boolean>({ render: () => <UserProfilePage />, label: 'UserProfilePage' });
}
