/*
 * Estimates a daily water amount and a drinking schedule from weight, height, age and a few
 * choices. Typed texts and the result live in the form hook, while gender, conditions, activity
 * and climate sit in a separate choices object on the page. Calculating merges the two for
 * waterIntake and submits the outcome; the result card and the timetable are then drawn from
 * form.result. Changing a choice does not itself start a calculation, so the button must be
 * pressed again to bring it into the figures. Reset has to restore both stores.
 */
import { useState } from 'react';
import { Box, Button, Checkbox, Chip, FormControlLabel, Typography } from '@mui/material';
import CakeIcon from '@mui/icons-material/Cake';
import CalculateIcon from '@mui/icons-material/Calculate';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HeightIcon from '@mui/icons-material/Height';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MonitorWeightIcon from '@mui/icons-material/MonitorWeight';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScheduleIcon from '@mui/icons-material/Schedule';
import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import type { RoutePageProps } from '../../app/pageContract';
import { getPlatform } from '../../platform';
import type { HelpSection } from '../../frame/helpItems';
import { MedicalPageFrame } from './MedicalPageFrame';
import { Lines, MedCard } from './medicalCards';
import { MEDICAL_PAGES } from './medicalPages';
import { MedNumberField } from './MedNumberField';
import { COLORS } from './palette';
import { useMedicalForm } from './useMedicalForm';
import { ACTIVITY_LEVELS, CLIMATES, WATER_DEFAULTS, chooseGender, tickCondition, waterIntake } from './waterIntake';
import type { Gender, WaterChoices, WaterField, WaterResult } from './waterIntake';

/**
 * The text gives 30 ml per kg as the base, so 60 kg starts from 1800 ml, and the reduction of
 * about 10% for women brings that to roughly 1620 before the other factors. These figures are
 * plain text: if the calculation in waterIntake changes, they have to be edited by hand.
 */
const SECTIONS: readonly HelpSection[] = [
  {
    title: '什么是喝水量计算？',
    icon: InfoOutlinedIcon,
    text: '人体每天需要适量的水分来维持正常生理功能。此计算器根据您的身体状况和生活习惯，计算出建议的每日饮水量，并提供合理的饮水时间安排。',
  },
  {
    title: '计算因素',
    icon: CalculateIcon,
    text: '• 体重：基础计算公式为体重(kg) × 30ml\n• 性别：女性一般需要比男性少10%左右\n• 年龄：老年人需要稍少，青少年可能需要稍多\n• 活动水平：活动越多，需水量越大\n• 气候：炎热气候下需要补充更多水分\n• 特殊状况：如怀孕或哺乳期需额外补充',
  },
  {
    title: '饮水时间建议',
    icon: ScheduleIcon,
    text: '• 早晨起床后立即补充一杯水\n• 每餐前30分钟适量饮水\n• 白天工作/学习期间定时补充\n• 运动前、中、后合理补充\n• 睡前适量饮水（避免过多影响睡眠）',
  },
  {
    title: '注意事项',
    icon: WarningRoundedIcon,
    text: '• 计算结果仅供参考，特殊情况下应遵医嘱\n• 某些疾病（如肾病、心衰）可能需要控制水分摄入\n• 过量饮水也可能造成水中毒\n• 口渴是身体缺水的信号，不应长期忽视\n• 咖啡、茶和酒精饮料具有利尿作用，不能完全替代水',
  },
];

/**
 * Each tip doubles as its own React key in the list under the timetable, so two tips must not have
 * the same wording.
 */
const TIPS = ['早起喝一杯水可以激活身体机能，提高新陈代谢', '每次运动前后30分钟应适量补充水分', '睡前1-2小时减少饮水量，避免影响睡眠', '喝水应少量多次，避免一次性大量饮水'];

/**
 * Typed over WaterField so that a field added to the union must also get a starting text. The same
 * names are passed to form.field below, and the texts are spread into the calculation under them.
 */
const EMPTY: Record<WaterField, string> = { weight: '', height: '', age: '' };

/**
 * A single-choice row made of chips. The type parameter ties the options, the chosen value and the
 * callback to one set of strings, so a caller cannot be handed a value outside its own list. The
 * option string is at once the key, the visible label and the value reported, so options must be
 * distinct and rewording one changes the data too. The row holds no state: the caller must feed
 * the new choice back through chosen, or the highlight does not move.
 */
function ChipRow<T extends string>({ label, options, chosen, onChoose, color }: { label: string; options: readonly T[]; chosen: T; onChoose: (v: T) => void; color: string }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 15, fontWeight: 500, mb: 1 }}>{label}</Typography>
      <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {options.map((o) => {
          // Drives both the look and the aria-checked state, so what is seen and what a screen
          // reader announces stay in step. The filled style repeats its colour for hover because a
          // clickable MUI chip otherwise changes its background under the pointer.
          const on = o === chosen;
          return (
            <Chip
              key={o}
              label={o}
              role="radio"
              aria-checked={on}
              onClick={() => onChoose(o)}
              variant={on ? 'filled' : 'outlined'}
              sx={{ fontSize: 14, px: 0.5, ...(on ? { background: color, color: '#fff', '&:hover': { background: color } } : { borderColor: COLORS.greyLight }) }}
            />
          );
        })}
      </Box>
    </Box>
  );
}

export function WaterIntakePage({ isHomePage, frame }: RoutePageProps) {
  const page = MEDICAL_PAGES.water;
  const accent = page.colors.main;
  const form = useMedicalForm<WaterField, WaterResult>(EMPTY);
  // Kept apart from the form because these are picked, not typed. Updates use the function form of
  // the setter, so each builds on the latest choices. Gender goes through chooseGender and the two
  // conditions through tickCondition; activity and climate are simply overwritten. The page adds
  // no rule of its own on how the choices affect one another, beyond showing the condition boxes
  // only while 女 is chosen.
  const [choices, setChoices] = useState<WaterChoices>(WATER_DEFAULTS);
  // Gates the card and the timetable together, so they appear and vanish as one. Timetable rows
  // are keyed by their time, which means a schedule must not hold the same time twice.
  const result = form.result;
  // Runs only from the calculate button and reads the texts and choices of the latest render.
  const calculate = () => {
    // Texts and choices are spread into one flat object, so their property names must not overlap:
    // on a clash the choice would win over the typed text. The haptic pulse depends on what submit
    // returns, so a refused input gives no such feedback. This page passes unfocus: false, which
    // the other calculators here do not.
    if (form.submit(waterIntake({ ...form.texts, ...choices }), { unfocus: false })) getPlatform().system.hapticMedium();
  };
  return (
    <MedicalPageFrame isHomePage={isHomePage} frame={frame} page={page} sections={SECTIONS}>
      <MedCard title="个人信息">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <MedNumberField label="体重 (kg)" icon={<MonitorWeightIcon />} keyboard="digits" color={accent} {...form.field('weight')} />
          <MedNumberField label="身高 (cm)" icon={<HeightIcon />} keyboard="digits" color={accent} {...form.field('height')} />
          <MedNumberField label="年龄" icon={<CakeIcon />} keyboard="digits" color={accent} {...form.field('age')} />
          <ChipRow<Gender> label="性别:" options={['男', '女']} chosen={choices.gender} onChoose={(g) => setChoices((c) => chooseGender(c, g))} color={accent} />
          {choices.gender === '女' && (
            <Box>
              <Typography sx={{ fontSize: 15, fontWeight: 500 }}>特殊状况:</Typography>
              <Box sx={{ display: 'flex', gap: 2 }}>
                <FormControlLabel
                  label="怀孕"
                  control={<Checkbox checked={choices.isPregnant} onChange={(e) => setChoices((c) => tickCondition(c, 'pregnant', e.target.checked))} />}
                />
                <FormControlLabel
                  label="哺乳期"
                  control={<Checkbox checked={choices.isLactating} onChange={(e) => setChoices((c) => tickCondition(c, 'lactating', e.target.checked))} />}
                />
              </Box>
            </Box>
          )}
          <ChipRow label="活动水平:" options={ACTIVITY_LEVELS} chosen={choices.activityLevel} onChoose={(v) => setChoices((c) => ({ ...c, activityLevel: v }))} color={accent} />
          <ChipRow label="气候条件:" options={CLIMATES} chosen={choices.climate} onChoose={(v) => setChoices((c) => ({ ...c, climate: v }))} color={accent} />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Button variant="contained" disableElevation startIcon={<CalculateIcon />} onClick={calculate} sx={{ flex: 1, py: 1.25, borderRadius: '10px', background: accent, fontSize: 16 }}>
              计算
            </Button>
            <Button
              variant="outlined"
              startIcon={<RefreshIcon />}
              onClick={() => {
                // Handles the typed fields and the result only; the form has no knowledge of the
                // choices, which is why the next call is needed.
                form.reset();
                // The same object as at first render, shared by each reset. Updates must therefore
                // build a new object, as the spreads for activity and climate do; writing into the
                // current one could alter the defaults themselves.
                setChoices(WATER_DEFAULTS);
              }}
              sx={{ borderRadius: '10px', color: accent, borderColor: accent, fontSize: 16 }}
            >
              重置
            </Button>
          </Box>
        </Box>
      </MedCard>
      {result && (
        <>
          <Box data-testid="result-card" sx={{ borderRadius: '16px', p: 2, background: COLORS.blue50, boxShadow: '0 2px 6px rgba(0,0,0,0.12)' }}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold', color: page.colors.dark, mb: 1.5 }}>
              推荐喝水量
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <WaterDropIcon sx={{ fontSize: 56, color: accent }} />
              <Box>
                <Typography sx={{ color: COLORS.greyText, fontSize: 14 }}>每日建议摄入</Typography>
                <Typography data-testid="result-value" sx={{ fontSize: 30, fontWeight: 'bold', color: page.colors.dark }}>
                  {result.intakeText}
                </Typography>
                <Typography sx={{ fontSize: 15, color: COLORS.textDark }}>{result.litresText}</Typography>
              </Box>
            </Box>
            <Box sx={{ mt: 2, p: 1.5, background: '#fff', border: `1px solid ${COLORS.blue200}`, borderRadius: '10px' }}>
              <Lines size={13}>温馨提示：此计算结果基于您提供的信息，仅作参考。特殊情况下应咨询医疗专业人士。</Lines>
            </Box>
          </Box>
          <MedCard title="喝水时间表">
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              {result.schedule.map((e) => (
                <Box key={e.time} data-testid="schedule-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25, borderBottom: `1px solid ${COLORS.greyLight}` }}>
                  <Box sx={{ flexShrink: 0, minWidth: 52, textAlign: 'center', py: 0.5, borderRadius: '8px', background: accent, color: '#fff', fontWeight: 'bold', fontSize: 13 }}>{e.time}</Box>
                  <Box sx={{ flex: 1 }}>
                    <Typography sx={{ fontWeight: 'bold', fontSize: 15 }}>{`${e.amount} 毫升`}</Typography>
                    <Typography sx={{ fontSize: 13, color: COLORS.greyText }}>{e.description}</Typography>
                  </Box>
                  <WaterDropIcon sx={{ color: COLORS.blue200 }} />
                </Box>
              ))}
            </Box>
            <Box sx={{ mt: 2, p: 1.5, borderRadius: '10px', background: COLORS.blue50 }}>
              <Typography sx={{ fontWeight: 'bold', fontSize: 14, mb: 1 }}>喝水小贴士:</Typography>
              {TIPS.map((t) => (
                <Box key={t} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mb: 0.75 }}>
                  <CheckCircleIcon sx={{ fontSize: 16, color: accent, mt: '2px' }} />
                  <Typography sx={{ fontSize: 13, color: COLORS.textDark }}>{t}</Typography>
                </Box>
              ))}
            </Box>
          </MedCard>
        </>
      )}
    </MedicalPageFrame>
  );
}
