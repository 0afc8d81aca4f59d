/*
 * Renders the settings screen and carries out its actions. On mount it loads the stored
 * preferences, the user record, the channel and the version name into local state, while the theme
 * comes from a shared hook. Rows open sheets or dialogs that resolve to the user's answer, with
 * undefined meaning no answer; the handler then writes the answer and updates the screen. Home
 * page and decimal places are stored before they are shown, whereas the voice switch moves first.
 * Loads and stored choices check a mounted flag before setting state, since they can finish after
 * the page has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Avatar, Box, Button, ButtonBase, Divider, IconButton, Switch, Typography } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import CollectionsBookmarkOutlinedIcon from '@mui/icons-material/CollectionsBookmarkOutlined';
import ColorLensIcon from '@mui/icons-material/ColorLens';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteOutlineOutlinedIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FeedbackOutlinedIcon from '@mui/icons-material/FeedbackOutlined';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import HomeIcon from '@mui/icons-material/Home';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NumbersIcon from '@mui/icons-material/Numbers';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import RecordVoiceOverIcon from '@mui/icons-material/RecordVoiceOver';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import UpdateIcon from '@mui/icons-material/Update';
import type { PageProps } from '../app/pageContract';
import type { NavigatorStore } from '../app/navigator';
import { useEntry, useNavigator } from '../app/NavigatorView';
import { DEFAULT_HOMEPAGE_KEY } from '../app/startPages';
import { SheetHandle, SheetHeader, showBottomSheet, showDialog } from '../frame/overlays';
import { config } from '../config';
import { getPlatform } from '../platform';
import { isJsonObject, serviceUrl } from '../services/HttpManager';
import { SystemUtils } from '../services/SystemUtils';
import { UmengAnalyticsService } from '../services/UmengAnalyticsService';
import { User } from '../services/User';
import { VoiceBroadcastService } from '../services/VoiceBroadcastService';
import { openAboutUsPage } from './AboutPage';
import { argbCss, BackgroundThemeManager, THEME_TABLE, useBackgroundTheme } from './BackgroundThemeManager';
import { showDocumentSheet } from './DocumentSheet';
import { openGuidePage } from './GuidePage';
import {
  ACCENT_BLUE,
  FAILURE_RED,
  IconTile,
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
import { START_PAGE_CHOICES, startPageChoice } from './startPageChoices';
import { openUserProfilePage } from './UserProfilePage';
import { openWeChatLoginPage } from './WechatLoginPage';

/**
 * Serves both as the first-render value and as the fallback when no "decimal_places" preference is
 * stored, so the subtitle does not jump for a user who has never chosen.
 */
const DEFAULT_DECIMAL_PLACES = 5;
/**
 * Surface colours are ARGB numbers with the alpha in the top byte. The choice sheets convert them
 * with argbCss, while the document sheet receives the number itself, so keep them numeric.
 */
const DARK_SURFACE = 0xff303030;
const LIGHT_SURFACE = 0xffffffff;
/**
 * Opened through launch, so a device with no app to handle the market scheme gets a failure
 * notice.
 */
const STORE_LINK = 'market://details?id=com.ornel.tovel';
/**
 * Anchored at both ends because matches are deleted from the temporary directory.
 * "temp_recording_17.pcm" matches; "temp_recording_17.pcm.bak" and "my_temp_recording_17.pcm" do
 * not, and stay on disk.
 */
const RECORDING = /^temp_recording_.*\.pcm$/;

function success(text: string): void {
  showIconNotice(text, { background: SUCCESS_GREEN, icon: CheckCircleIcon, centred: true });
}

function failure(text: string): void {
  showIconNotice(text, { background: FAILURE_RED, icon: ErrorOutlineOutlinedIcon, centred: true });
}

/**
 * Anything can be thrown, so non-Error values go through String. An Error with an empty message
 * falls back to its name: new TypeError('') yields "TypeError" and not a blank after the colon in
 * the notice.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

/**
 * Looks the platform up on every call instead of keeping it in a module constant. The test harness
 * installs a new fake platform for each mount, and a kept reference would go on writing to an
 * earlier one.
 */
function log(...parts: unknown[]): void {
  getPlatform().log.debug(...parts);
}

/**
 * `value` is the React key, the selection test and the answer the sheet returns, so it must be
 * unique within a list; two rows sharing one would both be marked.
 */
interface ChoiceRow {
  value: string;
  name: string;
  tile: ReactNode;
}

/**
 * The theme and start-page choice sheet: a pending choice marked in the list,
 * a cross that closes without storing and "确认" that confirms the pending one.
 */
function ChoiceSheet({ title, rows, initial, dark, onClose }: { title: string; rows: ChoiceRow[]; initial: string; dark: boolean; onClose: (key?: string) => void }) {
  // Tapping a row changes only this local state, which disappears with the sheet, so leaving by
  // the cross needs no undo. `initial` is read once, on mount. If it matches no row, nothing is
  // marked, yet confirming still returns it.
  const [pending, setPending] = useState(initial);
  const t = tones(dark);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh', minHeight: 0 }}>
      <SheetHandle dark={dark} />
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2.5, pr: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 'bold', color: t.text }}>
          {title}
        </Typography>
        <IconButton aria-label="关闭" onClick={() => onClose()} sx={{ color: t.text }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: t.divider }} />
      <Box role="listbox" aria-label={title} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0.5 }}>
        {rows.map((row) => {
          // Marking follows the pending choice, not the stored one, so the tick moves on tap
          // before anything is written.
          const marked = row.value === pending;
          return (
            <ButtonBase
              key={row.value}
              role="option"
              aria-selected={marked}
              onClick={() => setPending(row.value)}
              sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, px: 2.5, py: 1.25, justifyContent: 'flex-start', background: marked ? 'rgba(33,150,243,0.12)' : 'transparent' }}
            >
              {row.tile}
              <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 16, fontWeight: marked ? 'bold' : 'normal', color: marked ? ACCENT_BLUE : t.text }}>
                {row.name}
              </Typography>
              {marked && <CheckCircleIcon sx={{ color: ACCENT_BLUE }} />}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ px: 2.5, pt: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => onClose(pending)}
          sx={{ height: 48, borderRadius: '10px', fontSize: 16, background: ACCENT_BLUE, color: '#fff' }}
        >
          确认
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Resolves to the pending key on "确认" and to undefined on the cross. Confirming without a change
 * returns the initial key, so callers write the same value again, which does no harm.
 */
function showChoiceSheet(nav: NavigatorStore, title: string, rows: ChoiceRow[], initial: string, dark: boolean): Promise<string | undefined> {
  return showBottomSheet<string>(nav, (close) => <ChoiceSheet title={title} rows={rows} initial={initial} dark={dark} onClose={close} />, {
    background: argbCss(dark ? DARK_SURFACE : LIGHT_SURFACE),
    label: 'choice',
  });
}

/**
 * Unlike ChoiceSheet there is no pending state: tapping a row closes the sheet with that number at
 * once. The theme is passed in as `dark` because the colours are worked out when the sheet is
 * opened.
 */
function showDecimalPlacesSheet(nav: NavigatorStore, current: number, dark: boolean): Promise<number | undefined> {
  const t = tones(dark);
  return showBottomSheet<number>(
    nav,
    (close) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <SheetHeader dark={dark} testId="sheet-drag-region">
          <Typography component="h2" sx={{ px: 2.5, py: 1, fontSize: 18, fontWeight: 'bold', color: t.text }}>
            设置小数点位数
          </Typography>
        </SheetHeader>
        <Divider sx={{ borderColor: t.divider }} />
        <Box role="listbox" aria-label="设置小数点位数" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {Array.from({ length: 10 }, (_, n) => {
            // The index runs from 0 to 9 and is itself the number of places, so row 0 is a real
            // answer. A `current` outside that range marks no row.
            const marked = n === current;
            return (
              <ButtonBase
                key={n}
                role="option"
                aria-selected={marked}
                onClick={() => close(n)}
                sx={{ width: '100%', display: 'flex', px: 2.5, py: 1.5, justifyContent: 'flex-start' }}
              >
                <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 16, fontWeight: marked ? 'bold' : 'normal', color: t.text }}>{`${n}位小数`}</Typography>
                {marked && <CheckCircleIcon sx={{ color: ACCENT_BLUE }} />}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    ),
    { heightFraction: 0.5, resizable: { min: 0.3, max: 0.6 }, background: argbCss(dark ? DARK_SURFACE : LIGHT_SURFACE), label: 'decimalPlaces' },
  );
}

/**
 * Gives true for "确定" and false for "取消". The result may also be undefined, so callers should
 * compare with true before deleting anything.
 */
function confirmClearCache(nav: NavigatorStore): Promise<boolean | undefined> {
  return showDialog<boolean>(
    nav,
    (close) => (
      <Box sx={{ p: 3, pb: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500, mb: 2 }}>
          清除缓存
        </Typography>
        <Typography sx={{ fontSize: 15, color: 'rgba(0,0,0,0.7)' }}>确定要清除所有缓存数据吗？这将删除所有录音文件。</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
          <Button onClick={() => close(false)}>取消</Button>
          <Button onClick={() => close(true)}>确定</Button>
        </Box>
      </Box>
    ),
    { label: 'clearCache' },
  );
}

/** Removes the documents' "cache" folder and the recordings left in the temporary directory. */
async function clearCacheFiles(): Promise<void> {
  // Deletions run one after another and the first failure rejects the whole call. Files already
  // removed stay removed and later ones are left, so running it again picks up the remainder.
  const { files } = getPlatform();
  const cacheDir = `${await files.documentsDir()}/cache`;
  // The folder may not exist yet, for example when nothing has been cached, and that must count as
  // success instead of reaching delete.
  if (await files.exists(cacheDir)) await files.delete(cacheDir);
  const tempDir = await files.tempDir();
  for (const name of await files.list(tempDir)) {
    // Other files may share the temporary directory, so it is filtered by name and never deleted
    // whole. The listing gives bare names, which is why the path is put together again here.
    if (RECORDING.test(name)) await files.delete(`${tempDir}/${name}`);
  }
}

/** The stored user record, or null when none (or no JSON object) is stored. */
async function readStoredUser(): Promise<User | null> {
  // A failed read is not caught here; it rejects to loadUserInfo, which logs it. Only unparsable
  // text is turned into null below.
  const text = await getPlatform().prefs.getString('user_info');
  if (text === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  // Valid JSON need not be a record: a stored "3" parses without error but is no object, so it
  // gives null and never reaches User.fromMap.
  return isJsonObject(decoded) ? User.fromMap(decoded) : null;
}

function SectionTitle({ children, dark }: { children: string; dark: boolean }) {
  return (
    <Typography component="h2" sx={{ mt: 2.5, mb: 1, ml: 1, fontSize: 14, fontWeight: 'bold', color: tones(dark).muted }}>
      {children}
    </Typography>
  );
}

/** The app's preferences and links. */
export function SettingsPage({ isHomePage }: PageProps) {
  const nav = useNavigator();
  // Back removes the entry with this key, which ties the action to this page and not to whatever
  // happens to be on top.
  const { key: entryKey } = useEntry();
  const theme = useBackgroundTheme();
  const dark = theme.isDark;
  const t = tones(dark);
  // Empty until the service answers, so the profile card is rendered at first; it is taken away
  // only when the value turns out to be "huawei".
  const [channel, setChannel] = useState('');
  const [selectedHomePage, setSelectedHomePage] = useState(DEFAULT_HOMEPAGE_KEY);
  const [user, setUser] = useState<User | null>(null);
  const [voiceEnabled, setVoiceEnabled] = useState(false);
  const [versionName, setVersionName] = useState('');
  const [decimalPlaces, setDecimalPlaces] = useState(DEFAULT_DECIMAL_PLACES);
  // A ref and not state, because async code started in an earlier render must see the current
  // value, and changing it should not cause a render.
  const live = useRef(true);
  useStatusBarTone(dark);

  log('SettingsPage build with isHomePage: ', isHomePage);

  // Called on mount and again after the login or profile page, so the stored record is the single
  // source of what the card shows. When no usable record is found, the user already on screen is
  // kept.
  const loadUserInfo = useCallback(async () => {
    try {
      const stored = await readStoredUser();
      if (stored && live.current) setUser(stored);
    } catch (e) {
      log('加载用户信息失败: ', e);
    }
  }, []);

  useEffect(() => {
    // Set here and not just in useRef, because React's development strict mode runs the cleanup
    // and then the effect again on the same ref; without this line the flag would stay false and
    // every load would be dropped.
    live.current = true;
    log('SettingsPage initialized with isHomePage: ', isHomePage);
    const { prefs } = getPlatform();
    // Wraps a setter so that the mounted check happens when the value arrives, not when the load
    // starts. The comma in `<T,>` keeps the TSX parser from reading the type parameter as an
    // element.
    const guard = <T,>(set: (v: T) => void) => (v: T) => {
      if (live.current) set(v);
    };

    // The home page preference is read after the channel has arrived; the other loads below start
    // without waiting for this chain.
    void (async () => {
      guard(setChannel)(await UmengAnalyticsService.getChannel());
      try {
        guard(setSelectedHomePage)((await prefs.getString('homepage')) ?? DEFAULT_HOMEPAGE_KEY);
      } catch (e) {
        log('读取首页设置失败: ', e);
      }
    })();
    // `??` matters here: 0 is a valid stored number of places, and `||` would turn it into 5.
    prefs.getInt('decimal_places').then(
      (n) => guard(setDecimalPlaces)(n ?? DEFAULT_DECIMAL_PLACES),
      (e: unknown) => log('读取小数位数失败: ', e),
    );
    void loadUserInfo();
    const voice = VoiceBroadcastService.instance;
    // isEnabled is read inside the callback because the service holds the stored setting only once
    // loadSettings has finished.
    voice.loadSettings().then(
      () => guard(setVoiceEnabled)(voice.isEnabled),
      (e: unknown) => log('加载语音播报设置失败: ', e),
    );
    void SystemUtils.getVersionName().then(guard(setVersionName));
    return () => {
      live.current = false;
    };
    // Each start load runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goBack = () => {
    log('Back button pressed in SettingsPage, isHomePage: ', isHomePage);
    nav.popEntry(entryKey);
  };

  // A record with a non-zero sign-in flag leads to the profile page, otherwise to the login page.
  // The profile page can change the account, so the record is reloaded however it closes; the
  // login page triggers a reload only when it reports true.
  const handleProfileTap = async () => {
    if (user && user.isSignIn !== 0) {
      await openUserProfilePage(nav);
      await loadUserInfo();
    } else if ((await openWeChatLoginPage(nav)) === true) {
      await loadUserInfo();
    }
  };

  const copyUserId = async () => {
    if (!user || user.userId === '') return;
    // A refused write is logged by the platform and shows no success.
    if (await getPlatform().system.copyText(user.userId)) success('用户ID已复制到剪贴板');
  };

  /** The page shows a choice only once it is stored; a failed write is logged and changes nothing. */
  const storeThenShow = async (write: () => Promise<void>, show: () => void, failureLabel: string) => {
    // The order is the point: show runs after write has succeeded, so the subtitle never claims a
    // value that was not stored. With 5 places on screen and a failed write of 2, the page still
    // says 5.
    try {
      await write();
    } catch (e) {
      log(failureLabel, e);
      return;
    }
    // If the page closed during the write, the value is stored all the same and only the screen
    // update is skipped.
    if (live.current) show();
  };

  const chooseHomePage = async () => {
    const rows = START_PAGE_CHOICES.map((c) => ({ value: c.value, name: c.name, tile: <IconTile icon={c.icon} color={c.color} size={40} opacity={0.2} /> }));
    const key = await showChoiceSheet(nav, '选择首页', rows, selectedHomePage, dark);
    // undefined means the sheet was closed without confirming, so the preference is left
    // untouched.
    if (key !== undefined) await storeThenShow(() => getPlatform().prefs.setString('homepage', key), () => setSelectedHomePage(key), '保存首页设置失败: ');
  };

  const chooseTheme = async () => {
    // Each swatch previews a theme as a diagonal gradient between the first two colours of its
    // table row.
    const rows = THEME_TABLE.map((row) => ({
      value: row.key,
      name: row.name,
      tile: (
        <Box
          aria-hidden
          sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '8px', background: `linear-gradient(to bottom right, ${argbCss(row.colors[0])}, ${argbCss(row.colors[1])})` }}
        />
      ),
    }));
    const key = await showChoiceSheet(nav, '选择主题颜色', rows, theme.key, dark);
    // No local state is set, unlike the other choices: the current theme belongs to the shared
    // manager and reaches this page through useBackgroundTheme.
    if (key !== undefined) await theme.save(key);
  };

  const chooseDecimalPlaces = async () => {
    const n = await showDecimalPlacesSheet(nav, decimalPlaces, dark);
    // Tested against undefined and not for truthiness, since choosing 0 places must be stored too.
    if (n !== undefined) await storeThenShow(() => getPlatform().prefs.setInt('decimal_places', n), () => setDecimalPlaces(n), '保存小数位数失败: ');
  };

  const toggleVoice = async (enabled: boolean) => {
    // The switch is controlled by this state, so setting it before the save makes it respond at
    // once instead of waiting for storage. A failed save is logged and the switch keeps its new
    // position.
    setVoiceEnabled(enabled);
    try {
      await VoiceBroadcastService.instance.saveSettings(enabled);
    } catch (e) {
      log('保存语音播报设置失败: ', e);
    }
    // Runs after the save attempt whether it succeeded or failed, as feedback for the tap itself.
    getPlatform().system.hapticLight();
  };

  const clearCache = async () => {
    // Covers both the explicit false and undefined, so nothing is deleted without a clear yes.
    if ((await confirmClearCache(nav)) !== true) return;
    try {
      await clearCacheFiles();
      // Reached only when every deletion went through. After a failure the notice below appears
      // instead, although part of the cache may already be gone.
      success('缓存已清除');
    } catch (e) {
      failure(`清除缓存失败：${errorText(e)}`);
    }
  };

  const openDocument = async (title: string, address: string | Promise<string>) => {
    // Some callers pass a ready address and others a promise from SystemUtils; await accepts both.
    // The sheet opens once the address is known.
    const url = await address;
    await showDocumentSheet(nav, { title, source: { url }, header: 'handle', surface: dark ? DARK_SURFACE : LIGHT_SURFACE });
  };

  const launch = async (url: string, refused: string) => {
    // Starting from false lets a refusal and a thrown error end the same way: opened stays false
    // and the caller's `refused` text is shown. The error itself goes to the log only.
    let opened = false;
    try {
      opened = await getPlatform().system.openUrl(url);
    } catch (e) {
      log('打开链接失败: ', e);
    }
    if (!opened) failure(refused);
  };

  // Requires a flag of exactly 1: a stored guest record with 0 shows "点击登录" although `user` is not
  // null. Because `user` is a const, TypeScript carries the null check through this flag, which
  // lets the markup read user.userName after testing signedIn.
  const signedIn = user !== null && user.isSignIn === 1;

  return (
    <Box data-testid="settings-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: bodyGradient(theme.colors) }}>
      <ThemedTitleBar title="设置" colors={theme.colors} onBack={goBack} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
        {channel !== 'huawei' && (
          <ThemedCard dark={dark}>
            <ButtonBase
              component="div"
              data-testid="profile-card"
              onClick={() => void handleProfileTap()}
              sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, p: 2, justifyContent: 'flex-start' }}
            >
              <Avatar src={signedIn && user.headImg !== '' ? user.headImg : undefined} alt="" sx={{ width: 60, height: 60, background: 'rgba(255,255,255,0.2)' }}>
                {/* A signed-in user's picture that is missing or cannot be loaded leaves a plain circle. */}
                {signedIn ? <span /> : <PersonIcon sx={{ fontSize: 36, color: '#fff' }} />}
              </Avatar>
              <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
                <Typography data-testid="profile-name" noWrap sx={{ fontSize: 18, fontWeight: 'bold', color: t.text }}>
                  {signedIn ? user.userName : '点击登录'}
                </Typography>
                {signedIn && (
                  <ButtonBase
                    component="span"
                    aria-label={`ID: ${user.userId}`}
                    onClick={(e) => {
                      // The ID chip sits inside the clickable profile card. Without this the click
                      // would bubble up and open the profile page as well as copying the ID.
                      e.stopPropagation();
                      void copyUserId();
                    }}
                    sx={{ mt: 0.75, maxWidth: '100%', px: 1.25, py: 0.5, borderRadius: '12px', background: 'rgba(255,255,255,0.15)', display: 'inline-flex', gap: 0.75 }}
                  >
                    <Typography noWrap sx={{ fontSize: 12, color: t.muted }}>
                      ID: {user.userId}
                    </Typography>
                    <ContentCopyIcon sx={{ fontSize: 14, color: t.muted }} />
                  </ButtonBase>
                )}
              </Box>
              <ChevronRightIcon sx={{ color: t.muted }} />
            </ButtonBase>
          </ThemedCard>
        )}

        <SectionTitle dark={dark}>常规</SectionTitle>
        <ThemedCard dark={dark}>
          <SettingItem title="首页设置" icon={HomeIcon} dark={dark} subtitle={startPageChoice(selectedHomePage).name} onTap={() => void chooseHomePage()} />
          <ItemDivider dark={dark} />
          <SettingItem title="主题颜色" icon={ColorLensIcon} dark={dark} subtitle={BackgroundThemeManager.displayNameOf(theme.key)} onTap={() => void chooseTheme()} />
          <ItemDivider dark={dark} />
          <SettingItem
            title="小数点位数"
            icon={NumbersIcon}
            dark={dark}
            subtitle={`当前：${decimalPlaces}位小数 (0-9位可选)`}
            onTap={() => void chooseDecimalPlaces()}
          />
          <ItemDivider dark={dark} />
          <SettingItem
            title="语音播报"
            icon={RecordVoiceOverIcon}
            dark={dark}
            subtitle="计算过程中语音播报数字和运算符"
            trailing={
              <Switch
                checked={voiceEnabled}
                onChange={(e) => void toggleVoice(e.target.checked)}
                slotProps={{ input: { 'aria-label': '语音播报' } }}
                sx={{
                  '& .MuiSwitch-track': dark ? { backgroundColor: 'rgba(255,255,255,0.3)' } : {},
                  '& .Mui-checked': { color: ACCENT_BLUE },
                  '& .Mui-checked + .MuiSwitch-track': { backgroundColor: ACCENT_BLUE },
                }}
              />
            }
          />
          <ItemDivider dark={dark} />
          <SettingItem title="清除缓存" icon={DeleteOutlineOutlinedIcon} dark={dark} onTap={() => void clearCache()} />
        </ThemedCard>

        <SectionTitle dark={dark}>帮助与反馈</SectionTitle>
        <ThemedCard dark={dark}>
          <SettingItem title="使用指南" icon={HelpOutlineOutlinedIcon} dark={dark} onTap={() => void openGuidePage(nav)} />
          <ItemDivider dark={dark} />
          <SettingItem title="关于我们" icon={InfoOutlinedIcon} dark={dark} onTap={() => void openAboutUsPage(nav)} />
          <ItemDivider dark={dark} />
          <SettingItem
            title="意见反馈"
            icon={FeedbackOutlinedIcon}
            dark={dark}
            onTap={() => void launch(`mailto:${config().feedbackMail}?subject=FeedBack&body=feedback.`, '无法打开邮箱，请检查邮箱应用是否安装')}
          />
          <ItemDivider dark={dark} />
          <SettingItem title="隐私政策" icon={PrivacyTipOutlinedIcon} dark={dark} onTap={() => void openDocument('隐私政策', SystemUtils.getPrivacyUrl())} />
          <ItemDivider dark={dark} />
          <SettingItem title="用户协议" icon={DescriptionOutlinedIcon} dark={dark} onTap={() => void openDocument('用户协议', SystemUtils.getProtocolUrl())} />
          <ItemDivider dark={dark} />
          <SettingItem
            title="个人信息收集清单"
            icon={CollectionsBookmarkOutlinedIcon}
            dark={dark}
            onTap={() => void openDocument('个人信息收集清单', serviceUrl('/kalvo/h5/private/list_collect.html'))}
          />
          <ItemDivider dark={dark} />
          <SettingItem
            title="个人信息共享清单"
            icon={ShareOutlinedIcon}
            dark={dark}
            onTap={() => void openDocument('个人信息共享清单', serviceUrl('/kalvo/h5/private/list_share.html'))}
          />
        </ThemedCard>

        <SectionTitle dark={dark}>应用</SectionTitle>
        <ThemedCard dark={dark}>
          <SettingItem title="版本检测" icon={UpdateIcon} dark={dark} rightText={versionName !== '' ? versionName : undefined} onTap={() => success('已是最新版本')} />
          <ItemDivider dark={dark} />
          <SettingItem title="评价应用" icon={StarBorderIcon} dark={dark} onTap={() => void launch(STORE_LINK, '无法打开应用市场，请检查应用市场是否安装')} />
        </ThemedCard>
      </Box>
    </Box>
  );
}
