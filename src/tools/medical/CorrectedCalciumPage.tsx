/*
 * Renders the albumin-corrected calcium page, which works in either of two unit systems. The
 * chosen system sets the field suffixes and the albumin note, and goes to correctedCalcium
 * together with the texts; form.submit receives the outcome and the card shows form.result.
 * Switching units resets the form, so a set of entries belongs to a single system.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MedicalInformationIcon from '@mui/icons-material/MedicalInformation';
import SickIcon from '@mui/icons-material/Sick';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import type { RoutePageProps } from '../../app/pageContract';
import type { HelpSection } from '../../frame/helpItems';
import { MG_DL, MMOL_L, correctedCalcium, unitSystem } from './correctedCalcium';
import type { CalciumField, CalciumResult } from './correctedCalcium';
import { MedicalPageFrame } from './MedicalPageFrame';
import { ChoiceTiles, Disclaimer, FormButtons, Lines, MedCard, ReferenceCard, ResultCard, ValueBox, WhiteBox } from './medicalCards';
import { MEDICAL_PAGES } from './medicalPages';
import { MedNumberField, TWO_DECIMALS } from './MedNumberField';
import { toneColor } from './palette';
import { useMedicalForm } from './useMedicalForm';

/**
 * Formulas and normal ranges are given here for both unit systems as plain text. They do not feed
 * correctedCalcium, so a changed limit or factor has to be edited in both places.
 */
const SECTIONS: readonly HelpSection[] = [
  {
    title: '什么是校正钙？',
    icon: InfoOutlinedIcon,
    text: '血清钙与白蛋白结合，当低白蛋白血症时，总钙水平会下降，但离子钙（生理活性形式）可能仍正常。校正钙公式可估算实际钙水平，帮助临床更准确评估患者钙代谢状态。',
  },
  {
    title: '计算公式',
    icon: CalculateIcon,
    text: '• mg/dL单位公式: 校正钙 = 实测钙 + 0.8 × (4.0 - 白蛋白)\n• mmol/L单位公式: 校正钙 = 实测钙 + 0.02 × (40 - 白蛋白)\n\n注：以上公式中白蛋白单位分别为g/dL和g/L',
  },
  {
    title: '正常参考范围',
    icon: HealthAndSafetyIcon,
    text: '• 钙浓度(mg/dL): 8.5-10.5 mg/dL\n• 钙浓度(mmol/L): 2.1-2.6 mmol/L\n• 白蛋白(g/dL): 3.5-5.0 g/dL\n• 白蛋白(g/L): 35-50 g/L',
  },
  {
    title: '临床意义',
    icon: MedicalInformationIcon,
    text: '• 低钙血症(<8.5 mg/dL 或 <2.1 mmol/L)：可能导致手足抽搐、肌肉痉挛、感觉异常、QT间期延长等。严重低钙可导致癫痫发作和心律失常。\n\n• 高钙血症(>10.5 mg/dL 或 >2.6 mmol/L)：常见症状包括乏力、便秘、多尿、恶心、呕吐、意识模糊等。严重高钙可导致肾功能损害和心律失常。',
  },
  {
    title: '常见病因',
    icon: SickIcon,
    text: '低钙血症常见病因：\n• 维生素D缺乏\n• 甲状旁腺功能减退\n• 慢性肾病\n• 胰腺炎\n• 低镁血症\n• 某些药物（如双膦酸盐）\n\n高钙血症常见病因：\n• 甲状旁腺功能亢进\n• 恶性肿瘤\n• 肉芽肿性疾病\n• 甲状腺功能亢进\n• 某些药物（如维生素D、噻嗪类利尿剂）',
  },
  {
    title: '注意事项',
    icon: WarningAmberRoundedIcon,
    text: '• 校正钙公式仅适用于低白蛋白血症患者，高白蛋白血症患者可能不准确\n• 在急性疾病或严重电解质紊乱时，应首选离子钙直接测定\n• 该计算结果仅供参考，请结合临床症状和其他指标综合判断\n• 如有疑问，请咨询专业医护人员',
  },
];

const REFERENCES = [
  'Interpretation of serum calcium in patients with abnormal serum proteins. Br Med J. 1973;4(5893):643-646.',
  'Comparison of serum total calcium, albumin-corrected total calcium, and ionized calcium in 1213 patients with suspected calcium disorders. Scand J Clin Lab Invest. 1989;49(3):217-223.',
];

/**
 * One starting text per CalciumField. The same texts serve both unit systems, as the unit is not
 * stored with a value.
 */
const EMPTY: Record<CalciumField, string> = { calcium: '', albumin: '' };

export function CorrectedCalciumPage({ isHomePage, frame }: RoutePageProps) {
  const page = MEDICAL_PAGES.calcium;
  const accent = page.colors.main;
  const form = useMedicalForm<CalciumField, CalciumResult>(EMPTY);
  // True means mg/dL, the system at the start. Only the tiles change it: the reset button calls
  // form.reset alone and leaves the chosen unit in place.
  const [isMgDl, setIsMgDl] = useState(true);
  // Looked up on each render, so the suffixes and the note next to the fields follow the tile at
  // once.
  const system = unitSystem(isMgDl);
  // Tile order fixes the meaning of the indexes used below: MG_DL is 0 and MMOL_L is 1. Reordering
  // this array without changing the two index tests would label each tile with the other unit.
  const tiles = [MG_DL, MMOL_L].map((s) => ({ label: s.tile, color: accent, fill: page.colors.pale }));
  // Besides the value and level, a result may carry causes. When that is null or otherwise falsy,
  // the causes heading is left out together with its text, so no bare heading appears.
  const result = form.result;
  // Needed only while a result is shown, as the card is the one place that uses it; the accent
  // fallback fills in for the time before.
  const color = result ? toneColor(result.tone) : accent;
  return (
    <MedicalPageFrame isHomePage={isHomePage} frame={frame} page={page} sections={SECTIONS}>
      <MedCard title="输入参数">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box>
            <Typography sx={{ fontSize: 15, fontWeight: 500, mb: 1 }}>选择单位</Typography>
            <ChoiceTiles
              options={tiles}
              chosen={isMgDl ? 0 : 1}
              onChoose={(i) => {
                // Index 1, the mmol/L tile, makes isMgDl false, and the tiles then mark 1 as
                // chosen.
                setIsMgDl(i === 0);
                // The texts are bare numbers without a unit and are not converted. Without this
                // reset, a calcium of 9.5 typed as mg/dL would stay in the field under the mmol/L
                // suffix and be calculated as such. It runs on any onChoose call, without checking
                // whether the unit really changed.
                form.reset();
              }}
            />
          </Box>
          <MedNumberField
            label="实测总钙"
            hint="请输入实测总钙"
            suffix={system.calciumSuffix}
            keyboard="decimal"
            filter={TWO_DECIMALS}
            color={accent}
            {...form.field('calcium')}
          />
          <MedNumberField
            label="血清白蛋白"
            hint="请输入血清白蛋白"
            suffix={system.albuminSuffix}
            note={system.albuminNote}
            keyboard="decimal"
            filter={TWO_DECIMALS}
            color={accent}
            {...form.field('albumin')}
          />
          <FormButtons label="计算校正钙" color={accent} onCalculate={() => form.submit(correctedCalcium({ ...form.texts, isMgDl }))} onReset={form.reset} />
        </Box>
      </MedCard>
      {result && (
        <ResultCard color={color}>
          <ValueBox label="校正钙浓度" value={result.correctedText} color={color} pill={result.level} />
          <WhiteBox title="临床意义">
            <Lines>{result.interpretation}</Lines>
            {result.causes && (
              <>
                <Typography sx={{ fontWeight: 'bold', mt: 1.5, mb: 0.5, fontSize: 14 }}>可能原因：</Typography>
                <Lines>{result.causes}</Lines>
              </>
            )}
          </WhiteBox>
          <Disclaimer text="免责声明：此计算结果仅供参考，请结合实验室测定的离子钙和其他检查结果，遵医嘱进行诊疗。" />
        </ResultCard>
      )}
      <ReferenceCard references={REFERENCES} />
    </MedicalPageFrame>
  );
}
