/*
 * Shows the HEART score as a list of radio groups and derives the risk from the chosen points. The
 * only state is one array of points, matched to the score items by position. A choice replaces one
 * entry, and the total, tone, risk texts and visibility of the result card are then recomputed
 * during the same render, so there is no calculate button and no stored result that could go
 * stale.
 */
import { useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import InfoIcon from '@mui/icons-material/Info';
import InsightsIcon from '@mui/icons-material/Insights';
import ListAltIcon from '@mui/icons-material/ListAlt';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import ScoreIcon from '@mui/icons-material/Score';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import type { RoutePageProps } from '../../app/pageContract';
import type { HelpSection } from '../../frame/helpItems';
import { HEART_ITEMS, heartResult } from './heart';
import type { HeartItem } from './heart';
import { MedicalPageFrame } from './MedicalPageFrame';
import { Disclaimer, GreyResetButton, Lines, MedCard, ReferenceCard, ResultCard, ResultLine, TotalRow, WhiteBox } from './medicalCards';
import { MEDICAL_PAGES } from './medicalPages';
import { COLORS, toneColor } from './palette';

const SECTIONS: readonly HelpSection[] = [
  { title: '什么是HEART评分？', icon: MedicalServicesIcon, text: 'HEART评分是一种用于评估胸痛患者6周内发生主要不良心脏事件风险的评分系统。' },
  { title: '评分项目', icon: ListAltIcon, text: 'HEART评分包含5个评分项目：\n1. 病史（History）\n2. 心电图（ECG）\n3. 年龄（Age）\n4. 危险因素（Risk factors）\n5. 肌钙蛋白（Troponin）' },
  { title: '评分标准', icon: ScoreIcon, text: '每个项目评分0-2分，总分0-10分。\n0-3分：低风险\n4-6分：中等风险\n7-10分：高风险' },
  { title: '临床意义', icon: InsightsIcon, text: 'HEART评分可以帮助医生快速评估胸痛患者的风险，指导临床决策，避免不必要的住院和检查。' },
];

const REFERENCES = [
  'Chest pain in the emergency room: value of the HEART score. Neth Heart J. 2008;16(6):191-196.',
  'A prospective validation of the HEART score for chest pain patients at the emergency department. Int J Cardiol. 2013;168(3):2153-2158.',
];

/**
 * One zero per item, sized from the item list so that the two stay the same length when items are
 * added or removed. It serves as both the starting state and the reset value, which works because
 * the array is never changed in place.
 */
const ZERO_POINTS: readonly number[] = HEART_ITEMS.map(() => 0);

/**
 * Draws one item as a radio group whose selection is held by the parent. The position of an option
 * is its score, so the order of item.options carries meaning: the third option reports 2 points.
 * Option texts are also the React keys and must differ within an item.
 */
function ScoreItem({ item, points, onSelect }: { item: HeartItem; points: number; onSelect: (points: number) => void }) {
  return (
    <Box sx={{ border: `1px solid ${COLORS.greyLight}`, borderRadius: '12px', overflow: 'hidden' }}>
      <Box sx={{ p: 1.5, background: '#FAFAFA', borderBottom: `1px solid ${COLORS.greyLight}` }}>
        <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: 15 }}>
          {item.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: COLORS.greyText }}>{item.description}</Typography>
        {item.note && <Typography sx={{ fontSize: 12, color: COLORS.grey, fontStyle: 'italic', mt: 0.25 }}>{item.note}</Typography>}
      </Box>
      <Box role="radiogroup" aria-label={item.title}>
        {item.options.map((text, i) => {
          // Exactly the option whose index equals the points is marked, and with 0 as the starting
          // value the first option is already chosen before the user does anything.
          const on = i === points;
          return (
            <ButtonBase
              key={text}
              role="radio"
              aria-checked={on}
              onClick={() => onSelect(i)}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                textAlign: 'left',
                gap: 1.5,
                px: 1.5,
                py: 1.25,
                background: on ? COLORS.redFill : '#fff',
                borderTop: i > 0 ? `1px solid ${COLORS.greyLight}` : 'none',
              }}
            >
              <Box
                sx={{
                  flexShrink: 0,
                  width: 26,
                  height: 26,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 13,
                  fontWeight: 'bold',
                  background: on ? COLORS.darkRed : '#EEEEEE',
                  color: on ? '#fff' : COLORS.greyText,
                }}
              >
                {i}
              </Box>
              <Typography sx={{ fontSize: 14, fontWeight: on ? 500 : 'normal', lineHeight: 1.4 }}>{text}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Choosing the third option of the second item turns [0, 0, 0, 0, 0] into [0, 2, 0, 0, 0]. The
 * updater builds a new array from the previous one, which lets React notice the change and leaves
 * the shared zero array untouched. The total row is always visible, while the result card appears
 * only when the computed result asks for it.
 */
export function HeartScorePage({ isHomePage, frame }: RoutePageProps) {
  const [points, setPoints] = useState(ZERO_POINTS);
  // Computed on each render from the points alone, so a reset needs to restore nothing else.
  const result = heartResult(points);
  // The total, the card and its lines share this one colour, so they cannot show different risk
  // levels.
  const color = toneColor(result.tone);
  return (
    <MedicalPageFrame isHomePage={isHomePage} frame={frame} page={MEDICAL_PAGES.heart} sections={SECTIONS}>
      <MedCard title="风险评估">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {HEART_ITEMS.map((item, i) => (
            <ScoreItem key={item.title} item={item} points={points[i]} onSelect={(p) => setPoints((prev) => prev.map((x, j) => (j === i ? p : x)))} />
          ))}
        </Box>
        <TotalRow label="总分:" value={`${result.total} 分`} color={color} />
        <GreyResetButton onClick={() => setPoints(ZERO_POINTS)} />
      </MedCard>
      {result.showResult && (
        <ResultCard color={color} title="评估结果">
          <ResultLine icon={InfoIcon} color={color} label="风险等级: " value={result.riskLevel} />
          <ResultLine icon={TrendingUpIcon} color={color} label="6周内MACE风险: " value={result.maceRiskText} />
          <WhiteBox title="管理建议" icon={MedicalServicesIcon} iconColor={color}>
            <Lines>{result.recommendation}</Lines>
          </WhiteBox>
          <Disclaimer text="免责声明：此评分仅供临床参考，具体诊疗决策应综合临床情况由医生判断。" />
        </ResultCard>
      )}
      <ReferenceCard references={REFERENCES} />
    </MedicalPageFrame>
  );
}
