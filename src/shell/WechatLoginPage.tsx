/*
 * Lets the user agree to the documents, asks WeChat for an authorisation and binds the returned
 * code to this installation's account. The request and its answer are separate events: onLogin
 * stores a fresh state and sends it, and the SDK listener later passes the answer to onAnswer.
 * Only an answer carrying the pending state goes on to bind, which closes the page with true. The
 * listener exists only after a successful registration and is removed on unmounting. Code that
 * runs after an await checks that the page is still on the stack before showing most of its
 * results.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, Checkbox, CircularProgress, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import type { NavigatorStore } from '../app/navigator';
import { useEntry, useNavigator } from '../app/NavigatorView';
import { showNotice } from '../frame/notices';
import { config } from '../config';
import { getPlatform } from '../platform';
import { getWechat, newAuthState, subscribeDistinct, type WechatResponse } from '../platform/wechat';
import { bindWeChatAccount, failureText } from '../services/accountRequests';
import { argbCss, useBackgroundTheme } from './BackgroundThemeManager';
import { showDocumentSheet } from './DocumentSheet';
import { LAUNCHER_IMAGE } from './GuidePage';
import { FAILURE_RED, showIconNotice, tones, useStatusBarTone } from './SettingsPageParts';

const WECHAT_GREEN = '#1AAD19';

/** The red failure notice of this page (the platform's default time). */
function showFailure(text: string): void {
  showIconNotice(text, { background: FAILURE_RED, icon: ErrorOutlineOutlinedIcon, durationMs: 4000, margin: 8 });
}

/** A document title inside the agreement text: opens its sheet without toggling the box. */
function DocumentLink({ title, dark, onOpen }: { title: string; dark: boolean; onOpen: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={(e) => {
        // The title sits inside the agreement words, whose click handler flips the box. Stopping
        // the event here keeps reading a document from changing the consent.
        e.stopPropagation();
        onOpen();
      }}
      sx={{ font: 'inherit', fontWeight: 'bold', color: dark ? '#64B5F6' : '#1976D2', cursor: 'pointer', background: 'none', border: 0, p: 0 }}
    >
      {`《${title}》`}
    </Box>
  );
}

/** Binds this installation's account to a WeChat account; closes with true after a successful bind. */
export function WeChatLoginPage() {
  const nav = useNavigator();
  const { key: entryKey } = useEntry();
  const theme = useBackgroundTheme('加载主题失败: ');
  const [isAgreed, setIsAgreed] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  /** State of the authorisation request waiting for its answer; other answers are not ours. */
  const pendingState = useRef<string | null>(null);
  const dark = theme.isDark;
  const t = tones(dark);
  useStatusBarTone(dark);

  // True while this page's entry is on the stack, even with a document sheet on top of it.
  const isOpen = useCallback(() => nav.stack.some((e) => e.key === entryKey), [nav, entryKey]);

  // Sends the code and reports the outcome. It catches its own errors, so onAnswer can start it
  // without awaiting. After a failure the page stays open with the box still ticked, and a new
  // attempt needs a new authorisation.
  const bind = useCallback(
    async (code: string) => {
      try {
        await bindWeChatAccount(code);
        if (isOpen()) {
          showNotice('登录成功');
          nav.popEntry(entryKey, true);
        }
      } catch (e) {
        if (isOpen()) showFailure(failureText(e));
      }
    },
    [isOpen, nav, entryKey],
  );

  // Filters what the SDK delivers, in a fixed order: kind, state, error code. An answer with a
  // foreign state is dropped before its error code or its code is looked at.
  const onAnswer = useCallback(
    (response: WechatResponse) => {
      const { log } = getPlatform();
      if (response.kind !== 'auth') return;
      // The null check is needed in its own right: with nothing pending, an answer whose state is
      // null would otherwise compare as equal.
      if (pendingState.current === null || response.state !== pendingState.current) {
        log.debug('忽略与授权请求不符的微信应答');
        return;
      }
      // Used up before the error check, so a cancelled request is finished too, and the same
      // answer delivered twice binds once.
      pendingState.current = null;
      // A missing code counts as success, like 0. A cancellation such as -2 is logged and shows no
      // notice.
      if (response.errCode !== undefined && response.errCode !== null && response.errCode !== 0) {
        log.debug(`微信登录失败: ${response.errCode} , ${response.errStr ?? null}`);
        return;
      }
      void bind(response.code ?? '');
    },
    [bind],
  );

  // The effect below runs once and would keep the first onAnswer. Going through the ref lets its
  // listener call the one from the latest render.
  const onAnswerRef = useRef(onAnswer);
  onAnswerRef.current = onAnswer;

  // One registration and one live subscription per opening, ended when the page goes.
  useEffect(() => {
    // Covers a page that closes while the SDK is still loading or registering. At that moment
    // there is nothing to unsubscribe yet, so the flag prevents the late subscription instead.
    let ended = false;
    let unsubscribe: (() => void) | null = null;
    const { log } = getPlatform();
    (async () => {
      const sdk = await getWechat();
      const { wechatAppId, wechatUniversalLink } = config();
      const registered = await sdk.register({ appId: wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink: wechatUniversalLink });
      // A false result is turned into an error so that it shares the log line with a thrown one.
      // No listener is attached in either case.
      if (!registered) throw new Error('微信未注册');
      if (!ended) unsubscribe = subscribeDistinct(sdk, (r) => onAnswerRef.current(r));
    })().catch((e: unknown) => log.debug('微信注册失败: ', e));
    return () => {
      ended = true;
      // Does nothing when registration failed or has not finished, because unsubscribe is still
      // null then.
      unsubscribe?.();
    };
  }, []);

  const onLogin = async () => {
    // Consent is checked before the SDK is touched, so no state is created and no request is sent
    // without it.
    if (!isAgreed) {
      showFailure('请充分阅读并同意隐私政策和用户协议');
      return;
    }
    // Disables the button only while the request is being handed to WeChat. Waiting for the answer
    // and binding do not hold it, so login can be tapped again if no answer arrives.
    setIsLoading(true);
    try {
      const sdk = await getWechat();
      const state = newAuthState();
      // Stored before sending, because the answer may come in before sendAuth returns. A second
      // tap overwrites it, which makes an answer to the first request count as foreign.
      pendingState.current = state;
      const taken = await sdk.sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false });
      // A false result means that the request was not taken, which is told in a plain notice and
      // not as a failure.
      if (!taken) showNotice('没有安装微信，请安装微信后使用该功能');
    } catch (e) {
      if (isOpen()) showFailure(failureText(e));
    } finally {
      if (isOpen()) setIsLoading(false);
    }
  };

  const openDocument = (title: string, asset: string) => void showDocumentSheet(nav, { title, source: { asset }, header: 'left' });

  // The first colour fills the background, fading to 80 percent at the bottom; the second colours
  // the panel with the login button.
  const [first, second] = theme.colors;

  // The box and the words beside it change the same isAgreed value: the box sets what its event
  // reports, the words flip the current value.
  return (
    <Box
      data-testid="wechat-login-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: `linear-gradient(to bottom, ${argbCss(first)}, ${argbCss(first, 0.8)})` }}
    >
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1, flexShrink: 0 }}>
        <IconButton aria-label="返回" onClick={() => nav.popEntry(entryKey)} sx={{ color: t.text }}>
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, minHeight: 0 }}>
        <Box component="img" src={LAUNCHER_IMAGE} alt="" sx={{ width: 70, height: 70, borderRadius: '16px' }} />
        <Typography sx={{ fontSize: 24, fontWeight: 'bold', color: t.text }}>卡沃拉</Typography>
      </Box>
      <Box
        sx={{
          background: argbCss(second, 0.9),
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          boxShadow: '0 -4px 16px rgba(0,0,0,0.25)',
          px: 3,
          pt: 3.5,
          pb: 'calc(32px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 'bold', color: t.text }}>
          登录以使用更多功能
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 2.5, ml: -1.5 }}>
          <Checkbox
            checked={isAgreed}
            onChange={(e) => setIsAgreed(e.target.checked)}
            slotProps={{ input: { 'aria-label': '我已阅读并同意《用户协议》和《隐私政策》' } }}
            sx={{ color: t.muted, '&.Mui-checked': { color: '#4CAF50' } }}
          />
          <Box data-testid="agreement-text" onClick={() => setIsAgreed((v) => !v)} sx={{ fontSize: 14, color: t.text, cursor: 'pointer', lineHeight: 1.6 }}>
            我已阅读并同意
            <DocumentLink title="用户协议" dark={dark} onOpen={() => openDocument('用户协议', 'html/protocol_kalvo.html')} />
            和
            <DocumentLink title="隐私政策" dark={dark} onOpen={() => openDocument('隐私政策', 'html/privacy_kalvo.html')} />
          </Box>
        </Box>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={isLoading}
          onClick={() => void onLogin()}
          aria-label="微信登录"
          sx={{
            mt: 2.5,
            height: 50,
            borderRadius: '25px',
            fontSize: 17,
            background: WECHAT_GREEN,
            color: '#fff',
            '&:hover': { background: '#179B16' },
            '&.Mui-disabled': { background: WECHAT_GREEN, color: '#fff', opacity: 0.85 },
          }}
        >
          {isLoading ? <CircularProgress size={22} sx={{ color: '#fff' }} /> : '微信登录'}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the login page; resolves with true after a successful bind. */
export function openWeChatLoginPage(nav: NavigatorStore): Promise<boolean | undefined> {
  // Leaving by the back arrow resolves without a value, so only true means that the account was
  // bound.
  return nav.pushPage<boolean>({ render: () => <WeChatLoginPage />, label: 'WeChatLoginPage' });
}
