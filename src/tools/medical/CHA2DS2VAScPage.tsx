/*
 * Renders the CHA₂DS₂-VASc page as a checklist whose score follows each tick. The only state is
 * the ticks object; chaResult derives total, tone, risk level and recommendation from it on each
 * render, so there is nothing to submit. Changes to single rows go through tickFactor, while the
 * reset button replaces the whole object.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import InfoIcon from '@mui/icons-material/Info';
import InsightsIcon from '@mui/icons-material/Insights';
import ListIcon from '@mui/icons-material/List';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import ScoreIcon from '@mui/icons-material/Score';
import type { RoutePageProps } from '../../app/pageContract';
import type { HelpSection } from '../../frame/helpItems';
import { FACTORS, chaResult, tickFactor } from './cha2ds2vasc';
import type { Ticks } from './cha2ds2vasc';
import { MedicalPageFrame } from './MedicalPageFrame';
import { CheckRow, Disclaimer, GreyResetButton, MedCard, ReferenceCard, ResultCard, ResultLine, TotalRow } from './medicalCards';
import { MEDICAL_PAGES } from './medicalPages';
import { COLORS, toneColor } from './palette';

/**
 * The result card stays hidden at a total of 0, so on this page the advice for 0 points can be
 * read only in this help text.
 */
const SECTIONS: readonly HelpSection[] = [
  { title: '什么是CHA₂DS₂-VASc评分？', icon: MedicalServicesIcon, text: 'CHA₂DS₂-VASc评分是一种用于评估非瓣膜性房颤患者发生卒中风险的评分系统。' },
  {
    title: '评分项目',
    icon: ListIcon,
    text: 'CHA₂DS₂-VASc评分包含以下项目：\n• C：充血性心力衰竭/左心室功能障碍 (1分)\n• H：高血压 (1分)\n• A₂：年龄≥75岁 (2分)\n• D：糖尿病 (1分)\n• S₂：卒中/TIA/血栓栓塞史 (2分)\n• V：血管疾病 (1分)\n• A：年龄65-74岁 (1分)\n• Sc：性别（女性） (1分)',
  },
  { title: '评分标准', icon: ScoreIcon, text: '总分范围0-9分：\n0分：低风险，可考虑不抗凝\n1分：低-中度风险，可考虑抗凝\n≥2分：中-高风险，建议抗凝' },
  { title: '临床意义', icon: InsightsIcon, text: 'CHA₂DS₂-VASc评分可以帮助医生评估房颤患者的卒中风险，指导抗凝治疗决策。' },
];

const REFERENCES = [
  'Lip GY, et al. Refining clinical risk stratification for predicting stroke and thromboembolism in atrial fibrillation using a novel risk factor-based approach: the euro heart survey on atrial fibrillation. Chest. 2010;137(2):263-272.',
  'January CT, et al. 2019 AHA/ACC/HRS Focused Update of the 2014 AHA/ACC/HRS Guideline for the Management of Patients With Atrial Fibrillation. J Am Coll Cardiol. 2019;74(1):104-132.',
];

/**
 * Colours for a ticked row, kept outside the component so that the rows share one object that
 * stays the same between renders.
 */
const TICKED_LOOK = { fill: COLORS.blue50, line: COLORS.blue200, accent: COLORS.blue800 };

export function CHA2DS2VAScPage({ isHomePage, frame }: RoutePageProps) {
  // Starts without keys: a factor that was never ticked is simply absent, which is why the rows
  // test for === true and hand CheckRow a real boolean instead of undefined. The row handler uses
  // the updater form, so tickFactor works on the latest ticks and returns the next object.
  const [ticks, setTicks] = useState<Ticks>({});
  const result = chaResult(ticks);
  // Colours the total row, which is always visible, as well as the result card, which appears only
  // from a total of 1 upwards.
  const color = toneColor(result.tone);
  return (
    <MedicalPageFrame isHomePage={isHomePage} frame={frame} page={MEDICAL_PAGES.cha2ds2vasc} sections={SECTIONS}>
      <MedCard title="风险因素评估">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {FACTORS.map((f) => (
            <CheckRow
              key={f.key}
              checked={ticks[f.key] === true}
              onChange={(v) => setTicks((t) => tickFactor(t, f.key, v))}
              title={f.label}
              subtitle={f.pointsLabel}
              note={f.note}
              look={TICKED_LOOK}
            />
          ))}
        </Box>
        <TotalRow label="总分:" value={`${result.total} 分`} color={color} />
        <GreyResetButton onClick={() => setTicks({})} />
      </MedCard>
      {result.total > 0 && (
        <ResultCard color={color} title="评估结果">
          <ResultLine icon={InfoIcon} color={color} label="风险等级: " value={result.riskLevel} />
          <ResultLine icon={MedicalServicesIcon} color={color} label="治疗建议: " value={result.recommendation} valueColor={COLORS.textDark} bold={false} />
          <Disclaimer text="免责声明：此评分仅供医学参考，具体治疗方案请遵医嘱。" />
        </ResultCard>
      )}
      <ReferenceCard references={REFERENCES} />
    </MedicalPageFrame>
  );
}
