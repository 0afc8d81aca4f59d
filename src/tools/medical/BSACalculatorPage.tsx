/*
 * Renders the body surface area page, with an optional drug dose based on the area. useMedicalForm
 * holds the field texts and the last result; the calculate button passes the texts to
 * bodySurfaceArea and the outcome to form.submit, and the result card shows while form.result is
 * set. The dose is not part of that stored result: doseBox derives it on each render from
 * result.bsa, the checkbox and a separate copy of the dose text. The handlers refresh that copy at
 * chosen moments, so a new way to change the dose has to decide whether to refresh it too.
 */
import { useState } from 'react';
import type { ComponentType } from 'react';
import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import type { SvgIconProps } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import FavoriteIcon from '@mui/icons-material/Favorite';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import MedicationIcon from '@mui/icons-material/Medication';
import SpeedIcon from '@mui/icons-material/Speed';
import StraightenIcon from '@mui/icons-material/Straighten';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import type { RoutePageProps } from '../../app/pageContract';
import type { HelpSection } from '../../frame/helpItems';
import { bodySurfaceArea, doseBox } from './bodySurfaceArea';
import type { BsaField } from './bodySurfaceArea';
import { MedicalPageFrame } from './MedicalPageFrame';
import { Disclaimer, FormButtons, Lines, MedCard, ResultCard, ValueBox, WhiteBox } from './medicalCards';
import { MEDICAL_PAGES } from './medicalPages';
import { MedNumberField, ONE_DECIMAL, TWO_DECIMALS } from './MedNumberField';
import { COLORS } from './palette';
import { useMedicalForm } from './useMedicalForm';

/**
 * Static help text for MedicalPageFrame. The formulas and reference values are only described
 * here; the page's number comes from bodySurfaceArea, so the two have to be kept in agreement by
 * hand.
 */
const SECTIONS: readonly HelpSection[] = [
  {
    title: '什么是体表面积？',
    icon: InfoOutlinedIcon,
    text: '体表面积(Body Surface Area, BSA)是人体表面的总面积，通常以平方米(m²)表示。由于直接测量困难，通常使用身高和体重通过特定公式进行估算。',
  },
  {
    title: '计算公式',
    icon: CalculateIcon,
    text: '本计算器使用Mosteller公式计算BSA，它是目前最广泛使用的BSA计算公式之一。\n\nMosteller公式: BSA(m²) = √(身高(cm) × 体重(kg) / 3600)\n\n其他常用公式：\n• Du Bois公式: BSA = 0.007184 × 身高(cm)^0.725 × 体重(kg)^0.425\n• Haycock公式: BSA = 0.024265 × 身高(cm)^0.3964 × 体重(kg)^0.5378',
  },
  {
    title: '参考值范围',
    icon: StraightenIcon,
    text: '一般参考值：\n• 成人男性平均: 1.9 m²\n• 成人女性平均: 1.6 m²\n• 新生儿: 约0.25 m²\n• 1岁儿童: 约0.5 m²\n• 青少年: 随年龄增长逐渐接近成人水平',
  },
  {
    title: '临床应用',
    icon: MedicalServicesIcon,
    text: '体表面积在临床上有多种重要应用：\n1. 药物剂量计算（如化疗药物）\n2. 烧伤面积评估\n3. 肾功能评估\n4. 营养需求计算\n5. 心肺功能评估',
  },
  {
    title: '注意事项',
    icon: WarningAmberRoundedIcon,
    text: '1. 不同公式可能产生略微不同的结果\n2. 对于特殊体型（如极度肥胖或消瘦）的患者，计算结果可能不够准确\n3. 儿童和成人的参考值范围不同\n4. 计算结果仅供参考，具体用药剂量请遵医嘱',
  },
];

/**
 * Cards shown below the form whether or not there is a result. The title doubles as the React key,
 * so it must be unique in this list.
 */
const APPLICATIONS: readonly { title: string; icon: ComponentType<SvgIconProps>; text: string }[] = [
  { title: '化疗药物剂量', icon: MedicationIcon, text: '很多化疗药物需要根据BSA调整剂量，如多柔比星、顺铂等。' },
  { title: '烧伤面积评估', icon: LocalFireDepartmentIcon, text: 'BSA用于评估烧伤面积占比，指导液体复苏方案。' },
  { title: '心脏指数计算', icon: FavoriteIcon, text: '心输出量除以BSA得到心脏指数，用于心功能评估。' },
  { title: '代谢率估算', icon: SpeedIcon, text: '基础代谢率与BSA相关，用于评估能量需求。' },
];

/**
 * Starting texts of the form. The Record type makes the compiler demand an entry for each
 * BsaField, so a field added there must be added here too. dose has its entry even though its
 * input appears only while the checkbox is ticked.
 */
const EMPTY: Record<BsaField, string> = { height: '', weight: '', dose: '' };

/**
 * What a calculation leaves in form.result. bsa is the number handed to doseBox and bsaText the
 * string on display, so the dose works from the number and the display text never has to be parsed
 * back.
 */
interface Shown {
  bsa: number;
  bsaText: string;
}

/**
 * Inputs live in two places: the three texts in the form hook, the checkbox in page state. They
 * are merged only when the user calculates, and a reset has to deal with both.
 */
export function BSACalculatorPage({ isHomePage, frame }: RoutePageProps) {
  const page = MEDICAL_PAGES.bsa;
  const accent = COLORS.lightBlue800;
  const form = useMedicalForm<BsaField, Shown>(EMPTY);
  // Decides whether the dose field is shown and is passed to doseBox on each render, so toggling
  // it affects a result already on screen without a new calculation. Hiding the field does not
  // discard its text, which stays in form.texts.
  const [calculateDose, setCalculateDose] = useState(false);
  // The dose box reads the dose text when the page is rebuilt (a calculation, the box), not at each key.
  const [doseText, setDoseText] = useState('');
  const result = form.result;
  // Null as long as there is no result; a null from doseBox leaves the dose section out in the
  // same way. Example: after a calculation with dose 75, typing 80 changes form.texts.dose while
  // doseText stays 75, so this call still gets 75 until the next accepted calculation or a click
  // on the checkbox.
  const box = result ? doseBox(result.bsa, calculateDose, doseText) : null;
  return (
    <MedicalPageFrame isHomePage={isHomePage} frame={frame} page={page} sections={SECTIONS}>
      <MedCard title="输入参数">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <MedNumberField label="身高" hint="请输入身高" suffix="cm" keyboard="decimal" filter={ONE_DECIMAL} color={accent} {...form.field('height')} />
          <MedNumberField label="体重" hint="请输入体重" suffix="kg" keyboard="decimal" filter={ONE_DECIMAL} color={accent} {...form.field('weight')} />
          <FormControlLabel
            control={
              <Checkbox
                checked={calculateDose}
                onChange={(e) => {
                  setCalculateDose(e.target.checked);
                  // Takes the dose text as it stands now; otherwise a box opened by this click
                  // would use the copy left by an earlier calculation. At this moment the text has
                  // not gone through form.submit, so doseBox has to cope with whatever the field's
                  // filter lets through.
                  setDoseText(form.texts.dose);
                }}
                sx={{ '&.Mui-checked': { color: accent } }}
              />
            }
            label="计算基于BSA的药物剂量"
          />
          {calculateDose && (
            <MedNumberField
              label="标准剂量"
              hint="请输入每平方米体表面积的标准剂量"
              suffix="mg/m²"
              keyboard="decimal"
              filter={TWO_DECIMALS}
              color={accent}
              {...form.field('dose')}
            />
          )}
          <FormButtons
            label="计算体表面积"
            color={accent}
            onCalculate={() => {
              // The spread sends the dose text along even while its field is hidden, and
              // calculateDose tells bodySurfaceArea which case it is. The copy is made only if
              // submit returns a truthy value, so after a refused calculation the dose box keeps
              // the text it had.
              if (form.submit(bodySurfaceArea({ ...form.texts, calculateDose }))) setDoseText(form.texts.dose);
            }}
            onReset={() => {
              // form.reset covers what the hook holds; the checkbox and the copied dose text
              // belong to the page and are put back separately. React batches the updates of one
              // click, so no half-reset page is drawn.
              form.reset();
              setCalculateDose(false);
              setDoseText('');
            }}
          />
        </Box>
      </MedCard>
      {result && (
        <ResultCard color={accent} background={COLORS.lightBlue50}>
          <ValueBox label="体表面积 (BSA)" value={result.bsaText} color={accent} />
          {box && (
            <WhiteBox title="药物剂量计算">
              <Box data-testid="dose-box" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
                  <Typography sx={{ fontSize: 15, flexShrink: 0 }}>标准剂量:</Typography>
                  <Typography sx={{ fontSize: 15, minWidth: 0, overflowWrap: 'anywhere', textAlign: 'right' }}>{box.standardText}</Typography>
                </Box>
                <Box sx={{ borderTop: `1px solid ${COLORS.greyLight}` }} />
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
                  <Typography sx={{ fontSize: 15, flexShrink: 0 }}>计算剂量:</Typography>
                  <Typography sx={{ fontSize: 16, fontWeight: 'bold', color: accent, minWidth: 0, overflowWrap: 'anywhere', textAlign: 'right' }}>{box.doseText}</Typography>
                </Box>
                <Disclaimer text="注意：此计算仅供参考，实际用药请遵医嘱并结合临床情况。" fill={COLORS.yellow50} line={COLORS.yellow300} />
              </Box>
            </WhiteBox>
          )}
          <WhiteBox title="参考值">
            <Lines>{'• 成年男性平均: 1.9 m²\n• 成年女性平均: 1.6 m²\n• 儿童值随年龄变化'}</Lines>
          </WhiteBox>
        </ResultCard>
      )}
      <MedCard title="BSA的应用领域">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {APPLICATIONS.map(({ title, icon: Icon, text }) => (
            <Box key={title} sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
              <Box sx={{ flexShrink: 0, width: 40, height: 40, borderRadius: '10px', background: COLORS.lightBlue50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Icon sx={{ color: accent }} />
              </Box>
              <Box>
                <Typography sx={{ fontWeight: 'bold', fontSize: 15 }}>{title}</Typography>
                <Typography sx={{ fontSize: 13, color: COLORS.greyText, lineHeight: 1.5 }}>{text}</Typography>
              </Box>
            </Box>
          ))}
        </Box>
      </MedCard>
    </MedicalPageFrame>
  );
}
