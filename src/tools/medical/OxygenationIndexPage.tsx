/*
 * Turns two typed values, PaO₂ and FiO₂, into a P/F ratio with its grade, meaning and optional
 * advice. The form hook holds the texts and the latest result; the calculate button passes the
 * texts to oxygenationIndex and hands its outcome to form.submit. The result card is drawn from
 * form.result alone, and the page itself starts no calculation while the user types. The shared
 * medical frame receives the help sections, and the reference card stays visible with or without a
 * result.
 */
import { Box, Typography } from '@mui/material';
import CategoryIcon from '@mui/icons-material/Category';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MedicalInformationIcon from '@mui/icons-material/MedicalInformation';
import SettingsIcon from '@mui/icons-material/Settings';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import type { RoutePageProps } from '../../app/pageContract';
import type { HelpSection } from '../../frame/helpItems';
import { MedicalPageFrame } from './MedicalPageFrame';
import { Disclaimer, FormButtons, Lines, MedCard, ReferenceCard, ResultCard, ValueBox, WhiteBox } from './medicalCards';
import { MEDICAL_PAGES } from './medicalPages';
import { MedNumberField, ONE_DECIMAL, TWO_DECIMALS } from './MedNumberField';
import { oxygenationIndex } from './oxygenation';
import type { OxygenationField, OxygenationResult } from './oxygenation';
import { COLORS, toneColor } from './palette';
import { useMedicalForm } from './useMedicalForm';

/**
 * Kept at module level so the array has one identity: the frame memoises its help opener on it,
 * and an array built during render would produce a new opener each time. Upper bounds in the
 * grading text are inclusive, so a ratio of exactly 200 reads as moderate and exactly 100 as
 * severe.
 */
const SECTIONS: readonly HelpSection[] = [
  {
    title: '什么是氧合指数？',
    icon: InfoOutlinedIcon,
    text: '氧合指数(PaO₂/FiO₂)是评估肺功能和诊断急性呼吸窘迫综合征(ARDS)的重要指标。它表示动脉血氧分压与吸入氧浓度的比值。\n\n公式: OI = PaO₂(mmHg) / FiO₂ × 100',
  },
  { title: 'ARDS分级标准', icon: CategoryIcon, text: '• 轻度ARDS: 200 < P/F ≤ 300\n• 中度ARDS: 100 < P/F ≤ 200\n• 重度ARDS: P/F ≤ 100' },
  {
    title: '临床意义',
    icon: MedicalInformationIcon,
    text: '• 氧合指数是评估肺气体交换能力的重要指标\n• 氧合指数降低提示肺内分流增加，氧合功能下降\n• 氧合指数 < 300 mmHg 是ARDS诊断的必要条件之一\n• 氧合指数可以帮助医生评估病情严重程度和指导治疗方案',
  },
  {
    title: '注意事项',
    icon: WarningAmberRoundedIcon,
    text: '• ARDS诊断还需排除心源性肺水肿，并确认症状发生在一周内\n• 计算结果受多种因素影响，如呼吸机参数设置、患者体位等\n• 连续监测氧合指数比单次测量更有临床价值\n• 本计算器仅供医学参考，不能替代专业医疗判断',
  },
  {
    title: '参数说明',
    icon: SettingsIcon,
    text: '• PaO₂: 动脉血氧分压，单位为mmHg，通过动脉血气分析获得\n• FiO₂: 吸入氧浓度，为分数值(0.21-1.0)，室内空气为0.21，纯氧为1.0，40%氧为0.4',
  },
];

const REFERENCES = [
  'ARDS Definition Task Force. Acute respiratory distress syndrome: the Berlin Definition. JAMA. 2012;307(23):2526-2533.',
  'The Berlin definition of ARDS: an expanded rationale, justification, and supplementary material. Intensive Care Med. 2012;38(10):1573-1582.',
];

/**
 * The Record type makes the compiler demand a starting text for each name in OxygenationField, so
 * a new field cannot be left out here. Values stay strings in the form; reading them as numbers is
 * left to oxygenationIndex.
 */
const EMPTY: Record<OxygenationField, string> = { paO2: '', fiO2: '' };

export function OxygenationIndexPage({ isHomePage, frame }: RoutePageProps) {
  const page = MEDICAL_PAGES.oxygenation;
  const accent = page.colors.main;
  const form = useMedicalForm<OxygenationField, OxygenationResult>(EMPTY);
  const result = form.result;
  // The tone of the result colours the card, the value and the pill together. Green only fills the
  // gap while there is no result, and is not seen then, because the card that uses this colour is
  // not rendered.
  const color = result ? toneColor(result.tone) : COLORS.green;
  return (
    <MedicalPageFrame isHomePage={isHomePage} frame={frame} page={page} sections={SECTIONS}>
      <MedCard title="输入参数">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <MedNumberField label="动脉血氧分压 (PaO₂)" hint="请输入PaO₂值" suffix="mmHg" keyboard="decimal" filter={ONE_DECIMAL} color={accent} {...form.field('paO2')} />
          <MedNumberField
            label="吸入氧浓度 (FiO₂)"
            hint="请输入FiO₂值(0.21-1.0)"
            note="例如: 室内空气=0.21, 纯氧=1.0, 40%氧=0.4"
            keyboard="decimal"
            filter={TWO_DECIMALS}
            color={accent}
            {...form.field('fiO2')}
          />
          <FormButtons label="计算氧合指数" color={accent} onCalculate={() => form.submit(oxygenationIndex(form.texts))} onReset={form.reset} />
        </Box>
      </MedCard>
      {result && (
        <ResultCard color={color}>
          <ValueBox label="氧合指数 (P/F)" value={result.ratioText} color={color} pill={result.level} />
          <WhiteBox title="临床含义">
            <Lines>{result.meaning}</Lines>
          </WhiteBox>
          {result.advice && (
            <Box sx={{ background: COLORS.blue50, border: `1px solid ${COLORS.blue200}`, borderRadius: '10px', p: 1.5 }}>
              <Typography sx={{ fontWeight: 'bold', color: COLORS.blue800, mb: 0.5, fontSize: 15 }}>管理建议</Typography>
              <Lines color={COLORS.blue900}>{result.advice}</Lines>
            </Box>
          )}
          <Disclaimer text="免责声明：此计算结果仅供参考，实际ARDS诊断还需考虑其他临床因素，请遵医嘱。" fill={COLORS.yellow100} line={COLORS.yellow700} />
        </ResultCard>
      )}
      <ReferenceCard references={REFERENCES} />
    </MedicalPageFrame>
  );
}
