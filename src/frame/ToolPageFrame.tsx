import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import SettingsIcon from '@mui/icons-material/Settings';
import { useBackGuard, useOptionalEntry } from '../app/NavigatorView';
import type { BackForm, Leading, MenuAction } from '../app/pageContract';
import { getPlatform } from '../platform';
import { backGuardFor } from './backForms';
import { useFrameActions } from './frameActions';
import { LazyTooltip } from './LazyTooltip';
import { TitleBarButton } from './TitleBarButton';
import './ToolPageFrame.css';

export interface ToolPageFrameProps {
  title: ReactNode;
  isHomePage: boolean;
  backForm: BackForm;
  /** Menu on a start page and back arrow otherwise (default), always the back arrow, none, or the back arrow with no title bar on a start page. */
  leading?: Leading;
  /** What the menu button does: 'open' replaces the page by the tools menu, 'push' pushes it; or a handler of the page's own. */
  menuAction?: MenuAction | (() => void);
  /** A settings button after the page's own actions, shown on a start page only. */
  settings?: boolean | { tooltip: string };
  /** The page's own title-bar buttons. */
  actions?: ReactNode;
  /** Content under the title (a tab bar). */
  below?: ReactNode;
  appBarColor?: string;
  appBarTextColor?: string;
  appBarElevation?: number;
  /** No title bar at all. */
  hideAppBar?: boolean;
  centerTitle?: boolean;
  background?: string;
  /** A tap on the body outside the text fields closes the keyboard. */
  unfocusOnTap?: boolean;
  children?: ReactNode;
}

/**
 * What every tool page shares: the title bar with its leading button and
 * settings button, and the back-key form. Pages state their form; no page
 * handles the back key itself.
 */
export function ToolPageFrame(props: ToolPageFrameProps) {
  const {
    title,
    isHomePage,
    backForm,
    leading = 'byFlag',
    menuAction = 'open',
    settings = false,
    actions,
    below,
    appBarColor = '#1976d2',
    appBarTextColor = '#fff',
    appBarElevation = 0,
    hideAppBar = false,
    centerTitle = false,
    background,
    unfocusOnTap = false,
    children,
  } = props;
  const fa = useFrameActions();
  const theme = useTheme();
  const guard = useMemo(
    () =>
      backGuardFor(backForm, isHomePage, {
        log: (line) => getPlatform().log.debug(line),
        exitApp: () => getPlatform().system.exitApp(),
      }),
    [backForm, isHomePage],
  );
  useBackGuard(guard);

  const barHidden = hideAppBar || (leading === 'backOrNoBar' && isHomePage);
  // Title bars ask for light status-bar icons; pages painted with a theme may have set others.
  const isTop = useOptionalEntry()?.isTop ?? false;
  useEffect(() => {
    if (!isTop || barHidden) return;
    getPlatform()
      .system.setStatusBarLight(true)
      .catch((e: unknown) => getPlatform().log.debug('设置状态栏样式失败: ', e));
  }, [isTop, barHidden]);

  let leadingButton: ReactNode = null;
  if (leading === 'back' || leading === 'backOrNoBar' || (leading === 'byFlag' && !isHomePage)) {
    leadingButton = (
      <TitleBarButton edgeStart aria-label="返回" onClick={fa._goBack}>
        <ArrowBackIcon />
      </TitleBarButton>
    );
  } else if (leading === 'byFlag') {
    const onMenu =
      typeof menuAction === 'function' ? menuAction : menuAction === 'push' ? fa._pushFunctionMenu : fa._openFunctionMenu;
    leadingButton = (
      <TitleBarButton edgeStart aria-label="菜单" onClick={onMenu}>
        <MenuIcon />
      </TitleBarButton>
    );
  }

  const settingsButton =
    settings && isHomePage ? (
      <LazyTooltip title={typeof settings === 'object' ? settings.tooltip : ''}>
        <TitleBarButton aria-label={typeof settings === 'object' ? settings.tooltip : '设置'} onClick={fa._openSettings}>
          <SettingsIcon />
        </TitleBarButton>
      </LazyTooltip>
    ) : null;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background }}>
      {!barHidden && (
        <header className="frame-bar" style={{ background: appBarColor, color: appBarTextColor, boxShadow: theme.shadows[appBarElevation] }}>
          <div className="frame-toolbar">
            {leadingButton}
            <h1 className={`frame-title${leadingButton ? ' frame-title-after-button' : ''}${centerTitle ? ' frame-title-centered' : ''}`}>{title}</h1>
            {actions}
            {settingsButton}
          </div>
          {below}
        </header>
      )}
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
        onClick={unfocusOnTap ? (e) => {
          const t = e.target as HTMLElement;
          if (!t.closest('input,textarea')) fa._unfocusOnTap();
        } : undefined}
      >
        {children}
      </Box>
    </Box>
  );
}
