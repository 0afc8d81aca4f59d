/*
 * Renders the usage guide and supplies the frame, header band and card from which information
 * pages are built. GuidePage lays the band on top and turns each entry of GUIDE_SECTIONS into one
 * card, so the feature text is changed in the data alone. openGuidePage puts the page on a
 * navigator passed in by the caller, and the frame provides the way back.
 */
import type { ReactNode } from 'react';
import { Box, Divider, Paper, Typography } from '@mui/material';
import type SvgIcon from '@mui/material/SvgIcon';
import CalculateIcon from '@mui/icons-material/Calculate';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FunctionsIcon from '@mui/icons-material/Functions';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import ScienceIcon from '@mui/icons-material/Science';
import type { NavigatorStore } from '../app/navigator';
import { ToolPageFrame } from '../frame/ToolPageFrame';

/**
 * The type of the icon component itself, so a section stores a component to render later, not a
 * finished element.
 */
type IconComponent = typeof SvgIcon;

/** The app's launcher image among its assets. */
export const LAUNCHER_IMAGE = 'assets/images/ic_launcher.png';

/**
 * Slightly transparent black, so the bar shows as near-black over a light background.
 */
export const INFO_BAR_COLOR = 'rgba(0, 0, 0, 0.87)';
const BAND = 'linear-gradient(135deg, #2196F3, #1565C0)';

/** The frame of the two information pages: white title on near-black, back arrow, scrolling body. */
export function InfoPageFrame({ title, children }: { title: string; children: ReactNode }) {
  // With silentPop the page closes without the 'handlePopInvoked' log line, as the guide's test
  // checks for the back key.
  return (
    <ToolPageFrame title={title} isHomePage={false} leading="back" backForm="silentPop" appBarColor={INFO_BAR_COLOR} background="#f5f5f5">
      {children}
    </ToolPageFrame>
  );
}

/** The blue diagonal band at the top of the information pages. */
export function InfoHeaderBand({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ background: BAND, color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pt: 4, pb: 4 }}>
      {children}
    </Box>
  );
}

/** A white card with curved corners and a soft shadow. */
export function InfoCard({ children }: { children: ReactNode }) {
  // The hidden overflow clips children to the rounded corners. Cards have a top margin but none
  // below, so a page has to add its own space after the last one.
  return (
    <Paper elevation={0} sx={{ mx: 2, mt: 2, borderRadius: '12px', boxShadow: '0 2px 10px rgba(0,0,0,0.08)', overflow: 'hidden' }}>
      {children}
    </Paper>
  );
}

interface GuideSection {
  /**
   * Also serves as the React key and the accessible name of the section, so titles must differ
   * from one another.
   */
  title: string;
  icon: IconComponent;
  /**
   * Each text is its own list key, so one section must not hold the same text twice.
   */
  items: readonly string[];
}

/**
 * Sections and items appear in this order. The guide's test pins the titles, the item counts 4, 5,
 * 10 and 12, and the very last item.
 */
export const GUIDE_SECTIONS: readonly GuideSection[] = [
  {
    title: '基础功能',
    icon: CalculateIcon,
    items: ['基础计算器：支持基本的加减乘除运算', '科学计算器：支持更复杂的数学运算', '语音输入：支持语音输入计算表达式', '历史记录：自动保存计算历史'],
  },
  {
    title: '专业计算',
    icon: ScienceIcon,
    items: ['汇率换算：实时汇率转换', '单位换算：支持多种单位转换', '贷款计算：房贷、车贷等计算', 'BMI计算：身体质量指数计算', '年龄计算：精确计算年龄'],
  },
  {
    title: '医疗计算',
    icon: MedicalServicesIcon,
    items: [
      'CHA₂DS₂-VASc评分',
      'APACHE II评分',
      'HEART评分',
      'SIRS标准',
      '肌酐清除率计算',
      '氧合指数计算',
      '校正钙浓度计算',
      '体表面积计算',
      '儿童液体复苏计算',
      '糖尿病饮食计算',
    ],
  },
  {
    title: '数理计算',
    icon: FunctionsIcon,
    items: [
      '勾股定理验证器',
      '一元二次方程求解',
      '概率骰子模拟',
      '几何图形计算',
      '分数化简与运算',
      '函数图像生成',
      '运动学计算',
      '电路欧姆定律',
      '浮力计算器',
      '斜面机械效率',
      '镜头计算器',
      '声速温度修正',
    ],
  },
];

/**
 * Icon, title and divider form the head, followed by the items as a list with check marks. The
 * text may shrink and break anywhere, so a long entry wraps beside its mark instead of widening
 * the card.
 */
function FeatureSection({ section }: { section: GuideSection }) {
  const Icon = section.icon;
  return (
    <InfoCard>
      <Box component="section" aria-label={section.title} data-testid="guide-section">
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5 }}>
          <Icon sx={{ color: '#2196F3', mr: 1.5 }} />
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 17 }}>
            {section.title}
          </Typography>
        </Box>
        <Divider />
        <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, py: 1 }}>
          {section.items.map((item) => (
            <Box component="li" key={item} sx={{ display: 'flex', alignItems: 'flex-start', py: 0.75 }}>
              <CheckCircleIcon sx={{ color: '#4CAF50', fontSize: 20, mr: 1.25, mt: '2px', flexShrink: 0 }} />
              <Typography sx={{ fontSize: 15, lineHeight: 1.6, color: 'rgba(0,0,0,0.8)', minWidth: 0, overflowWrap: 'anywhere' }}>{item}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </InfoCard>
  );
}

/** "使用指南": what the app offers, section by section. */
export function GuidePage() {
  // The image has an empty alt text because the app name follows right below it. The closing
  // spacer keeps the last card 16 px clear of the bottom safe area.
  return (
    <InfoPageFrame title="使用指南">
      <InfoHeaderBand>
        <Box component="img" src={LAUNCHER_IMAGE} alt="" sx={{ width: 80, height: 80, borderRadius: '18px' }} />
        <Typography sx={{ mt: 1.5, fontSize: 28, fontWeight: 'bold' }}>卡沃拉</Typography>
        <Typography sx={{ mt: 0.5, fontSize: 15, color: 'rgba(255,255,255,0.85)' }}>您的全能计算助手</Typography>
      </InfoHeaderBand>
      {GUIDE_SECTIONS.map((s) => (
        <FeatureSection key={s.title} section={s} />
      ))}
      <Box sx={{ height: 'calc(16px + env(safe-area-inset-bottom))' }} />
    </InfoPageFrame>
  );
}

/** Pushes the guide (it has no route). */
export function openGuidePage(nav: NavigatorStore): Promise<unknown> {
  // Passes on the navigator's promise, so a caller may wait on it or discard it. The label is
  // given here because there is no route name to identify the entry.
  return nav.pushPage({ render: () => <GuidePage />, label: 'GuidePage' });
}
