/*
 * Works out calendar results on two swipeable tabs: the span between two dates, and one date moved
 * forward or back by typed amounts. Every date tap goes through `pick`, which opens the shared
 * date picker and hands a changed date to the tapped box's own setter. The first tab stores the
 * whole answer of `dateDifference` as its state, while the second stores only its inputs and
 * derives the result on each render. All state sits in the page component, so neither tab's
 * content holds any of its own. Both tabs start from one reading of the clock.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, Chip, Typography } from '@mui/material';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import { useNavigator } from '../../app/NavigatorView';
import type { RoutePageProps } from '../../app/pageContract';
import type { CalendarDate } from '../../frame/calendarDate';
import { ChoiceButton } from '../../frame/ChoiceButton';
import { showDatePickerDialog } from '../../frame/DatePickerDialog';
import { FilteredTextField } from '../../frame/FilteredTextField';
import { allowedCharsFilter } from '../../frame/inputFilters';
import { PagerTabs, SwipePages, usePager } from '../../frame/TabPager';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import { getPlatform } from '../../platform';
import { addDays, isoDateText, sameDate } from './calendar';
import { dateDifference, movedDateText, PICKER_RANGE, quickDates, readAmount } from './dateCalculator';
import { ConverterCard } from './ConverterCard';
import { converterPalette } from './converterPalette';
import { localDateOf } from './wallClock';

/**
 * The pattern matches a digit and nothing else, so a minus sign is not among the allowed
 * characters; the direction comes from the add/subtract choice instead. Built once here and shared
 * by the three amount fields.
 */
const digitsOnly = allowedCharsFilter(/[0-9]/);

/**
 * `label` serves twice, as the button's accessible name and inside the test id (`date-开始日期`), so
 * rewording one changes the other. The box keeps no date itself: it shows what it is given and
 * leaves the change to `onClick`.
 */
function DateBox({ label, date, onClick }: { label: string; date: CalendarDate; onClick: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ width: '100%', justifyContent: 'space-between', border: `1px solid ${converterPalette.divider}`, borderRadius: '12px', px: 2, py: 1.5 }}
    >
      <Typography data-testid={`date-${label}`} sx={{ fontSize: 17, fontWeight: 500, fontVariantNumeric: 'tabular-nums' }}>
        {isoDateText(date)}
      </Typography>
      <CalendarTodayIcon sx={{ color: converterPalette.teal }} />
    </ButtonBase>
  );
}

/**
 * Ties together the rows on screen, the `texts` state and the amounts handed to `movedDateText`; a
 * new unit has to be added in all three.
 */
type AmountKey = 'years' | 'months' | 'days';
/**
 * The order here is the order of the fields on screen. Each label is also the accessible name of
 * its input.
 */
const AMOUNT_ROWS: [AmountKey, string][] = [
  ['years', '年:'],
  ['months', '月:'],
  ['days', '日:'],
];

/**
 * The date calculator: the span between two dates on the first tab, a date
 * moved by years, months and days on the second. Every change recomputes at
 * once; a moved date past what the page can show leaves the result empty.
 */
export function DateCalculatorPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  // Read once through the lazy initialiser, so a page left open past midnight keeps the day it was
  // opened on. The quick dates, the first span and the first base date all rest on this same day.
  const [today] = useState(() => localDateOf(getPlatform().clock.now()));
  // Worked out once from the fixed `today`, so the chips keep the same dates through later
  // renders.
  const [quick] = useState(() => quickDates(today));
  const [tab, setTab] = useState(0);
  const pager = usePager({ count: 2, index: tab, onIndexChange: (i) => setTab(i) });

  // Holds the start, the end and the result text as one object, so the text cannot fall out of
  // step with the dates it describes. The first span runs from today to tomorrow.
  const [span, setSpanState] = useState(() => dateDifference(today, addDays(today, 1)));
  // Both ends must be passed each time because the whole span is rebuilt; a caller that changes
  // one end hands the other back unchanged. The two are passed on in the given order, without
  // sorting.
  const setSpan = (start: CalendarDate, end: CalendarDate) => setSpanState(dateDifference(start, end));

  const [base, setBase] = useState(today);
  const [isAdd, setIsAdd] = useState(true);
  // Kept as typed text rather than numbers, so that a field can be empty instead of showing a 0.
  const [texts, setTexts] = useState<Record<AmountKey, string>>({ years: '', months: '', days: '' });
  // Derived during render and never stored, so a change to the base date, the direction or any
  // amount shows in the same render that the change causes.
  const moved = movedDateText(base, isAdd, { years: readAmount(texts.years), months: readAmount(texts.months), days: readAmount(texts.days) });

  // `current` is both the date the picker opens on and the one the choice is compared with.
  // Leaving the dialog without a date, or choosing the same date again, calls nothing, so the
  // state stays untouched.
  const pick = async (current: CalendarDate, apply: (date: CalendarDate) => void) => {
    const picked = await showDatePickerDialog(nav, { initial: current, ...PICKER_RANGE, primaryColor: converterPalette.teal });
    if (picked && !sameDate(picked, current)) apply(picked);
  };

  // Changing the start keeps the end and the reverse, while a quick date replaces only the end.
  // Swapping passes the ends crosswise: a span from 2024-05-01 to 2024-05-08 becomes one that
  // starts on 2024-05-08 and ends on 2024-05-01, with its text recomputed.
  const differenceTab = (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ConverterCard heading="开始日期">
        <DateBox label="开始日期" date={span.start} onClick={() => void pick(span.start, (d) => setSpan(d, span.end))} />
      </ConverterCard>
      <ConverterCard heading="结束日期">
        <DateBox label="结束日期" date={span.end} onClick={() => void pick(span.end, (d) => setSpan(span.start, d))} />
        <Button startIcon={<SwapVertIcon />} onClick={() => setSpan(span.end, span.start)} sx={{ mt: 1.5, color: converterPalette.teal }}>
          交换日期
        </Button>
      </ConverterCard>
      <ConverterCard heading="常用日期">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {quick.map((q) => (
            <Chip key={q.title} label={q.title} onClick={() => setSpan(span.start, q.date)} sx={{ fontSize: 14, background: converterPalette.paleTeal, color: converterPalette.teal }} />
          ))}
        </Box>
      </ConverterCard>
      <ConverterCard heading="计算结果">
        <Typography data-testid="difference-result" sx={{ whiteSpace: 'pre-line', fontSize: 17, lineHeight: 1.8, fontWeight: 500 }}>
          {span.text}
        </Typography>
      </ConverterCard>
    </Box>
  );

  // The amount fields are controlled by `texts` in the page. Their setter copies the previous
  // record and replaces one key, so typing months leaves the years and days as they were.
  const addSubtractTab = (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ConverterCard heading="基准日期">
        <DateBox
          label="基准日期"
          date={base}
          onClick={() => void pick(base, setBase)}
        />
      </ConverterCard>
      <ConverterCard heading="操作">
        <Box role="radiogroup" sx={{ display: 'flex', gap: 1.5 }}>
          {[true, false].map((add) => {
            // `true` stands for adding and `false` for subtracting. Comparing each with the single
            // `isAdd` flag means exactly one of the two buttons is selected at a time.
            const selected = isAdd === add;
            return (
              <ChoiceButton
                key={String(add)}
                selected={selected}
                onSelect={() => setIsAdd(add)}
                sx={{
                  flex: 1,
                  py: 1.25,
                  px: 0,
                  borderRadius: '10px',
                  fontSize: 16,
                  border: `1.5px solid ${selected ? converterPalette.teal : converterPalette.divider}`,
                  background: selected ? converterPalette.paleTeal : '#fff',
                  color: selected ? converterPalette.teal : 'rgba(0,0,0,0.87)',
                  fontWeight: selected ? 700 : 400,
                }}
              >
                {add ? '添加' : '减去'}
              </ChoiceButton>
            );
          })}
        </Box>
      </ConverterCard>
      <ConverterCard heading="时间单位">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {AMOUNT_ROWS.map(([key, label]) => (
            <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <Typography sx={{ width: 28, fontSize: 16 }}>{label}</Typography>
              <FilteredTextField
                fullWidth
                size="small"
                value={texts[key]}
                filter={digitsOnly}
                onTextChange={(text) => setTexts((t) => ({ ...t, [key]: text }))}
                slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': label } }}
              />
            </Box>
          ))}
        </Box>
      </ConverterCard>
      <ConverterCard heading="计算结果">
        <Typography data-testid="moved-result" sx={{ minHeight: '1.5em', fontSize: 24, fontWeight: 700, color: converterPalette.teal, fontVariantNumeric: 'tabular-nums' }}>
          {moved}
        </Typography>
      </ConverterCard>
    </Box>
  );

  // The labels, the pages inside `SwipePages` and the pager's `count` of 2 must agree in number
  // and order, since they are matched by position.
  return (
    <ToolPageFrame
      {...frame}
      isHomePage={isHomePage}
      appBarColor={converterPalette.teal}
      background={converterPalette.background}
      below={<PagerTabs pager={pager} labels={['日期差异', '日期加减']} tone="bar" />}
    >
      <SwipePages pager={pager}>
        {differenceTab}
        {addSubtractTab}
      </SwipePages>
    </ToolPageFrame>
  );
}
