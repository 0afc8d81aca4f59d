import { useCallback, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Box, Fab } from '@mui/material';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { NavigatorStore } from '../../app/navigator';
import { useEntry, useNavigator } from '../../app/NavigatorView';
import type { RoutePageProps } from '../../app/pageContract';
import { HelpSectionList, type HelpSection } from '../../frame/helpItems';
import { LazyTooltip } from '../../frame/LazyTooltip';
import { showHelpSheet } from '../../frame/overlays';
import { TitleBarButton } from '../../frame/TitleBarButton';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import { getPlatform } from '../../platform';
import { startFirstVisitHelp } from './firstVisitHelp';
import type { MedicalPage } from './medicalPages';

/**
 * The frame every medical page shares: the title bar in the page colour with
 * the info button (or, on CHA2DS2-VASc, none), the floating help button of
 * the form pages, the score or form body, the help sheet built of titled
 * sections, and the help that opens by itself on the page's first visit.
 * Leading button, settings button and back key come from the route's frame.
 */

/** Opens a medical page's help sheet over the page. */
function showMedicalHelp(nav: NavigatorStore, page: MedicalPage, sections: readonly HelpSection[]): void {
  void showHelpSheet(
    nav,
    page.sheetTitle,
    <HelpSectionList sections={sections} color={page.colors.ink} fill={page.colors.pale} outline={page.colors.outline} />,
    { header: page.header, accent: page.header === 'bar' ? page.colors.main : page.colors.dark },
  );
}

/** True while the entry is live and nothing but dialogs and sheets lies above it. */
function entryOnScreen(nav: NavigatorStore, key: number): boolean {
  const stack = nav.stack;
  const at = stack.findIndex((e) => e.key === key);
  return at >= 0 && stack.slice(at + 1).every((e) => e.spec.overlay === true);
}

function useFirstVisitHelp(helpKey: string, open: () => void): void {
  const nav = useNavigator();
  const { key } = useEntry();
  const openRef = useRef(open);
  openRef.current = open;
  useEffect(() => {
    const { clock, prefs, log } = getPlatform();
    return startFirstVisitHelp(helpKey, {
      delay: (cb, ms) => clock.setTimeout(cb, ms),
      prefs,
      log: (...parts) => log.debug(...parts),
      isOnScreen: () => entryOnScreen(nav, key),
      open: () => openRef.current(),
    });
  }, [helpKey, nav, key]);
}

export interface MedicalPageFrameProps extends RoutePageProps {
  page: MedicalPage;
  sections: readonly HelpSection[];
  children: ReactNode;
}

export function MedicalPageFrame({ isHomePage, frame, page, sections, children }: MedicalPageFrameProps) {
  const nav = useNavigator();
  const openHelp = useCallback(() => showMedicalHelp(nav, page, sections), [nav, page, sections]);
  useFirstVisitHelp(page.helpKey, openHelp);
  const { colors } = page;
  const isForm = page.layout === 'form';
  const infoButton = page.infoTooltip ? (
    <LazyTooltip title={page.infoTooltip}>
      <TitleBarButton aria-label={page.infoTooltip} onClick={openHelp}>
        <InfoOutlinedIcon />
      </TitleBarButton>
    </LazyTooltip>
  ) : null;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ToolPageFrame
        {...frame}
        isHomePage={isHomePage}
        appBarColor={colors.main}
        actions={infoButton}
        background={isForm ? `linear-gradient(to bottom, ${colors.main}, ${colors.pale})` : '#F5F5F5'}
      >
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            px: 2,
            pt: 2,
            pb: page.floatingHelp ? 'calc(env(safe-area-inset-bottom) + 88px)' : 'calc(env(safe-area-inset-bottom) + 16px)',
          }}
        >
          {children}
        </Box>
      </ToolPageFrame>
      {page.floatingHelp && (
        <LazyTooltip title="查看帮助">
          <Fab
            aria-label="查看帮助"
            onClick={openHelp}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 'calc(env(safe-area-inset-bottom) + 16px)',
              background: colors.main,
              color: '#fff',
              '&:hover': { background: colors.dark },
            }}
          >
            <HelpOutlineIcon />
          </Fab>
        </LazyTooltip>
      )}
    </Box>
  );
}
