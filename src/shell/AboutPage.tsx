/*
 * Builds the about page from the shared info-page pieces and puts it on the navigator's stack. The
 * company name and contact address come from the app's settings when the page renders. A tap on
 * the contact row goes through the platform's system layer to a mail link, reading the address
 * from the settings again at that moment. A failure on that path ends in the debug log and doesn't
 * reach the page.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import BusinessIcon from '@mui/icons-material/Business';
import DescriptionIcon from '@mui/icons-material/Description';
import EmailIcon from '@mui/icons-material/Email';
import type { NavigatorStore } from '../app/navigator';
import { config } from '../config';
import { getPlatform } from '../platform';
import { InfoCard, InfoHeaderBand, InfoPageFrame, LAUNCHER_IMAGE } from './GuidePage';

const BLUE = '#2196F3';

/** Opens the mail app with the contact address filled in; nothing happens when no app takes "mailto" links. */
export async function _launchEmail(): Promise<void> {
  // The click handler drops the promise of this function, so an error not caught here would become
  // an unhandled rejection.
  try {
    // The await keeps a rejected call inside the try; a bare return of the promise would let it
    // slip past the catch. The answer is ignored, so a refusal by the platform is silent.
    await getPlatform().system.openUrl(`mailto:${config().contactMail}`);
  } catch (e) {
    getPlatform().log.debug('打开邮箱失败: ', e);
  }
}

/**
 * Renders as an h2, one level below the page title, which the page's test looks up as the level-1
 * heading.
 */
function CardHeading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 17, px: 2, pt: 2, pb: 1 }}>
      {children}
    </Typography>
  );
}

/** "关于我们": the app's name, the maker and the contact address. */
export function AboutUsPage() {
  // Read on each render and not at module load, so settings changed before the page opens are the
  // ones shown.
  const { companyName, contactMail } = config();
  return (
    <InfoPageFrame title="关于我们">
      <InfoHeaderBand>
        <Box
          sx={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 4px 14px rgba(0,0,0,0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box component="img" src={LAUNCHER_IMAGE} alt="" sx={{ width: 64, height: 64 }} />
        </Box>
        <Typography sx={{ mt: 2, fontSize: 28, fontWeight: 'bold' }}>卡沃斯</Typography>
      </InfoHeaderBand>

      <InfoCard>
        <CardHeading>公司信息</CardHeading>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
          <BusinessIcon sx={{ color: BLUE, mr: 1.5 }} />
          <Typography data-testid="about-company" sx={{ fontSize: 15 }}>
            {companyName}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1, pb: 2 }}>
          <DescriptionIcon sx={{ color: BLUE, mr: 1.5 }} />
          <Typography sx={{ fontSize: 15 }}>专注于为用户提供便捷、高效的计算工具</Typography>
        </Box>
      </InfoCard>

      <InfoCard>
        <CardHeading>联系我们</CardHeading>
        <ButtonBase
          onClick={() => void _launchEmail()}
          sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', px: 2, pt: 1, pb: 2, textAlign: 'left' }}
        >
          <EmailIcon sx={{ color: BLUE, mr: 1.5 }} />
          <Typography component="span" sx={{ fontSize: 15, color: BLUE, textDecoration: 'underline', overflowWrap: 'anywhere' }}>
            {contactMail}
          </Typography>
        </ButtonBase>
      </InfoCard>
      <Box sx={{ height: 'calc(16px + env(safe-area-inset-bottom))' }} />
    </InfoPageFrame>
  );
}

/** Pushes the about page (it has no route). */
export function openAboutUsPage(nav: NavigatorStore): Promise<unknown> {
  // The label is what the navigator's description of its stack shows, in parentheses because the
  // page has no route name: "(AboutUsPage)".
  return nav.pushPage({ render: () => <AboutUsPage />, label: 'AboutUsPage' });
}
