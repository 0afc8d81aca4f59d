/*
 * Converts a typed number between two units of a chosen category. The category with its two units
 * and the typed text are the only state; the pager index and the result are worked out from them
 * on each render. A page change comes back from the pager as an index, which replaces the
 * selection and empties the text. A page is built for every category at once, but just the
 * selected one may change the units or show a result.
 */
import { useState } from 'react';
import { Box, Button, IconButton, InputAdornment, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import SwipeIcon from '@mui/icons-material/Swipe';
import type { RoutePageProps } from '../../app/pageContract';
import { DropdownField } from '../../frame/DropdownMenu';
import { FilteredTextField } from '../../frame/FilteredTextField';
import { PagerTabs, SwipePages, usePager } from '../../frame/TabPager';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import { ConverterCard } from './ConverterCard';
import { converterPalette as c } from './converterPalette';
import { CATEGORIES, convertUnitText, initialUnits, INPUT_FILTER, UNITS_BY_CATEGORY } from './unitConversion';

/**
 * Both units must belong to the category. The plain string types don't enforce this, so any code
 * that changes the category has to replace the units in the same update.
 */
interface Selection {
  category: string;
  from: string;
  to: string;
}

/**
 * A labelled unit menu in which each unit string is both the stored value and the visible text.
 * The label's trailing space survives because of the "pre" white space, while the separate name
 * serves as the accessible name.
 */
function UnitSelect({ label, name, value, units, onChange }: { label: string; name: string; value: string; units: readonly string[]; onChange: (unit: string) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Typography sx={{ width: 32, flexShrink: 0, fontSize: 15, color: c.body, whiteSpace: 'pre' }}>{label}</Typography>
      <DropdownField size="small" ariaLabel={name} value={value} items={units.map((unit) => ({ value: unit, label: unit }))} onChange={onChange} />
    </Box>
  );
}

/** Values between the units of six categories, one swiped page per category under a row of tabs. */
export function UnitConverterPage({ isHomePage, frame }: RoutePageProps) {
  const [selection, setSelection] = useState<Selection>(() => ({ category: CATEGORIES[0], ...initialUnits(CATEGORIES[0]) }));
  const [text, setText] = useState('');
  // The category is only ever set from CATEGORIES, so the lookup finds it. The cast is there for
  // the type checker, as the selection holds a plain string.
  const index = CATEGORIES.indexOf(selection.category as (typeof CATEGORIES)[number]);

  const pager = usePager({
    count: CATEGORIES.length,
    index,
    // A tab tap jumps straight to its page; a swipe that changes the page gives a light tap.
    animateTabTap: false,
    swipeHaptic: true,
    // Category and units change in one object, so no render pairs a new category with the old
    // one's units. The text is cleared because all pages share it: a number typed on page 0 would
    // otherwise turn up on page 2 as input for different units.
    onIndexChange: (next) => {
      const category = CATEGORIES[next];
      setSelection({ category, ...initialUnits(category) });
      setText('');
    },
  });

  // Computed during render, so typing, choosing a unit and swapping all refresh it without extra
  // code. An empty string means there is nothing to show, and the result card is left out.
  const result = convertUnitText(text, selection.from, selection.to, selection.category);

  const pages = CATEGORIES.map((category) => {
    const selected = category === selection.category;
    // A page that is not selected shows its category's initial units, the same ones it receives on
    // becoming selected. Its menus therefore don't change as a swipe settles.
    const shownUnits = selected ? selection : { category, ...initialUnits(category) };
    const units = UNITS_BY_CATEGORY[category];
    // Called with a side, it returns the change handler for that menu: choose('to') gives a
    // function that overwrites "to" and leaves the category and "from" alone.
    const choose = (side: 'from' | 'to') => (unit: string) => {
      // Without this check, a neighbouring page could write its unit into the selected category,
      // giving a pair that doesn't belong together.
      if (selected) setSelection((s) => ({ ...s, [side]: unit }));
    };
    // The text field and its clear button leave the tab order on unselected pages, so keyboard
    // focus doesn't land on those off-screen controls. Swapping exchanges the two units and keeps
    // the typed number: 5 from A to B becomes 5 from B to A.
    return (
      <Box key={category} data-category={category} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, color: c.heading }}>
        <ConverterCard>
          <FilteredTextField
            fullWidth
            label="输入数值"
            value={text}
            onTextChange={setText}
            filter={INPUT_FILTER}
            slotProps={{
              htmlInput: { inputMode: 'decimal', autoComplete: 'off', tabIndex: selected ? 0 : -1 },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label="清除" edge="end" onClick={() => setText('')} tabIndex={selected ? 0 : -1}>
                      <ClearIcon />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </ConverterCard>
        <ConverterCard heading="选择单位">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <UnitSelect label="从: " name="从" value={shownUnits.from} units={units} onChange={choose('from')} />
            <UnitSelect label="到: " name="到" value={shownUnits.to} units={units} onChange={choose('to')} />
            <Button
              variant="outlined"
              startIcon={<SwapVertIcon />}
              onClick={() => selected && setSelection((s) => ({ ...s, from: s.to, to: s.from }))}
              sx={{ alignSelf: 'center', borderRadius: '20px', px: 3, mt: 0.5 }}
            >
              交换单位
            </Button>
          </Box>
        </ConverterCard>
        {selected && result !== '' && (
          <ConverterCard heading="转换结果" sx={{ background: c.primaryLight }}>
            <Typography data-testid="unit-result" sx={{ fontSize: 18, fontWeight: 700, color: c.resultBlue, overflowWrap: 'anywhere', lineHeight: 1.5 }}>
              {result}
            </Typography>
          </ConverterCard>
        )}
      </Box>
    );
  });

  // The tabs and the swiped pages share one pager, so both follow the same index. The hint strip
  // keeps its height, and the pages take what remains; the zero minimum height lets that area be
  // smaller than its content.
  return (
    <ToolPageFrame
      {...frame}
      isHomePage={isHomePage}
      background={c.background}
      below={<PagerTabs pager={pager} labels={CATEGORIES} tone="bar" scrollable />}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 1, background: c.primaryLight, color: c.resultBlue, fontSize: 13, flexShrink: 0 }}>
          <SwipeIcon sx={{ fontSize: 18 }} />
          <span>左右滑动切换单位类型</span>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <SwipePages pager={pager}>{pages}</SwipePages>
        </Box>
      </Box>
    </ToolPageFrame>
  );
}
