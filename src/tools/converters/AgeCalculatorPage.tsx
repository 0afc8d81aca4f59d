/*
 * Draws the birth-date form and the result card, leaving the age arithmetic to ageResult. A flag
 * selects one of two separately stored births, the selected one goes to ageResult together with
 * today's date, and the returned texts become four rows. The Gregorian date arrives from an
 * awaited picker dialog, the lunar one from three drop-downs that each replace one field. Today's
 * date has to be set up first, because the initial birth date, the picker's upper limit and the
 * result all depend on it.
 */
import { Fragment, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import CakeIcon from '@mui/icons-material/Cake';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DateRangeIcon from '@mui/icons-material/DateRange';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { useNavigator } from '../../app/NavigatorView';
import type { RoutePageProps } from '../../app/pageContract';
import { ChoiceButton } from '../../frame/ChoiceButton';
import { showDatePickerDialog } from '../../frame/DatePickerDialog';
import { dateLabel } from '../../frame/datePickerModel';
import { DropdownField } from '../../frame/DropdownMenu';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import { getPlatform } from '../../platform';
import {
  ageResult,
  INITIAL_BIRTH_DAYS_AGO,
  INITIAL_LUNAR_BIRTH,
  LUNAR_DAYS,
  LUNAR_MONTHS,
  LUNAR_YEAR_FIRST,
  LUNAR_YEAR_LAST,
  lunarYearText,
  type LunarBirth,
} from './ageCalculator';
import { addDays, sameDate } from './calendar';
import { ConverterCard } from './ConverterCard';
import { converterPalette } from './converterPalette';
import { localDateOf } from './wallClock';

/**
 * The + 1 makes the range include both end years: bounds of 2000 and 2002 would give three items.
 * Building the list at module level keeps the same array across renders.
 */
const YEAR_ITEMS = Array.from({ length: LUNAR_YEAR_LAST - LUNAR_YEAR_FIRST + 1 }, (_, i) => {
  const year = LUNAR_YEAR_FIRST + i;
  // The numeric year is what reaches the state; the lunar wording is for display.
  return { value: year, label: lunarYearText(year) };
});
/**
 * map passes the index as its second argument, so the stored value is the zero-based position: the
 * first month is 0. This is what LunarBirth's monthIndex holds.
 */
const MONTH_ITEMS = LUNAR_MONTHS.map((label, value) => ({ value, label }));
/**
 * Zero-based like the months. The same day list is offered whichever month is chosen.
 */
const DAY_ITEMS = LUNAR_DAYS.map((label, value) => ({ value, label }));

/**
 * Holds no state of its own. The page passes !isLunar to one button and isLunar to the other, so
 * exactly one is selected, and clicking the selected one again sets the value it already has.
 */
function CalendarTypeButton({ icon, selected, onClick, label }: { icon: ReactNode; selected: boolean; onClick: () => void; label: string }) {
  return (
    <ChoiceButton
      selected={selected}
      onSelect={onClick}
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        py: 1.5,
        px: 0,
        border: 0,
        borderRadius: '12px',
        fontSize: 16,
        fontWeight: 500,
        background: selected ? converterPalette.primary : converterPalette.idle,
        color: selected ? '#fff' : converterPalette.body,
      }}
    >
      {icon}
      {label}
    </ChoiceButton>
  );
}

/**
 * The index picks the background and the icon colour from two parallel palette lists, so both need
 * an entry for each row. The page passes 0 to 3; a fifth row would need checking against both
 * lists.
 */
function AgeInfoRow({ icon, index, label, value }: { icon: ReactNode; index: number; label: string; value: string }) {
  // The tile keeps its 44 px through flexShrink 0, while minWidth 0 lets the text column shrink
  // and wrap long values. The test id contains the label, so the id of the fourth row changes with
  // the calendar.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }}>
      <Box sx={{ width: 44, height: 44, borderRadius: '12px', background: converterPalette.tints[index], color: converterPalette.tintIcons[index], display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: converterPalette.body }}>{label}</Typography>
        <Typography data-testid={`age-${label}`} sx={{ fontSize: 17, fontWeight: 700, mt: 0.25, wordBreak: 'keep-all', overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The age calculator: a Gregorian or lunar birth date (the two kept apart)
 * and, recomputed on every change, the age, days lived, the next birthday
 * and the numbers relabelled in the other calendar. "Today" is fixed when
 * the page opens.
 */
export function AgeCalculatorPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  // The initializer function reads the clock on mount instead of on each render. That also keeps
  // one object for today, which the useMemo below compares by reference; a fresh date per render
  // would defeat it.
  const [today] = useState(() => localDateOf(getPlatform().clock.now()));
  const [isLunar, setIsLunar] = useState(false);
  // Negating the constant turns "days ago" into an offset for addDays, so there is a result to
  // show before anything is picked.
  const [birthDate, setBirthDate] = useState(() => addDays(today, -INITIAL_BIRTH_DAYS_AGO));
  // Starts from a constant, not relative to today as the Gregorian date does.
  const [lunar, setLunar] = useState<LunarBirth>(INITIAL_LUNAR_BIRTH);
  // The Gregorian date is wrapped with kind 'solar' to tell ageResult which calendar it gets; the
  // lunar birth is passed as it stands. Its setters must therefore keep spreading the old object,
  // so that the fields they do not change survive.
  const result = useMemo(() => ageResult(isLunar ? lunar : { kind: 'solar', date: birthDate }, today), [isLunar, lunar, birthDate, today]);

  const pickBirthDate = async () => {
    // Limiting the picker to the span from 1 January 1900 to today keeps birth dates in the future
    // from being chosen.
    const picked = await showDatePickerDialog(nav, { initial: birthDate, first: { year: 1900, month: 1, day: 1 }, last: today });
    // A dismissed dialog gives no date and leaves the state alone. sameDate compares by content:
    // picking the current day again may yield a new object, which would otherwise cause a needless
    // recalculation.
    if (picked && !sameDate(picked, birthDate)) setBirthDate(picked);
  };

  // Each tuple is icon, label, value. Position selects the row's tint, and the label serves as its
  // React key, so the four labels must differ. The last icon shows the calendar opposite to the
  // selected one, matching the relabelled date beside it.
  const rows: [ReactNode, string, string][] = [
    [<CakeIcon key="i" />, '岁数', result.age],
    [<CalendarMonthIcon key="i" />, '已经过去', result.lived],
    [<ScheduleIcon key="i" />, '下次生日', result.nextBirthday],
    [isLunar ? <CalendarTodayIcon key="i" /> : <NightlightRoundIcon key="i" />, result.otherCalendarLabel, result.otherCalendar],
  ];

  return (
    <ToolPageFrame {...frame} isHomePage={isHomePage} background={converterPalette.background}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ConverterCard heading="出生日期类型">
          <Box role="radiogroup" sx={{ display: 'flex', gap: 1.5 }}>
            <CalendarTypeButton icon={<CalendarTodayIcon fontSize="small" />} selected={!isLunar} onClick={() => setIsLunar(false)} label="公历" />
            <CalendarTypeButton icon={<NightlightRoundIcon fontSize="small" />} selected={isLunar} onClick={() => setIsLunar(true)} label="农历" />
          </Box>
        </ConverterCard>

        <ConverterCard heading={isLunar ? '选择农历出生日期' : '选择公历出生日期'}>
          {isLunar ? (
            <>
              <DropdownField label="年" value={lunar.year} items={YEAR_ITEMS} onChange={(year) => setLunar((l) => ({ ...l, year }))} />
              <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
                <DropdownField label="月" value={lunar.monthIndex} items={MONTH_ITEMS} onChange={(monthIndex) => setLunar((l) => ({ ...l, monthIndex }))} />
                <DropdownField label="日" value={lunar.dayIndex} items={DAY_ITEMS} onChange={(dayIndex) => setLunar((l) => ({ ...l, dayIndex }))} />
              </Box>
              <Typography sx={{ mt: 1.5, fontSize: 12, fontStyle: 'italic', color: converterPalette.body }}>
                注意：农历年龄计算仅为近似值，不考虑闰月和具体的农历转换
              </Typography>
            </>
          ) : (
            <>
              <Button
                fullWidth
                variant="outlined"
                size="large"
                startIcon={<DateRangeIcon />}
                onClick={() => void pickBirthDate()}
                data-testid="solar-birth"
                sx={{ borderRadius: '12px', py: 1.25, fontSize: 16 }}
              >
                {dateLabel(birthDate)}
              </Button>
            </>
          )}
        </ConverterCard>

        <ConverterCard heading="年龄计算结果">
          {rows.map(([icon, label, value], i) => (
            <Fragment key={label}>
              {i > 0 && <Divider />}
              <AgeInfoRow icon={icon} index={i} label={label} value={value} />
            </Fragment>
          ))}
        </ConverterCard>
      </Box>
    </ToolPageFrame>
  );
}
