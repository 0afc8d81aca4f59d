/*
 * Renders the creatinine clearance page for the Cockcroft-Gault formula. Age, weight and
 * creatinine are texts in useMedicalForm, while the sex is separate page state; the calculate
 * button joins them for cockcroftGault and passes the outcome to form.submit. While form.result is
 * set, a card shows the clearance with the level and description of its stage, coloured by the
 * stage's tone.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import FemaleIcon from '@mui/icons-material/Female';
import InsightsIcon from '@mui/icons-material/Insights';
import MaleIcon from '@mui/icons-material/Male';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import type { RoutePageProps } from '../../app/pageContract';
import type { HelpSection } from '../../frame/helpItems';
import { cockcroftGault } from './cockcroftGault';
import type { CgField, CgResult } from './cockcroftGault';
import { MedicalPageFrame } from './MedicalPageFrame';
import { ChoiceTiles, Disclaimer, FormButtons, Lines, MedCard, ReferenceCard, ResultCard, ValueBox, WhiteBox } from './medicalCards';
import { MEDICAL_PAGES } from './medicalPages';
import { DIGITS_ONLY, MedNumberField, ONE_DECIMAL } from './MedNumberField';
import { COLORS, toneColor } from './palette';
import { useMedicalForm } from './useMedicalForm';

const SECTIONS: readonly HelpSection[] = [
  { title: '什么是Cockcroft-Gault公式？', icon: MedicalServicesIcon, text: 'Cockcroft-Gault公式是一种用于估算肾小球滤过率（GFR）的常用方法，主要用于评估肾功能。' },
  {
    title: '计算公式',
    icon: CalculateIcon,
    text: '男性：\nCrCl = [(140 - 年龄) × 体重(kg)] / (72 × 血清肌酐)\n\n女性：\nCrCl = [(140 - 年龄) × 体重(kg)] / (72 × 血清肌酐) × 0.85',
  },
  { title: '临床意义', icon: InsightsIcon, text: '1. 评估肾功能\n2. 指导药物剂量调整\n3. 监测肾功能变化\n4. 评估肾脏疾病进展' },
  { title: '注意事项', icon: WarningAmberRoundedIcon, text: '1. 不适用于儿童\n2. 不适用于严重水肿患者\n3. 不适用于肌肉量异常的患者\n4. 血清肌酐单位需统一' },
];

const REFERENCES = [
  'Prediction of creatinine clearance from serum creatinine. Nephron. 1976;16(1):31-41.',
  'KDIGO 2012 Clinical Practice Guideline for the Evaluation and Management of Chronic Kidney Disease. Kidney Int Suppl. 2013;3:1-150.',
];

/**
 * The order carries meaning: the page treats index 0 as male and index 1 as female, both when
 * marking the chosen tile and when reading a click. Swapping the entries would swap the sexes in
 * the calculation.
 */
const SEX_TILES = [
  { label: '男性', icon: MaleIcon, color: COLORS.indigo, fill: COLORS.indigoFill },
  { label: '女性', icon: FemaleIcon, color: COLORS.pink, fill: COLORS.pinkFill },
];

/**
 * Starting texts of the form, one for each CgField as the Record type requires. The sex is not
 * among them, since it is a choice and not typed text.
 */
const EMPTY: Record<CgField, string> = { age: '', weight: '', creatinine: '' };

export function CockcroftGaultPage({ isHomePage, frame }: RoutePageProps) {
  const page = MEDICAL_PAGES.cockcroftGault;
  const form = useMedicalForm<CgField, CgResult>(EMPTY);
  // Read when the calculate button is pressed, so choosing the other tile does not by itself
  // recompute a result on screen. Example: a click on the second tile gives i = 1, isMale becomes
  // false, and the next calculation uses that value.
  const [isMale, setIsMale] = useState(true);
  const accent = page.colors.main;
  const result = form.result;
  // The colour is used only inside the result card, so the green fallback is never seen; it just
  // gives the constant a value while there is no result.
  const color = result ? toneColor(result.stage.tone) : COLORS.green;
  return (
    <MedicalPageFrame isHomePage={isHomePage} frame={frame} page={page} sections={SECTIONS}>
      <MedCard title="输入参数">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box>
            <Typography sx={{ fontSize: 15, fontWeight: 500, mb: 1 }}>性别</Typography>
            <ChoiceTiles options={SEX_TILES} chosen={isMale ? 0 : 1} onChoose={(i) => setIsMale(i === 0)} />
          </Box>
          <MedNumberField label="年龄" hint="请输入年龄" suffix="岁" keyboard="digits" filter={DIGITS_ONLY} color={accent} {...form.field('age')} />
          <MedNumberField label="体重" hint="请输入体重" suffix="kg" keyboard="decimal" filter={ONE_DECIMAL} color={accent} {...form.field('weight')} />
          <MedNumberField label="血肌酐" hint="请输入血肌酐值" suffix="μmol/L" keyboard="decimal" filter={ONE_DECIMAL} color={accent} {...form.field('creatinine')} />
          <FormButtons
            label="计算肌酐清除率"
            color={accent}
            onCalculate={() => form.submit(cockcroftGault({ ...form.texts, isMale }))}
            onReset={() => {
              // Clears what the hook holds. The sex lies outside the form, so it needs the
              // separate line that follows to return to its starting value.
              form.reset();
              setIsMale(true);
            }}
          />
        </Box>
      </MedCard>
      {result && (
        <ResultCard color={color}>
          <ValueBox label="肌酐清除率 (CrCl)" value={result.clearanceText} color={color} pill={result.stage.level} />
          <WhiteBox title="临床意义">
            <Lines>{result.stage.description}</Lines>
          </WhiteBox>
          <Disclaimer text="免责声明：此计算结果仅供参考，具体用药和治疗方案请遵医嘱。" />
        </ResultCard>
      )}
      <ReferenceCard references={REFERENCES} />
    </MedicalPageFrame>
  );
}
