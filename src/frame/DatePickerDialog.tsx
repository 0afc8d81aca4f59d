/*
 * Draws the date picker and turns its outcome into a single promise. `showDatePickerDialog` opens
 * an overlay with the panel, wrapped in its own theme when a colour is given. The panel owns the
 * chosen date, the month on show, the mode and the typed text; the day grid and the year list only
 * report picks through callbacks. Nothing reaches the caller until the confirm or cancel button,
 * or a close from outside, ends the dialog. Date arithmetic and the checking of typed text come
 * from `datePickerModel`.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { Box, Button, ButtonBase, IconButton, TextField, Typography } from '@mui/material';
import { ThemeProvider, createTheme, useTheme } from '@mui/material/styles';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import type { NavigatorStore } from '../app/navigator';
import { compareDates, sameDate, type CalendarDate } from './calendarDate';
import {
  WEEKDAY_HEADS,
  checkTypedDate,
  clampDate,
  compareMonths,
  dateLabel,
  headerDateText,
  isWithin,
  monthGrid,
  monthTitle,
  shiftMonth,
  typedDateText,
  type Month,
} from './datePickerModel';
import { showDialog } from './overlays';

/**
 * The calendar date-picker dialog: a month calendar with a year list, and a
 * typed-entry mode behind the pencil button. It is an entry of the page
 * stack, so the back key closes it; it answers the chosen date, or null when
 * cancelled. Pages open it with `showDatePickerDialog` and compare the answer
 * with their own date.
 */

export interface DatePickerTexts {
  /** The small line at the top of the header. */
  header: string;
  cancel: string;
  confirm: string;
  /** Label of the typed-entry field. */
  fieldLabel: string;
  /** Placeholder of the typed-entry field. */
  hint: string;
  /** Shown under the field when the text is no date. */
  formatError: string;
  /** Shown under the field when the date lies outside the range. */
  rangeError: string;
}

/**
 * Merged key by key with the caller's texts, so a page can change the header alone and keep the
 * rest.
 */
export const DEFAULT_DATE_PICKER_TEXTS: DatePickerTexts = {
  header: '选择日期',
  cancel: '取消',
  confirm: '确定',
  fieldLabel: '输入日期',
  hint: '年/月/日',
  formatError: '日期格式错误',
  rangeError: '日期无效',
};

export interface DatePickerOptions {
  /** The date shown chosen when the dialog opens (brought into the range). */
  initial: CalendarDate;
  /** The earliest and latest date that can be chosen, both included. */
  first: CalendarDate;
  /**
   * If this lies before `first`, the panel uses `first` for both ends, which leaves one day to
   * choose.
   */
  last: CalendarDate;
  /** Primary colour of the dialog's light scheme; the app's primary when absent. */
  primaryColor?: string;
  texts?: Partial<DatePickerTexts>;
}

/**
 * 'years' replaces just the grid under the month line, while 'input' replaces the month line as
 * well. The header button leads from either calendar view to 'input', and from there back to
 * 'calendar'.
 */
type Mode = 'calendar' | 'years' | 'input';

/**
 * Side of a day button in px. Week rows add 2 px to it, and the year list derives its height from
 * the same sum, 6 * 42 + 32 = 284, so that swapping it with the grid hardly moves the buttons
 * below.
 */
const CELL = 40;

/**
 * Draws six week rows whatever the month, so the dialog keeps its height while paging. Week n
 * takes cells 7n to 7n + 6; the third row, week 2, takes 14 to 20.
 */
function DayGrid({
  month,
  selected,
  first,
  last,
  onPick,
}: {
  month: Month;
  selected: CalendarDate;
  first: CalendarDate;
  last: CalendarDate;
  onPick: (d: CalendarDate) => void;
}) {
  const cells = monthGrid(month);
  return (
    <Box role="grid" aria-label={monthTitle(month)} sx={{ px: 1.5 }}>
      <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', mb: 0.5 }}>
        {WEEKDAY_HEADS.map((w) => (
          <Typography role="columnheader" key={w} sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary', lineHeight: '32px' }}>
            {w}
          </Typography>
        ))}
      </Box>
      {[0, 1, 2, 3, 4, 5].map((week) => (
        <Box role="row" key={week} sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: CELL + 2 }}>
          {cells.slice(week * 7, week * 7 + 7).map((d, i) => {
            // An empty cell still fills its column, which keeps the first days under their
            // weekdays.
            if (!d) return <Box role="gridcell" key={i} />;
            const enabled = isWithin(d, first, last);
            // Paging leaves the chosen date alone, so no day is marked while another month is on
            // show.
            const isSelected = sameDate(d, selected);
            return (
              <Box role="gridcell" key={i} sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
                <ButtonBase
                  aria-label={dateLabel(d)}
                  aria-pressed={isSelected}
                  disabled={!enabled}
                  onClick={() => onPick(d)}
                  sx={{
                    width: CELL,
                    height: CELL,
                    borderRadius: '50%',
                    fontSize: 14,
                    color: isSelected ? 'primary.contrastText' : enabled ? 'text.primary' : 'text.disabled',
                    bgcolor: isSelected ? 'primary.main' : 'transparent',
                    fontWeight: isSelected ? 500 : 400,
                  }}
                >
                  {d.day}
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Row height in px. It sets the grid's rows and also feeds the scroll sum, so both must go on
 * using it.
 */
const YEAR_ROW = 52;

function YearList({
  selectedYear,
  first,
  last,
  onPick,
}: {
  /**
   * The year of the month on show, which differs from the chosen date's year after paging across a
   * new year.
   */
  selectedYear: number;
  first: CalendarDate;
  last: CalendarDate;
  onPick: (year: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Both end years are included. The panel makes sure that `last` is not before `first`, so there
  // is at least one year.
  const years = Array.from({ length: last.year - first.year + 1 }, (_, i) => first.year + i);
  // A layout effect runs before the browser paints, so the list is never seen at its top first.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The 3 must match the number of grid columns. For 2001 in a list from 1900, the row is
    // floor(101 / 3) = 33. With a height of 284 the offset is 33 * 52 - (284 - 52) / 2 = 1600,
    // which centres that row; the first rows would give a negative offset and stay at 0.
    const row = Math.floor((selectedYear - first.year) / 3);
    el.scrollTop = Math.max(0, row * YEAR_ROW - (el.clientHeight - YEAR_ROW) / 2);
    // Scrolled once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Box
      ref={scroller}
      role="listbox"
      aria-label="年份"
      sx={{ height: 6 * (CELL + 2) + 32, overflowY: 'auto', overscrollBehavior: 'contain', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridAutoRows: YEAR_ROW, px: 1.5, alignItems: 'center' }}
    >
      {years.map((y) => {
        const isSelected = y === selectedYear;
        return (
          <Box key={y} sx={{ display: 'flex', justifyContent: 'center' }}>
            <ButtonBase
              role="option"
              aria-selected={isSelected}
              onClick={() => onPick(y)}
              sx={{
                width: 72,
                height: 36,
                borderRadius: 18,
                fontSize: 16,
                color: isSelected ? 'primary.contrastText' : 'text.primary',
                bgcolor: isSelected ? 'primary.main' : 'transparent',
              }}
            >
              {y}
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Keeps `selected` inside the range at all times: it starts clamped, and later comes only from
 * enabled days or from typed text that passed the check. `shown` moves separately, so looking
 * through months or years doesn't change the choice.
 */
function DatePickerPanel({
  options,
  onAnswer,
}: {
  options: DatePickerOptions;
  onAnswer: (date: CalendarDate | null) => void;
}) {
  const texts = { ...DEFAULT_DATE_PICKER_TEXTS, ...options.texts };
  const first = options.first;
  // A reversed range collapses to the single day `first`, so the clamping and the year list below
  // can rely on ordered ends.
  const last = compareDates(options.last, first) < 0 ? first : options.last;
  // Read on the first render only; a later change of `options.initial` has no effect on an open
  // dialog. With a range ending on 5 March 2026, 1 January 2030 becomes that day.
  const [selected, setSelected] = useState(() => clampDate(options.initial, first, last));
  const [shown, setShown] = useState<Month>(() => ({ year: selected.year, month: selected.month }));
  const [mode, setMode] = useState<Mode>('calendar');
  const [typed, setTyped] = useState('');
  // Null while no error is shown. It also decides whether further typing updates the message.
  const [typedError, setTypedError] = useState<string | null>(null);

  const firstMonth: Month = { year: first.year, month: first.month };
  const lastMonth: Month = { year: last.year, month: last.month };
  // A picked year keeps the month on show, which can fall outside the range at its ends: November
  // with 2026 picked becomes March 2026 when the range ends there.
  const clampMonth = (m: Month): Month =>
    compareMonths(m, firstMonth) < 0 ? firstMonth : compareMonths(m, lastMonth) > 0 ? lastMonth : m;

  // Checks the text and sets or clears the message as a side effect. Callers that must not raise
  // an error use `checkTypedDate` directly.
  const readTyped = (text: string): CalendarDate | null => {
    const check = checkTypedDate(text, first, last);
    if ('date' in check) {
      setTypedError(null);
      return check.date;
    }
    setTypedError(check.error === 'format' ? texts.formatError : texts.rangeError);
    return null;
  };

  const toggleEntryMode = () => {
    if (mode === 'input') {
      // Going back to the calendar never complains: text that fails the check is dropped, and
      // `selected` stays as it is.
      const check = checkTypedDate(typed, first, last);
      if ('date' in check) {
        setSelected(check.date);
        // Typing changes `selected` alone, so the calendar has to be moved to the typed month
        // here.
        setShown({ year: check.date.year, month: check.date.month });
      }
      setMode('calendar');
    } else {
      // The field is filled from the chosen date each time, so text dropped earlier doesn't come
      // back.
      setTyped(typedDateText(selected));
      // Without this, a message from an earlier visit would stand under a valid date.
      setTypedError(null);
      setMode('input');
    }
  };

  const confirm = () => {
    if (mode !== 'input') return onAnswer(selected);
    // The text is checked again because `selected` still holds the last valid date while the text
    // is wrong. After 2001/2/29 is typed over 7 March, answering `selected` would return 7 March;
    // instead the dialog stays open with the message.
    const date = readTyped(typed);
    if (date) onAnswer(date);
  };

  const onTypedChange = (text: string) => {
    setTyped(text);
    const check = checkTypedDate(text, first, last);
    // The header follows each text that is already an allowed date, even on the way to a longer
    // one: 2001/3/1 is chosen for a moment while 2001/3/15 is being typed.
    if ('date' in check) setSelected(check.date);
    // An error already shown follows the text; a first one waits for the confirm.
    if (typedError !== null) readTyped(text);
  };

  // Enter takes the same path as the confirm button, check included.
  const onTypedKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      confirm();
    }
  };

  return (
    <>
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 3, pt: 2, pb: 1 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 500, letterSpacing: '0.08em', opacity: 0.9 }}>{texts.header}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
          <Typography component="h2" aria-live="polite" sx={{ flex: 1, fontSize: 30, lineHeight: 1.2 }}>
            {headerDateText(selected)}
          </Typography>
          <IconButton
            aria-label={mode === 'input' ? '切换到日历' : '切换到输入'}
            onClick={toggleEntryMode}
            sx={{ color: 'inherit', mr: -1 }}
          >
            {mode === 'input' ? <CalendarTodayOutlinedIcon /> : <EditOutlinedIcon />}
          </IconButton>
        </Box>
      </Box>

      {mode === 'input' ? (
        <Box sx={{ px: 3, pt: 3, pb: 1 }}>
          <TextField
            autoFocus
            fullWidth
            label={texts.fieldLabel}
            placeholder={texts.hint}
            value={typed}
            error={typedError !== null}
            helperText={typedError ?? ' '}
            onChange={(e) => onTypedChange(e.target.value)}
            onKeyDown={onTypedKey}
            slotProps={{ htmlInput: { 'aria-label': texts.fieldLabel, autoComplete: 'off' } }}
          />
        </Box>
      ) : (
        <Box sx={{ pt: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, height: 48 }}>
            <ButtonBase
              aria-label={mode === 'years' ? `${monthTitle(shown)}，返回日历` : `${monthTitle(shown)}，选择年份`}
              onClick={() => setMode(mode === 'years' ? 'calendar' : 'years')}
              sx={{ borderRadius: 1, px: 1, py: 0.5, fontSize: 15, fontWeight: 500, color: 'text.primary' }}
            >
              {monthTitle(shown)}
              <ArrowDropDownIcon sx={{ transition: 'transform 200ms', transform: mode === 'years' ? 'rotate(180deg)' : 'none' }} />
            </ButtonBase>
            <Box sx={{ flex: 1 }} />
            {mode === 'calendar' && (
              <>
                <IconButton aria-label="上个月" disabled={compareMonths(shown, firstMonth) <= 0} onClick={() => setShown(shiftMonth(shown, -1))}>
                  <ChevronLeftIcon />
                </IconButton>
                <IconButton aria-label="下个月" disabled={compareMonths(shown, lastMonth) >= 0} onClick={() => setShown(shiftMonth(shown, 1))}>
                  <ChevronRightIcon />
                </IconButton>
              </>
            )}
          </Box>
          {mode === 'years' ? (
            <YearList
              selectedYear={shown.year}
              first={first}
              last={last}
              onPick={(year) => {
                // Only the month on show moves; the chosen date stays until a day is picked.
                setShown(clampMonth({ year, month: shown.month }));
                setMode('calendar');
              }}
            />
          ) : (
            <DayGrid month={shown} selected={selected} first={first} last={last} onPick={setSelected} />
          )}
        </Box>
      )}

      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1, py: 1 }}>
        <Button onClick={() => onAnswer(null)}>{texts.cancel}</Button>
        <Button onClick={confirm}>{texts.confirm}</Button>
      </Box>
    </>
  );
}

/** The dialog keeps the app's light scheme, with the page's primary colour where it gives one. */
function SchemedPanel({ options, onAnswer }: { options: DatePickerOptions; onAnswer: (date: CalendarDate | null) => void }) {
  const outer = useTheme();
  const { primaryColor } = options;
  // Spreading the outer theme keeps its other settings. `primary` is given as `main` alone so that
  // `createTheme` works out the matching shades and contrast text from it. The memo avoids
  // building a theme on each render; without a colour the result is null and the panel stays under
  // the outer theme.
  const scheme = useMemo(
    () => (primaryColor ? createTheme({ ...outer, palette: { ...outer.palette, mode: 'light', primary: { main: primaryColor } } }) : null),
    [outer, primaryColor],
  );
  const panel = <DatePickerPanel options={options} onAnswer={onAnswer} />;
  return scheme ? <ThemeProvider theme={scheme}>{panel}</ThemeProvider> : panel;
}

/** Opens the date picker; answers the chosen date, or null when it was cancelled or closed by the back key. */
export async function showDatePickerDialog(nav: NavigatorStore, options: DatePickerOptions): Promise<CalendarDate | null> {
  const answer = await showDialog<CalendarDate | null>(
    nav,
    (close) => <SchemedPanel options={options} onAnswer={(date) => close(date)} />,
    { label: 'datePicker' },
  );
  // A close that brings no value, such as by the back key, becomes null, so callers have one case
  // to test for.
  return answer ?? null;
}
