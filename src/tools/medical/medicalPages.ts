import type { HelpSheetHeader } from '../../frame/overlays';
import { PAGE_COLORS } from './palette';
import type { PageColors } from './palette';

/**
 * What sets the eleven medical pages apart within their shared frame: the
 * help-seen key, the sheet's title and header, the page colour, the layout,
 * the info button's tooltip (none on CHA2DS2-VASc) and the floating help
 * button. Titles, leading buttons and back keys come with the route.
 */

export type MedicalLayout = 'score' | 'form';

export interface MedicalPage {
  helpKey: string;
  sheetTitle: string;
  colors: PageColors;
  layout: MedicalLayout;
  header: HelpSheetHeader;
  infoTooltip: string | null;
  floatingHelp: boolean;
}

const score = (helpKey: string, sheetTitle: string, colors: PageColors, infoTooltip: string | null): MedicalPage => ({
  helpKey,
  sheetTitle,
  colors,
  layout: 'score',
  header: 'bar',
  infoTooltip,
  floatingHelp: false,
});

const form = (helpKey: string, sheetTitle: string, colors: PageColors, infoTooltip: string, floatingHelp = true): MedicalPage => ({
  helpKey,
  sheetTitle,
  colors,
  layout: 'form',
  header: 'handle',
  infoTooltip,
  floatingHelp,
});

export const MEDICAL_PAGES = {
  apache: score('apache_score_help_seen', '关于APACHE II评分', PAGE_COLORS.apache, '关于APACHE II评分'),
  cha2ds2vasc: score('cha2ds2vasc_help_seen', '关于CHA₂DS₂-VASc评分', PAGE_COLORS.cha2ds2vasc, null),
  cockcroftGault: score('cockcroft_gault_help_seen', '关于Cockcroft-Gault公式', PAGE_COLORS.cockcroftGault, '关于Cockcroft-Gault公式'),
  heart: score('heart_score_help_seen', '关于HEART评分', PAGE_COLORS.heart, '关于HEART评分'),
  sirs: score('sirs_criteria_help_seen', '关于SIRS标准', PAGE_COLORS.sirs, '关于SIRS标准'),
  bsa: { ...form('bsa_calculator_help_seen', '关于体表面积计算', PAGE_COLORS.bsa, '关于体表面积计算'), header: 'bar' },
  calcium: form('corrected_calcium_help_seen', '关于校正钙浓度计算', PAGE_COLORS.calcium, '关于校正钙计算'),
  diet: form('diabetic_diet_help_seen', '关于糖尿病饮食计算', PAGE_COLORS.diet, '关于糖尿病饮食'),
  oxygenation: form('oxygenation_index_help_seen', '关于氧合指数', PAGE_COLORS.oxygenation, '关于氧合指数'),
  fluids: form('pediatric_fluid_help_seen', '关于儿童液体复苏计算', PAGE_COLORS.fluids, '关于儿童液体复苏'),
  water: form('water_intake_help_seen', '关于喝水量计算', PAGE_COLORS.water, '关于喝水量计算', false),
} satisfies Record<string, MedicalPage>;
