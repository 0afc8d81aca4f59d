/*
 * Works out fluid amounts for a child from weight, degree of dehydration and a shock tick, and
 * lists them as coloured rows. State is split: the form hook owns the weight field and the
 * calculated result, while the page owns the degree, the tick and a copy of the weight text. Only
 * the calculate button submits a weight, but the rows are derived on each render, so a later
 * change of degree or tick reaches them without another calculation. The reset button has to clear
 * both halves of that state.
 */
import { useState } from 'react';
import type { ComponentType } from 'react';
import { Box, Checkbox, Typography } from '@mui/material';
import type { SvgIconProps } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import OpacityIcon from '@mui/icons-material/Opacity';
import WarningIcon from '@mui/icons-material/Warning';
import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import type { RoutePageProps } from '../../app/pageContract';
import type { HelpSection } from '../../frame/helpItems';
import { MedicalPageFrame } from './MedicalPageFrame';
import { Disclaimer, FoldTile, FormButtons, Lines, MedCard, RadioList, ResultCard, TitledEntries, WhiteBox } from './medicalCards';
import { MEDICAL_PAGES } from './medicalPages';
import { MedNumberField, ONE_DECIMAL } from './MedNumberField';
import { COLORS, withOpacity } from './palette';
import { DEHYDRATION_LEVELS, fluidRows, pediatricFluid } from './pediatricFluid';
import type { FluidRowKind } from './pediatricFluid';
import { useMedicalForm } from './useMedicalForm';

/**
 * The maintenance bands quoted in this text meet without a jump: 10 kg gives 40 mL/h by either of
 * the first two lines, and 20 kg gives 60 by either of the last two. In between, 15 kg gives 40 +
 * 2 × 5 = 50 mL/h. Keep the joins when editing a band.
 */
const SECTIONS: readonly HelpSection[] = [
  {
    title: '什么是儿童液体复苏？',
    icon: InfoOutlinedIcon,
    text: '儿童液体复苏是小儿急症的重要措施，适用于休克、脱水等病情。液体复苏量根据体重、脱水程度和临床情况计算。正确的液体治疗对于改善循环功能、维持组织灌注和纠正电解质紊乱至关重要。',
  },
  {
    title: '液体复苏计算公式',
    icon: CalculateIcon,
    text: '休克复苏量: 20mL/kg（1小时内给予）\n\n维持液体计算:\n• ≤10kg: 4mL/kg/h\n• 11-20kg: 40mL + 2mL/kg（>10kg部分）/h\n• >20kg: 60mL + 1mL/kg（>20kg部分）/h\n\n脱水纠正量: 体重(kg) × 脱水百分比 × 1000mL',
  },
  {
    title: '脱水程度评估',
    icon: MedicalServicesIcon,
    text: '轻度脱水 (5%):\n• 轻微口渴\n• 尿量轻度减少\n• 粘膜轻度干燥\n• 精神状态良好\n\n中度脱水 (10%):\n• 明显口渴\n• 尿量明显减少\n• 皮肤弹性下降\n• 粘膜干燥\n• 眼窝轻度凹陷\n• 烦躁或嗜睡\n\n重度脱水 (15%):\n• 极度口渴或无法表达\n• 尿量严重减少或无尿\n• 皮肤弹性显著下降\n• 粘膜极度干燥\n• 眼窝明显凹陷\n• 嗜睡或意识模糊\n• 四肢湿冷\n• 毛细血管再充盈时间延长',
  },
  {
    title: '液体类型选择',
    icon: WaterDropIcon,
    text: '休克复苏:\n• 0.9%生理盐水\n• 乳酸林格液\n\n维持液体:\n• 5%葡萄糖+0.45%生理盐水\n• 5%葡萄糖+0.2%生理盐水+氯化钾\n\n脱水纠正:\n• 等渗脱水: 0.9%生理盐水\n• 低渗脱水: 0.9%生理盐水+电解质\n• 高渗脱水: 0.45%生理盐水+电解质',
  },
  {
    title: '临床注意事项',
    icon: WarningRoundedIcon,
    text: '• 持续评估患儿临床状态和对治疗的反应\n• 监测生命体征（心率、血压、呼吸频率）\n• 评估灌注状态（毛细血管再充盈时间、皮肤颜色和温度）\n• 记录出入量平衡，测量尿量\n• 监测电解质和酸碱平衡\n• 避免液体超负荷，尤其是肾功能不全和心功能不全患儿\n• 根据临床反应和实验室检查结果调整液体治疗方案\n• 严重休克可能需要血管活性药物支持\n• 休克患儿需要在PICU密切监测',
  },
];

/**
 * Typed as a Record over FluidRowKind, so a new kind of row fails to compile until it has an icon
 * and a colour. The one colour serves three places in a row: the icon, its 12% tinted tile and the
 * large value.
 */
const ROW_LOOKS: Record<FluidRowKind, { icon: ComponentType<SvgIconProps>; color: string }> = {
  shock: { icon: LocalHospitalIcon, color: COLORS.red },
  maintenance: { icon: OpacityIcon, color: COLORS.blue },
  deficit: { icon: WaterDropIcon, color: COLORS.amber800 },
};

/**
 * Pairs of heading and body for a fold tile. This is fixed reading matter: it does not follow the
 * chosen degree, but its percentages should agree with those in the help text above.
 */
const ASSESSMENT: readonly [string, string][] = [
  ['轻度脱水 (5%)', '轻度口渴、尿量减少、粘膜略干、皮肤弹性略减'],
  ['中度脱水 (10%)', '明显口渴、少尿、粘膜干燥、皮肤弹性差、眼窝凹陷、前囟凹陷'],
  ['重度脱水 (15%)', '极度口渴或嗜睡、无尿、粘膜很干、皮肤弹性极差、眼窝深凹、前囟明显凹陷、四肢发凉'],
];

/**
 * Same advice as the fluid type section of the help sheet, held here a second time with headings
 * split from bodies. An edit to one needs the same edit in the other, or the page and its help
 * will disagree.
 */
const FLUID_GUIDE: readonly [string, string][] = [
  ['休克复苏:', '• 0.9%生理盐水\n• 乳酸林格液'],
  ['维持液体:', '• 5%葡萄糖+0.45%生理盐水\n• 5%葡萄糖+0.2%生理盐水+氯化钾'],
  ['脱水纠正:', '• 等渗脱水: 0.9%生理盐水\n• 低渗脱水: 0.9%生理盐水+电解质\n• 高渗脱水: 0.45%生理盐水+电解质'],
];

export function PediatricFluidPage({ isHomePage, frame }: RoutePageProps) {
  const page = MEDICAL_PAGES.fluids;
  const accent = page.colors.main;
  // The result carries the weight as a number beside the maintenance amount, so the rows can use
  // the value that was calculated rather than whatever the field holds now.
  const form = useMedicalForm<'weight', { weight: number; maintenance: number }>({ weight: '' });
  // A position in DEHYDRATION_LEVELS, not a percentage. The first entry is chosen at the start and
  // again after a reset, so reordering that list changes the default.
  const [levelIndex, setLevelIndex] = useState(0);
  const [shock, setShock] = useState(false);
  // The deficit reads the weight text when the page is rebuilt (a degree, the box, a calculation), not at each key.
  const [weightText, setWeightText] = useState('');
  const result = form.result;
  // Derived on each render instead of stored, which is why ticking the shock box updates a visible
  // card at once. The spread supplies weight and maintenance from the last calculation; the other
  // three values are the page's current state. Without a result the list is empty and the card is
  // not drawn.
  const rows = result ? fluidRows({ ...result, shock, levelIndex, weightText }) : [];
  return (
    <MedicalPageFrame isHomePage={isHomePage} frame={frame} page={page} sections={SECTIONS}>
      <MedCard title="输入参数">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <MedNumberField label="体重" hint="请输入儿童体重" suffix="kg" keyboard="decimal" filter={ONE_DECIMAL} color={accent} {...form.field('weight')} />
          <Box>
            <Typography component="h3" sx={{ fontSize: 15, fontWeight: 500, mb: 1 }}>
              脱水程度
            </Typography>
            <Box sx={{ border: `1px solid ${COLORS.greyLight}`, borderRadius: '10px', px: 1.5, '& .MuiRadio-root': { py: 0.5 } }}>
              <RadioList
                label="脱水程度"
                choices={DEHYDRATION_LEVELS.map((l) => ({ label: l }))}
                chosen={levelIndex}
                onChoose={(i) => {
                  setLevelIndex(i);
                  // Takes the text as it stands at the moment of choosing. React batches this with
                  // the index change, so the rows are redrawn once with both new values.
                  setWeightText(form.texts.weight);
                }}
                color={accent}
              />
            </Box>
          </Box>
          <Box
            component="label"
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, borderRadius: '10px', pr: 1.5, py: 0.5, cursor: 'pointer', background: shock ? COLORS.cyan50 : 'transparent' }}
          >
            <Checkbox
              checked={shock}
              onChange={(e) => {
                setShock(e.target.checked);
                // Same copy as for the degree: if 12 has been typed since the last copy, toggling
                // the box is what brings "12" into the deficit.
                setWeightText(form.texts.weight);
              }}
              sx={{ '&.Mui-checked': { color: accent } }}
            />
            <Box>
              <Typography sx={{ fontSize: 15 }}>需要休克补液</Typography>
              <Typography sx={{ fontSize: 13, color: COLORS.greyText }}>治疗休克需要快速液体复苏</Typography>
            </Box>
          </Box>
          <FormButtons
            label="计算液体需求"
            color={accent}
            onCalculate={() => {
              // The copy is made only when submit reports success, so a refused weight leaves the
              // earlier copy in place instead of feeding rejected text to the rows.
              if (form.submit(pediatricFluid(form.texts.weight))) setWeightText(form.texts.weight);
            }}
            onReset={() => {
              // The form knows nothing of the three page states below, so each is put back by
              // hand. Any further state added to this page needs its own line here.
              form.reset();
              setLevelIndex(0);
              setShock(false);
              setWeightText('');
            }}
          />
        </Box>
      </MedCard>
      {result && (
        <ResultCard color={page.colors.dark} background={COLORS.cyan50}>
          {rows.map((row) => {
            // Renamed to a capital letter because JSX treats a lowercase tag as a plain HTML
            // element. The row's kind also serves as its React key, so fluidRows must not return
            // the same kind twice.
            const { icon: Icon, color } = ROW_LOOKS[row.kind];
            return (
              <Box key={row.kind} data-testid={`row-${row.kind}`} sx={{ display: 'flex', gap: 1.5, alignItems: 'center', background: '#fff', borderRadius: '12px', p: 1.5 }}>
                <Box sx={{ flexShrink: 0, width: 44, height: 44, borderRadius: '10px', background: withOpacity(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <Icon sx={{ color }} />
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 'bold', color: COLORS.textDark, fontSize: 14 }}>{row.title}</Typography>
                  <Typography sx={{ fontWeight: 'bold', color, fontSize: 22, overflowWrap: 'anywhere' }}>{row.value}</Typography>
                  <Typography sx={{ fontSize: 12, color: COLORS.grey }}>{row.note}</Typography>
                </Box>
              </Box>
            );
          })}
          <WhiteBox title="注意事项" icon={WarningIcon} iconColor={COLORS.orange}>
            <Lines>{'• 持续评估患儿临床状态和反应\n• 根据临床反应调整液体量\n• 监测生命体征、尿量和电解质\n• 注意补液过快可能导致液体超负荷'}</Lines>
          </WhiteBox>
          <Disclaimer text="免责声明：此计算结果仅供参考，实际液体治疗请遵循医嘱并考虑患儿的具体临床情况。" />
        </ResultCard>
      )}
      <MedCard title="临床提示">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <FoldTile title="脱水评估指标">
            <TitledEntries entries={ASSESSMENT} />
          </FoldTile>
          <FoldTile title="液体选择指南">
            <TitledEntries entries={FLUID_GUIDE} />
          </FoldTile>
        </Box>
      </MedCard>
    </MedicalPageFrame>
  );
}
