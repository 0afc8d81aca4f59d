/*
 * Counts ticked SIRS criteria and shows the diagnosis and measures as the ticks change, with no
 * calculate button. The only state is a list of booleans lined up by position with CRITERIA;
 * sirsResult reads it on each render and decides the score, the tone, and whether the card and the
 * extra warning appear. The reset button puts the unticked list back, which also takes the result
 * away.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import InsightsIcon from '@mui/icons-material/Insights';
import ListAltIcon from '@mui/icons-material/ListAlt';
import MedicalInformationIcon from '@mui/icons-material/MedicalInformation';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import type { RoutePageProps } from '../../app/pageContract';
import type { HelpSection } from '../../frame/helpItems';
import { MedicalPageFrame } from './MedicalPageFrame';
import { CheckRow, Disclaimer, GreyResetButton, Lines, MedCard, ReferenceCard, ResultCard, ResultLine, TotalRow, WhiteBox } from './medicalCards';
import { MEDICAL_PAGES } from './medicalPages';
import { COLORS, toneColor } from './palette';
import { CRITERIA, sirsResult } from './sirs';

/**
 * The third criterion joins two findings with "or", as does the fourth with its cell counts and
 * immature cells. Each still counts once, so a fast breathing rate together with a low PaCO₂ adds
 * one point, not two.
 */
const SECTIONS: readonly HelpSection[] = [
  { title: '什么是SIRS？', icon: MedicalServicesIcon, text: 'SIRS（全身炎症反应综合征）是一种全身性炎症反应，可由感染或非感染因素引起。' },
  {
    title: '诊断标准',
    icon: ListAltIcon,
    text: '满足以下4项中的2项或以上即可诊断SIRS：\n1. 体温 > 38°C 或 < 36°C\n2. 心率 > 90次/分\n3. 呼吸频率 > 20次/分 或 PaCO₂ < 32mmHg\n4. 白细胞计数 > 12,000/mm³ 或 < 4,000/mm³ 或 未成熟粒细胞 > 10%',
  },
  { title: '临床意义', icon: InsightsIcon, text: 'SIRS是脓毒症的前驱表现，早期识别SIRS有助于及时干预，预防病情进展。' },
  { title: '注意事项', icon: WarningAmberRoundedIcon, text: '1. SIRS标准敏感性高但特异性较低\n2. 需要结合临床表现和其他检查结果\n3. 及时识别和治疗可改善预后' },
];

const REFERENCES = [
  'Definitions for sepsis and organ failure and guidelines for the use of innovative therapies in sepsis. The ACCP/SCCM Consensus Conference Committee. Chest. 1992;101(6):1644-1655.',
  'The Third International Consensus Definitions for Sepsis and Septic Shock (Sepsis-3). JAMA. 2016;315(8):801-810.',
];

/**
 * One look object shared by all the rows, defined outside the component so it is not rebuilt on
 * each tick.
 */
const TICKED_LOOK = { fill: COLORS.brownFill, line: COLORS.brown, accent: COLORS.brown, subtitleWeight: 500 };
/**
 * Mapped from CRITERIA so its length follows that list: adding a criterion adds its unticked box
 * without a change here. It serves as both the starting state and the reset value, so it must
 * never be changed in place; the readonly type guards that.
 */
const NONE_TICKED: readonly boolean[] = CRITERIA.map(() => false);

export function SIRSCriteriaPage({ isHomePage, frame }: RoutePageProps) {
  // A row's handler copies the previous list and replaces only its own position, so position i
  // must keep meaning criterion i. Rows are keyed by title, which therefore has to be unique.
  const [ticked, setTicked] = useState(NONE_TICKED);
  const result = sirsResult(ticked);
  // The total row sits outside the result card, so this colour is used even at zero, when the card
  // is hidden.
  const color = toneColor(result.tone);
  return (
    <MedicalPageFrame isHomePage={isHomePage} frame={frame} page={MEDICAL_PAGES.sirs} sections={SECTIONS}>
      <MedCard title="SIRS标准评估">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {CRITERIA.map((c, i) => (
            <CheckRow
              key={c.title}
              checked={ticked[i]}
              onChange={(v) => setTicked((prev) => prev.map((x, j) => (j === i ? v : x)))}
              title={c.title}
              subtitle={c.subtitle}
              look={TICKED_LOOK}
            />
          ))}
        </Box>
        <TotalRow label="符合标准数:" value={`${result.score} 项`} color={color} />
        <GreyResetButton onClick={() => setTicked(NONE_TICKED)} />
      </MedCard>
      {result.showResult && (
        <ResultCard color={color} title="评估结果">
          <ResultLine icon={MedicalInformationIcon} color={color} label="诊断: " value={result.diagnosis} />
          <WhiteBox title="临床措施" icon={MedicalServicesIcon} iconColor={color}>
            <Lines>{result.recommendation}</Lines>
          </WhiteBox>
          {result.showWarning && (
            <Box sx={{ background: COLORS.orangeFill, border: `1px solid ${COLORS.orangeLine}`, borderRadius: '10px', p: 1.5 }}>
              <Typography sx={{ fontWeight: 'bold', color: COLORS.orangeDark, mb: 0.5 }}>重要提示</Typography>
              <Lines>SIRS阳性并不等同于感染或脓毒症诊断，需结合感染证据综合评估。若疑似感染，建议同时完成qSOFA或SOFA评分及器官功能评估。</Lines>
            </Box>
          )}
          <Disclaimer text="免责声明：此评分仅供医学参考，具体诊疗决策应由专业医生根据全面临床评估做出。" />
        </ResultCard>
      )}
      <ReferenceCard references={REFERENCES} />
    </MedicalPageFrame>
  );
}
