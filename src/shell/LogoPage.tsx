import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { NavigatorStore } from '../app/navigator';
import { useEntry, useNavigator } from '../app/NavigatorView';
import type { PageProps } from '../app/pageContract';
import { showDialog } from '../frame/overlays';
import type { Close } from '../frame/overlays';
import { getPlatform } from '../platform';
import { startAdService, startAnalytics } from '../services/consentStart';
import { AdService } from '../services/AdService';
import { lookupService } from '../services/serviceRegistry';
import { SystemUtils } from '../services/SystemUtils';
import { showDocumentSheet } from './DocumentSheet';
import { LAUNCHER_IMAGE } from './GuidePage';

/** After a stored consent, the splash gives way to the tools menu this long after the check. */
export const HOME_DELAY_MS = 50;
/** Without a stored consent, the dialog opens this long after the check. */
export const DIALOG_DELAY_MS = 1000;

const log = (...parts: unknown[]) => getPlatform().log.debug(...parts);

/** Stores the consent and starts the advertising service; never fails. Analytics follows once the dialog has closed. */
async function agree(): Promise<void> {
  const { prefs } = getPlatform();
  try {
    await prefs.setBool('privacy_agreed', true);
    await prefs.setBool('has_accepted_privacy', true);
  } catch (e) {
    log('保存隐私同意状态失败: ', e);
  }
  await startAdService();
  log('广告服务初始化完成: ', lookupService(AdService)?.isInitialized ?? false);
}

type DocKind = 'privacy' | 'protocol';

const DOCS: Record<DocKind, { title: string; url: () => Promise<string>; failure: string }> = {
  privacy: { title: '隐私政策', url: () => SystemUtils.getPrivacyUrl(), failure: '获取隐私政策URL失败' },
  protocol: { title: '用户协议', url: () => SystemUtils.getProtocolUrl(), failure: '获取用户协议URL失败' },
};

/** Opens the service host's privacy policy or user agreement over the dialog; nothing when its address is unknown. */
async function openDocument(nav: NavigatorStore, kind: DocKind): Promise<void> {
  const doc = DOCS[kind];
  const url = await doc.url();
  if (url === '') {
    log(doc.failure);
    return;
  }
  await showDocumentSheet(nav, { title: doc.title, source: { url }, header: 'centred' });
}

const PARAGRAPH = { fontSize: 14, lineHeight: 1.6, color: 'rgba(0,0,0,0.8)', mb: 1.5 } as const;
const LINK = {
  p: 0,
  minWidth: 0,
  fontSize: 14,
  fontWeight: 'bold',
  color: '#1976d2',
  textDecoration: 'underline',
  '&:hover': { textDecoration: 'underline', background: 'transparent' },
} as const;

function PrivacyDialogContent({ nav, close, onAgree }: { nav: NavigatorStore; close: Close<void>; onAgree: () => void | Promise<void> }) {
  const busy = useRef(false);
  const agreeTap = () => {
    // One agreement at a time: further taps while it runs are ignored.
    if (busy.current) return;
    busy.current = true;
    (async () => {
      await agree();
      close();
      await startAnalytics();
      await onAgree();
    })().catch((e: unknown) => log('同意隐私政策处理失败: ', e));
  };
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, textAlign: 'center', pt: 2.5, pb: 1.5 }}>
        用户须知
      </Typography>
      <Box sx={{ height: 350, maxHeight: '55vh', overflowY: 'auto', px: 3, textAlign: 'left', overscrollBehavior: 'contain' }}>
        <Typography sx={PARAGRAPH}>
          感谢您使用我们的应用！为了更好地保障您的个人信息安全和合法权益，请您在使用我们的产品和服务前，认真阅读并了解隐私政策和用户协议
        </Typography>
        <Typography sx={PARAGRAPH}>
          我们十分重视对您个人信息的保护，我们会严格按照法律法规要求，采取相应安全保护措施，保护您的个人信息安全。
        </Typography>
        <Typography sx={PARAGRAPH}>
          请您点击"同意"按钮，表示您已充分阅读、理解并同意本《隐私政策》和《用户协议》的全部内容。如您点击"不同意"，将无法使用我们的服务。
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, mt: 1 }}>
          <Button variant="text" disableRipple sx={LINK} onClick={() => void openDocument(nav, 'privacy')}>
            《隐私政策》
          </Button>
          <Button variant="text" disableRipple sx={LINK} onClick={() => void openDocument(nav, 'protocol')}>
            《用户协议》
          </Button>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, py: 1.5 }}>
        <Button variant="text" sx={{ color: '#9e9e9e', fontSize: 15 }} onClick={() => getPlatform().system.exitApp()}>
          不同意
        </Button>
        <Button variant="contained" disableElevation sx={{ background: '#2196F3', color: '#fff', fontSize: 15, px: 3 }} onClick={agreeTap}>
          同意
        </Button>
      </Box>
    </>
  );
}

/** The consent dialog; one at a time. */
export const PrivacyPolicyDialog = {
  _isShowing: false,

  /**
   * Shows the consent dialog over the stack; `onAgreed` runs after a
   * completed agreement. A tap beside the dialog does not close it; the back
   * key closes it without an answer (nothing stored or started).
   */
  async showPrivacyDialog(nav: NavigatorStore, onAgreed: () => void | Promise<void>): Promise<void> {
    if (PrivacyPolicyDialog._isShowing) return;
    PrivacyPolicyDialog._isShowing = true;
    try {
      await showDialog<void>(
        nav,
        (close) => <PrivacyDialogContent nav={nav} close={close} onAgree={onAgreed} />,
        { barrierDismissible: false, label: 'PrivacyPolicyDialog' },
      );
    } finally {
      PrivacyPolicyDialog._isShowing = false;
    }
  },
};

/**
 * The splash of "/logo": launcher image and app name on an indigo gradient.
 * With a stored consent it gives way to the tools menu; without one it opens
 * the consent dialog after a second.
 */
export function LogoPage(_props: Partial<PageProps>) {
  const nav = useNavigator();
  const { key } = useEntry();
  const [appName, setAppName] = useState('卡沃拉');
  const [privacyChecked, setPrivacyChecked] = useState(false);
  const live = useRef(true);

  /** True while this splash is mounted and the page on top. */
  const shown = useCallback(() => live.current && nav.isTop(key), [nav, key]);

  const navigateToHome = useCallback(() => {
    setTimeout(() => {
      if (shown()) void nav.pushReplacement('/');
    }, HOME_DELAY_MS);
  }, [nav, shown]);

  useEffect(() => {
    live.current = true;
    const timers: ReturnType<typeof setTimeout>[] = [];

    SystemUtils.getAppName().then(
      (name) => {
        if (live.current) setAppName(name);
      },
      (e: unknown) => log('获取应用名称失败: ', e),
    );

    void (async () => {
      let accepted = false;
      try {
        accepted = (await getPlatform().prefs.getBool('has_accepted_privacy')) === true;
      } catch (e) {
        log('读取隐私同意状态失败: ', e);
      }
      if (!live.current) return;
      setPrivacyChecked(true);
      if (accepted) {
        navigateToHome();
        return;
      }
      timers.push(
        setTimeout(() => {
          if (!shown()) return;
          PrivacyPolicyDialog.showPrivacyDialog(nav, navigateToHome).catch((e: unknown) => log('显示隐私弹窗失败: ', e));
        }, DIALOG_DELAY_MS),
      );
    })();

    return () => {
      live.current = false;
      for (const t of timers) clearTimeout(t);
    };
  }, [nav, navigateToHome, shown]);

  return (
    <Box
      data-testid="logo-page"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        background: 'linear-gradient(180deg, #283593, #7986CB)',
        pb: 'calc(64px + env(safe-area-inset-bottom))',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          animation: 'logo-fade 900ms ease-in-out both',
          '@keyframes logo-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        <Box component="img" src={LAUNCHER_IMAGE} alt="" sx={{ width: 72, height: 72, borderRadius: '16px' }} />
        <Typography data-testid="logo-app-name" sx={{ mt: 1.5, color: '#fff', fontWeight: 'bold', fontSize: 20, letterSpacing: '2px' }}>
          {appName}
        </Typography>
        {!privacyChecked && <CircularProgress size={28} sx={{ color: '#fff', mt: 2.5 }} aria-label="加载中" />}
      </Box>
    </Box>
  );
}
