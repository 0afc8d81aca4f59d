/*
 * Renders the APACHE II scoring page: a slider for each physiology item, radio lists for age and
 * chronic health, and a result card. The page stores just the user's picks, as slider points and
 * list indexes, and apacheResult turns them into total, mortality text, band and tone again on
 * each render. There is therefore no calculate button and no validation step, and the result card
 * is on screen from the start. ScoreSlider keeps no state: its points come down from the page and
 * changes go back up through onChange.
 */
import { useState } from 'react';
import { Box, Slider, Typography } from '@mui/material';
import AssessmentIcon from '@mui/icons-material/Assessment';
import CategoryIcon from '@mui/icons-material/Category';
import InsightsIcon from '@mui/icons-material/Insights';
import ListIcon from '@mui/icons-material/List';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import ScoreIcon from '@mui/icons-material/Score';
import WarningIcon from '@mui/icons-material/Warning';
import type { RoutePageProps } from '../../app/pageContract';
import type { HelpSection } from '../../frame/helpItems';
import { AGE_BANDS, CHRONIC_HEALTH_OPTIONS, PHYSIOLOGY_ITEMS, POINT_TONES, apacheResult } from './apache';
import type { PhysiologyItem } from './apache';
import { MedicalPageFrame } from './MedicalPageFrame';
import { Disclaimer, GreyResetButton, MedCard, RadioList, ReferenceCard, ResultCard, ResultLine } from './medicalCards';
import { MEDICAL_PAGES } from './medicalPages';
import { COLORS, toneColor } from './palette';

/**
 * Help entries handed to MedicalPageFrame. The ranges and rates are plain text with no link to
 * apacheResult, so a change to the scoring has to be carried over here by hand.
 */
const SECTIONS: readonly HelpSection[] = [
  { title: '什么是APACHE II评分？', icon: MedicalServicesIcon, text: 'APACHE II（急性生理学和慢性健康状况评分II）是一种用于评估重症监护病房患者死亡风险的评分系统。' },
  { title: '评分项目', icon: ListIcon, text: 'APACHE II评分包含三个主要部分：\n1. 急性生理学评分（12项生理指标）\n2. 年龄评分\n3. 慢性健康状况评分' },
  {
    title: '评分标准',
    icon: ScoreIcon,
    text: '总分范围0-71分：\n0-4分：死亡率约4%\n5-9分：死亡率约8%\n10-14分：死亡率约15%\n15-19分：死亡率约25%\n20-24分：死亡率约40%\n25-29分：死亡率约55%\n30分以上：死亡率约75%',
  },
  { title: '临床意义', icon: InsightsIcon, text: 'APACHE II评分可以帮助医生评估重症患者的预后，指导治疗决策，并用于ICU质量评估。' },
];

const REFERENCES = ['Knaus WA, et al. APACHE II: a severity of disease classification system. Crit Care Med. 1985;13(10):818-829.'];

/**
 * One zero per physiology item, in the order of PHYSIOLOGY_ITEMS, so the length follows that list.
 * It is both the initial state and the reset value; sharing one array works because a slider
 * change builds a new array with map instead of writing into the current one.
 */
const ZERO_POINTS: readonly number[] = PHYSIOLOGY_ITEMS.map(() => 0);

/**
 * A caption's position is its score: captions[v] labels the thumb, and the caption with i ===
 * points is drawn bold. The layout counts on five captions, since each takes 20% of the width and
 * index 4 is the one aligned right. Captions also serve as React keys, so they must differ within
 * an item.
 */
function ScoreSlider({ item, points, onChange }: { item: PhysiologyItem; points: number; onChange: (points: number) => void }) {
  // Indexed by the points themselves, so POINT_TONES needs an entry for each of 0 to 4, the whole
  // numbers that the slider's min, max and step allow.
  const color = toneColor(POINT_TONES[points]);
  return (
    <Box sx={{ py: 1.5, borderBottom: `1px solid ${COLORS.greyLight}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{item.label}</Typography>
        <Box sx={{ px: 1.25, py: 0.25, borderRadius: '10px', background: color, color: '#fff', fontWeight: 'bold', fontSize: 14 }}>{`${points}分`}</Box>
      </Box>
      <Slider
        aria-label={item.label}
        min={0}
        max={4}
        step={1}
        value={points}
        onChange={(_, v) => onChange(v as number)}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => item.captions[v]}
        sx={{ color, mt: 0.5, mb: 0, py: 1.5, '& .MuiSlider-rail': { color: COLORS.greyLight, opacity: 1 } }}
      />
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'space-between', px: '1px' }}>
        {item.captions.map((c) => (
          <Box key={c} sx={{ width: '1px', height: 6, background: COLORS.grey }} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', mt: 0.5 }}>
        {item.captions.map((c, i) => (
          <Typography
            key={c}
            sx={{
              width: '20%',
              fontSize: 11,
              color: i === points ? COLORS.textDark : COLORS.greyText,
              fontWeight: i === points ? 'bold' : 'normal',
              textAlign: i === 0 ? 'left' : i === 4 ? 'right' : 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {c}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

export function ApacheScorePage({ isHomePage, frame }: RoutePageProps) {
  // Entry i belongs to PHYSIOLOGY_ITEMS[i]. A slider change swaps one entry: with i = 2 and p = 3,
  // 0, 0, 0, 0 becomes 0, 0, 3, 0 at the front of the array. The updater form starts from the
  // latest state, so two changes in one batch both survive.
  const [physiology, setPhysiology] = useState(ZERO_POINTS);
  // A row index into AGE_BANDS, not a point value. apacheResult receives the index as it is, and
  // the points shown under the rows are display text.
  const [ageIndex, setAgeIndex] = useState(0);
  // An index as well, into CHRONIC_HEALTH_OPTIONS. Both lists start and reset at row 0, so the
  // order of their rows decides the default choice.
  const [chronicIndex, setChronicIndex] = useState(0);
  const result = apacheResult(physiology, ageIndex, chronicIndex);
  const color = toneColor(result.tone);
  // Puts back the three inputs. The result needs no clearing of its own, because the next render
  // derives it from them.
  const reset = () => {
    setPhysiology(ZERO_POINTS);
    setAgeIndex(0);
    setChronicIndex(0);
  };
  return (
    <MedicalPageFrame isHomePage={isHomePage} frame={frame} page={MEDICAL_PAGES.apache} sections={SECTIONS}>
      <MedCard title="急性生理评分 (APS)">
        {PHYSIOLOGY_ITEMS.map((item, i) => (
          <ScoreSlider key={item.label} item={item} points={physiology[i]} onChange={(p) => setPhysiology((prev) => prev.map((x, j) => (j === i ? p : x)))} />
        ))}
      </MedCard>
      <MedCard title="年龄评分">
        <RadioList label="年龄评分" choices={AGE_BANDS.map((b) => ({ label: b.label, subtitle: `${b.points}分` }))} chosen={ageIndex} onChoose={setAgeIndex} color={COLORS.blue} />
      </MedCard>
      <MedCard title="慢性健康评分">
        <RadioList
          label="慢性健康评分"
          choices={CHRONIC_HEALTH_OPTIONS.map((o) => ({ label: o.label, subtitle: `${o.points}分` }))}
          chosen={chronicIndex}
          onChoose={setChronicIndex}
          color={COLORS.blue}
        />
        <Box sx={{ mt: 1.5, p: 1.5, borderRadius: '10px', background: COLORS.blue50 }}>
          <Typography sx={{ fontSize: 12.5, fontStyle: 'italic', color: COLORS.blue800, lineHeight: 1.5 }}>
            严重器官功能不全：包括肝硬化、心衰NYHA IV级、慢性呼吸衰竭、慢性肾功能不全需透析、免疫抑制状态等
          </Typography>
        </Box>
      </MedCard>
      <ResultCard color={color} title="评估结果">
        <ResultLine icon={AssessmentIcon} color={color} label="APACHE II总分: " value={`${result.total} 分`} />
        <ResultLine icon={WarningIcon} color={color} label="预估院内死亡率: " value={result.mortalityText} />
        <ResultLine icon={CategoryIcon} color={color} label="风险分级: " value={result.band} />
        <Disclaimer text="免责声明：此评分仅供医学参考，具体诊疗方案请遵医嘱。实际死亡率还与其他因素有关。" />
      </ResultCard>
      <GreyResetButton onClick={reset} />
      <ReferenceCard references={REFERENCES} />
    </MedicalPageFrame>
  );
}
