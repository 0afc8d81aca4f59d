/*
 * Shows how much of a chosen lifespan has passed since a birth date and counts down to its planned
 * end. Nothing runs until the start button calls `startCountdown`, which replaces any running
 * timer and fills `started`; the result card is drawn from that object. From then on, a changed
 * birth date or lifespan calls the same function again, so the card follows the inputs. The birth
 * date is kept in milliseconds and turned into a calendar date for the picker, the label and the
 * planned end. The clock comes from the platform, for the time as well as the timer.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, Divider, LinearProgress, Slider, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useNavigator } from '../../app/NavigatorView';
import type { RoutePageProps } from '../../app/pageContract';
import { showDatePickerDialog } from '../../frame/DatePickerDialog';
import { dateLabel } from '../../frame/datePickerModel';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import { getPlatform } from '../../platform';
import { sameDate } from './calendar';
import { CardHeading, ConverterCard } from './ConverterCard';
import { converterPalette } from './converterPalette';
import {
  countdownTo,
  defaultBirthMs,
  LIFESPAN_DEFAULT,
  LIFESPAN_MAX,
  LIFESPAN_MIN,
  livedShare,
  plannedEndMs,
  plannedEndText,
  progressLevel,
  shareText,
  type Countdown,
} from './lifeCountdown';
import { localDateOf, localMidnightMs, twoDigits } from './wallClock';

/** The picker's own texts but for these two. */
const PICKER_TEXTS = { header: '选择您的出生日期', fieldLabel: '出生日期' };

/**
 * Each line is also its own React key, so the lines within a list must differ from one another.
 */
const FACTS = [
  '• 根据世界卫生组织数据，全球平均预期寿命约为73岁',
  '• 中国人均预期寿命约为77岁',
  '• 生活方式、饮食习惯和运动习惯是影响寿命的重要因素',
  '• 健康的生活习惯可以延长预期寿命5-10年',
];
const ADVICE = ['• 保持健康的饮食习惯', '• 定期锻炼身体', '• 保持良好的心态', '• 定期体检', '• 避免不健康的生活习惯'];

/**
 * The keys are the levels that `progressLevel` can return, so a new level needs a colour here. One
 * colour serves both the bar and the percentage.
 */
const LEVEL_COLORS = { low: converterPalette.successNotice, mid: converterPalette.orange, high: converterPalette.error } as const;

/**
 * Everything the result card needs from one tick, replaced as a whole each second so that its
 * parts belong together.
 */
interface Started {
  /**
   * A fraction, with 1 for the full lifespan; the bar multiplies it by 100.
   */
  share: number;
  /**
   * Worked out at the start and carried unchanged through the ticks.
   */
  livedText: string;
  /**
   * The one part worked out anew on every tick.
   */
  countdown: Countdown;
}

/**
 * The life countdown: a birth date and a lifespan; once started, the lived
 * share (fixed at each start) and a countdown to the planned end that ticks
 * once a second. Every start, slider move and new birth date restarts the
 * one timer; closing the page cancels it.
 */
export function LifeCountdownPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  // Milliseconds since the epoch. The lazy initialiser reads the clock on the first render only,
  // so later renders don't move the default.
  const [birthMs, setBirthMs] = useState(() => defaultBirthMs(getPlatform().clock.now()));
  const [lifespan, setLifespan] = useState(LIFESPAN_DEFAULT);
  // Null until the first start. It decides both whether the result card is shown and whether a
  // changed input restarts the countdown or merely waits for the button.
  const [started, setStarted] = useState<Started | null>(null);
  // Holds the cancel function of the running timer. A ref fits because replacing it needs no
  // render and the cleanup must find the latest one.
  const stopTimer = useRef<(() => void) | null>(null);
  // The ref is read when the page closes, not when the effect is set up, so the timer cancelled is
  // the one running then, however many restarts came before. If none was started, the optional
  // call does nothing.
  useEffect(() => () => stopTimer.current?.(), []);

  // Derived from `birthMs` on each render, so there is no second copy to keep in step.
  const birthDate = localDateOf(birthMs);

  // Takes the birth time and the years as arguments instead of reading state: the callers have
  // only just called their setters, and this closure would still see the old values.
  const startCountdown = (birth: number, years: number) => {
    const { clock } = getPlatform();
    // The old timer has to go before a new one is stored. Otherwise its cancel function would be
    // lost and both would keep writing `started`, each with its own end.
    stopTimer.current?.();
    // Taken once per start, so the bar stands still while the seconds run. A restart takes it
    // afresh.
    const lived = livedShare(birth, clock.now(), years);
    const end = plannedEndMs(localDateOf(birth), years);
    // Measures the time left from the clock on every tick rather than subtracting a second, so a
    // late or skipped tick causes no drift: after a pause of 5 seconds the next tick shows 5
    // seconds less. Once the countdown has ended the share becomes 1, which fills the bar whatever
    // it was at the start.
    const step = () => {
      const countdown = countdownTo(end, clock.now());
      setStarted({ share: countdown.ended ? 1 : lived.share, livedText: lived.text, countdown });
    };
    stopTimer.current = clock.setInterval(step, 1000);
    // Runs once by hand because the interval first fires after 1000 ms; without it the card would
    // appear, or take up new inputs, a second late.
    step();
  };

  // The picker covers 1 January 1900 to today, with today read from the clock at each opening, so
  // a birth date in the future lies outside its range.
  const selectBirthDate = async () => {
    const picked = await showDatePickerDialog(nav, {
      initial: birthDate,
      first: { year: 1900, month: 1, day: 1 },
      last: localDateOf(getPlatform().clock.now()),
      texts: PICKER_TEXTS,
    });
    // A dismissed dialog or the same date again changes nothing, and a running countdown goes on
    // without a restart.
    if (!picked || sameDate(picked, birthDate)) return;
    // The picked calendar date becomes the moment its day begins in local time, and `localDateOf`
    // turns it back into a date for display.
    const birth = localMidnightMs(picked);
    setBirthMs(birth);
    // Passes the new `birth`, since `birthMs` in this closure is still the old value. Before the
    // first start only the input changes.
    if (started) startCountdown(birth, lifespan);
  };

  // The slider reports many times during a drag. Rounding to whole years and leaving early when
  // nothing changed keeps those repeats from restarting the timer: with 80 set, a report of 80
  // ends here, while 81 is stored and restarts a running countdown.
  const onLifespan = (value: number) => {
    const years = Math.round(value);
    if (years === lifespan) return;
    setLifespan(years);
    if (started) startCountdown(birthMs, years);
  };

  // The planned end is worked out from the current inputs and not taken from `started`. The two
  // agree because each change of input also restarts a running countdown. The slider has a single
  // thumb, so its value is one number, as the cast in `onChange` relies on.
  return (
    <ToolPageFrame
      {...frame}
      isHomePage={isHomePage}
      appBarColor={converterPalette.nearBlack}
      background={converterPalette.background}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ConverterCard heading="输入您的信息">
          <ButtonBase
            aria-label="出生日期"
            onClick={() => void selectBirthDate()}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, border: `1px solid ${converterPalette.divider}`, borderRadius: '12px', px: 2, py: 1.5 }}
          >
            <CalendarMonthIcon sx={{ color: converterPalette.primary }} />
            <Box sx={{ flex: 1, textAlign: 'left' }}>
              <Typography sx={{ fontSize: 12, color: converterPalette.body }}>出生日期</Typography>
              <Typography data-testid="birth-date" sx={{ fontSize: 16, fontWeight: 500 }}>
                {dateLabel(birthDate)}
              </Typography>
            </Box>
            <ArrowDropDownIcon sx={{ color: converterPalette.body }} />
          </ButtonBase>
          <Typography data-testid="lifespan" sx={{ mt: 2.5, fontSize: 16 }}>
            预期寿命: {lifespan} 岁
          </Typography>
          <Box sx={{ px: 1 }}>
            <Slider
              aria-label="预期寿命"
              min={LIFESPAN_MIN}
              max={LIFESPAN_MAX}
              step={1}
              value={lifespan}
              valueLabelDisplay="auto"
              valueLabelFormat={(v) => `${v} 岁`}
              onChange={(_e, v) => onLifespan(v as number)}
            />
          </Box>
          <Button fullWidth variant="contained" size="large" onClick={() => startCountdown(birthMs, lifespan)} sx={{ mt: 1, borderRadius: '12px', py: 1.25, fontSize: 16 }}>
            开始倒计时
          </Button>
        </ConverterCard>

        {started && <ResultCard started={started} plannedEnd={plannedEndText(birthDate, lifespan)} />}

        <ConverterCard heading="科普知识">
          {FACTS.map((line) => (
            <Typography key={line} sx={{ fontSize: 14, color: 'rgba(0,0,0,0.75)', lineHeight: 1.9 }}>
              {line}
            </Typography>
          ))}
          <Divider sx={{ my: 1.5 }} />
          <CardHeading sx={{ mb: 1 }}>提高生活质量的建议</CardHeading>
          {ADVICE.map((line) => (
            <Typography key={line} sx={{ fontSize: 14, color: 'rgba(0,0,0,0.75)', lineHeight: 1.9 }}>
              {line}
            </Typography>
          ))}
        </ConverterCard>
      </Box>
    </ToolPageFrame>
  );
}

/**
 * Takes finished text, so the caller decides on padding. Equal flex shares and tabular digits keep
 * the boxes from shifting as the numbers change.
 */
function TimeBox({ value, unit }: { value: string; unit: string }) {
  return (
    <Box sx={{ flex: 1, background: '#fff', borderRadius: '10px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', py: 1.25, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 22, fontWeight: 700, color: converterPalette.resultBlue, fontVariantNumeric: 'tabular-nums' }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: converterPalette.body }}>{unit}</Typography>
    </Box>
  );
}

/**
 * Holds no state or timer; each tick passes it a new `started`. A share of 0.42 sets the bar to 42
 * on its scale of 0 to 100, while the percentage text comes from `shareText` with the unscaled
 * fraction. Hours, minutes and seconds go through `twoDigits`; years and days are shown as plain
 * numbers.
 */
function ResultCard({ started, plannedEnd }: { started: Started; plannedEnd: string }) {
  const { share, livedText, countdown: c } = started;
  // Chosen from the share on every render, so when the countdown ends and the share jumps to 1,
  // the colour follows at the same tick.
  const color = LEVEL_COLORS[progressLevel(share)];
  return (
    <ConverterCard heading="您已度过的生命">
      <LinearProgress
        variant="determinate"
        value={share * 100}
        aria-label="已度过的生命"
        sx={{ height: 12, borderRadius: 6, backgroundColor: converterPalette.idle, '& .MuiLinearProgress-bar': { backgroundColor: color, borderRadius: 6 } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
        <Typography data-testid="lived-text" sx={{ fontSize: 14, color: 'rgba(0,0,0,0.7)' }}>
          已过: {livedText}
        </Typography>
        <Typography data-testid="lived-percent" sx={{ fontSize: 15, fontWeight: 700, color }}>
          {shareText(share)}
        </Typography>
      </Box>
      <Divider sx={{ my: 2 }} />
      <CardHeading sx={{ mb: 1.5 }}>预计剩余时间</CardHeading>
      <Box sx={{ background: converterPalette.primaryLight, borderRadius: '12px', p: 1.5 }}>
        <Box data-testid="time-boxes" sx={{ display: 'flex', gap: 1 }}>
          <TimeBox value={`${c.years}`} unit="年" />
          <TimeBox value={`${c.days}`} unit="天" />
          <TimeBox value={twoDigits(c.hours)} unit="时" />
          <TimeBox value={twoDigits(c.minutes)} unit="分" />
          <TimeBox value={twoDigits(c.seconds)} unit="秒" />
        </Box>
        <Typography data-testid="planned-end" sx={{ mt: 1.5, textAlign: 'center', fontSize: 14, color: converterPalette.resultBlue }}>
          {plannedEnd}
        </Typography>
      </Box>
      <Typography sx={{ mt: 2, textAlign: 'center', fontWeight: 700, fontSize: 16 }}>把握当下，珍惜时间</Typography>
      <Typography sx={{ mt: 0.5, textAlign: 'center', fontStyle: 'italic', fontSize: 12, color: converterPalette.body }}>仅供娱乐，请勿过度解读</Typography>
    </ConverterCard>
  );
}
