/*
 * Lets the user pick two entries, each the device's time or a city, and shows both clocks with a
 * sentence on their difference. Typing in either search box filters one shared city list, and a
 * pick reports the entry's label to the parent, which owns the choices. The parent also passes in
 * the map of current times, so the result is rebuilt with each new map. The quick-pick buttons
 * reach the same choices through a dialog that asks which side to set.
 */
import { useMemo, useState } from 'react';
import { Box, Button, Card, Divider, List, ListItemButton, Typography } from '@mui/material';
import AccessTimeFilledIcon from '@mui/icons-material/AccessTimeFilled';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import { useNavigator } from '../../app/NavigatorView';
import { useFrameActions } from '../../frame/frameActions';
import { DropdownField } from '../../frame/DropdownMenu';
import { showDialog } from '../../frame/overlays';
import { converterPalette } from './converterPalette';
import { EntryTimeRow, SearchField } from './TimeZoneParts';
import { comparisonSentence, filterCities, LOCAL_TIME, POPULAR_CITIES, type EntryTime } from './worldClock';

/**
 * Each side holds an entry label, either `LOCAL_TIME` or a city label, and null while nothing is
 * chosen. The same label is the key into `times`.
 */
export interface ComparisonChoices {
  first: string | null;
  second: string | null;
}

/**
 * These names are the keys of both the choices and the search texts, which lets one function serve
 * either side through `[side]`.
 */
type Side = 'first' | 'second';

/**
 * The notice under the list spells out the number 10 in its text, so both must change together.
 */
const LIST_LIMIT = 10;

/** The selection box offers the device's own time only; cities come from the list below it. */
const LOCAL_ITEMS = [
  {
    value: LOCAL_TIME,
    label: (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        <AccessTimeFilledIcon fontSize="small" sx={{ color: converterPalette.primary }} />
        {LOCAL_TIME}
      </Box>
    ),
  },
];

/**
 * The comparison view of the world clock: two selectors sharing one city
 * list, six quick picks, and the two clocks with their difference once both
 * sides are chosen. Its search texts live here, so they start empty each time
 * the view is shown; the choices belong to the page.
 */
export function TimeZoneComparisonView({
  times,
  choices,
  onChoicesChange,
}: {
  times: ReadonlyMap<string, EntryTime>;
  choices: ComparisonChoices;
  /**
   * Takes an update function and not a finished value, so that setting one side is applied to the
   * latest choices and cannot undo the other side.
   */
  onChoicesChange: (update: (c: ComparisonChoices) => ComparisonChoices) => void;
}) {
  const nav = useNavigator();
  const { _unfocusOnTap } = useFrameActions();
  // The texts are kept per side, but the query below is single: the last edit on either side
  // filters both lists.
  const [inputs, setInputs] = useState<Record<Side, string>>({ first: '', second: '' });
  const [listQuery, setListQuery] = useState('');
  // The view renders again whenever new times arrive. The memo keeps the cities from being
  // filtered again until the query changes.
  const cities = useMemo(() => filterCities(listQuery), [listQuery]);

  const choose = (side: Side, label: string | null) => onChoicesChange((c) => ({ ...c, [side]: label }));

  // Builds all props of one `CitySelector` except for layout, so the two selectors differ only in
  // side and title.
  const selector = (side: Side, title: string) => ({
    title,
    value: choices[side],
    input: inputs[side],
    cities,
    onPickLocal: () => choose(side, LOCAL_TIME),
    // Typing drops the side's choice, which hides the comparison until something is picked again.
    // Typing "东" on the first side sets its text to "东", its choice to null and the shared query
    // to "东".
    onEdit: (text: string) => {
      setInputs((i) => ({ ...i, [side]: text }));
      choose(side, null);
      setListQuery(text);
    },
    // Empties the text and the query but leaves the choice alone.
    onClear: () => {
      setInputs((i) => ({ ...i, [side]: '' }));
      setListQuery('');
    },
    // Sets the text directly instead of going through `onEdit`, which would reset the choice just
    // made to null. The empty query brings the whole city list back for the next pick.
    onPickCity: (label: string) => {
      choose(side, label);
      setInputs((i) => ({ ...i, [side]: '' }));
      setListQuery('');
      _unfocusOnTap();
    },
  });

  // The dialog closes with the side whose button was pressed, and that result is awaited here.
  const quickPick = async (label: string) => {
    const side = await showDialog<Side>(
      nav,
      (close) => (
        <Box sx={{ p: 3, pb: 1.5 }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500, mb: 2 }}>
            选择设置位置
          </Typography>
          <Typography sx={{ fontSize: 15, color: 'rgba(0,0,0,0.7)' }}>您想将"{label}"设置为哪个城市？</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
            <Button onClick={() => close('first')}>第一个城市</Button>
            <Button onClick={() => close('second')}>第二个城市</Button>
          </Box>
        </Box>
      ),
      { label: 'quickPick' },
    );
    // No side means the dialog was left without an answer, and the choices stay as they are.
    // Otherwise `choose` merges into the choices as they are now, not as they were when the dialog
    // opened.
    if (side) choose(side, label);
  };

  // A quick-pick button shows the label up to its first space, so each popular label needs one.
  // Without a space, `indexOf` gives -1 and the slice would drop the last character. The dialog
  // and the stored choice use the full label.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center' }}>
        时区比较
      </Typography>
      <CitySelector {...selector('first', '选择第一个城市')} />
      <CitySelector {...selector('second', '选择第二个城市')} />
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: 15, mb: 1 }}>常用城市快速选择</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {POPULAR_CITIES.map((label) => (
            <Button key={label} variant="outlined" size="small" onClick={() => void quickPick(label)} sx={{ borderRadius: '16px', minWidth: 0, px: 2 }}>
              {label.slice(0, label.indexOf(' '))}
            </Button>
          ))}
        </Box>
      </Box>
      {choices.first !== null && choices.second !== null && <ComparisonResult first={choices.first} second={choices.second} times={times} />}
    </Box>
  );
}

/**
 * Holds no state; everything comes from `selector`. A null value becomes undefined for the
 * dropdown, so the placeholder can show. The value may be a city label although the dropdown's
 * items hold just `LOCAL_TIME`, so `valueText` returns the value itself as the text. Since there
 * is one item, `onPickLocal` can ignore which was picked.
 */
function CitySelector({
  title,
  value,
  input,
  cities,
  onPickLocal,
  onEdit,
  onClear,
  onPickCity,
}: {
  title: string;
  value: string | null;
  input: string;
  cities: readonly string[];
  onPickLocal: () => void;
  onEdit: (text: string) => void;
  onClear: () => void;
  onPickCity: (label: string) => void;
}) {
  // With 11 matches, ten rows and the notice appear; with exactly 10, all rows appear and there is
  // no notice, because the check below uses the full length.
  const shown = cities.slice(0, LIST_LIMIT);
  return (
    <Box data-testid={`selector-${title}`}>
      <Typography sx={{ fontWeight: 700, fontSize: 15, mb: 1 }}>{title}</Typography>
      <DropdownField
        ariaLabel={title}
        value={value ?? undefined}
        items={LOCAL_ITEMS}
        placeholder="请选择城市"
        valueText={(v) => v}
        onChange={onPickLocal}
      />
      <Box sx={{ mt: 1, p: 1.5, background: converterPalette.idle, borderRadius: '8px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontSize: 13, color: converterPalette.body }}>搜索并选择城市</Typography>
        <SearchField size="small" value={input} placeholder="输入城市名称..." onChange={onEdit} onClear={onClear} />
        <Box sx={{ height: 180, overflowY: 'auto', background: '#fff', border: `1px solid ${converterPalette.divider}`, borderRadius: '6px' }}>
          <List dense disablePadding aria-label={`${title}列表`}>
            {shown.map((label) => (
              <ListItemButton key={label} onClick={() => onPickCity(label)} sx={{ py: 0.5 }}>
                <Typography sx={{ fontSize: 14 }}>{label}</Typography>
              </ListItemButton>
            ))}
          </List>
        </Box>
        {cities.length > LIST_LIMIT && (
          <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: converterPalette.body }}>显示前10个结果，请输入更多文字缩小范围</Typography>
        )}
      </Box>
    </Box>
  );
}

function ComparisonResult({ first, second, times }: { first: string; second: string; times: ReadonlyMap<string, EntryTime> }) {
  // Recomputed on each render, so the sentence follows the ticking times. Null means no comparison
  // could be made, and a short message replaces the card.
  const sentence = comparisonSentence(first, second, times);
  if (sentence === null) return <Typography>无法比较时间，请稍后再试</Typography>;
  const icon = <LocationCityIcon sx={{ color: converterPalette.primary }} />;
  return (
    <Box>
      <Typography sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>比较结果:</Typography>
      <Card sx={{ p: 2, borderRadius: '12px', display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="comparison-result">
        <EntryTimeRow icon={icon} label={first} clock={times.get(first)?.clock} />
        <EntryTimeRow icon={icon} label={second} clock={times.get(second)?.clock} />
        <Divider />
        <Typography
          data-testid="comparison-sentence"
          sx={{ fontWeight: 700, color: converterPalette.resultBlue, textAlign: 'center', fontSize: 16, wordBreak: 'keep-all', overflowWrap: 'anywhere' }}
        >
          <SentenceText sentence={sentence} />
        </Typography>
      </Card>
    </Box>
  );
}

/** The sentence with its closing "+13 小时" kept on one line. */
function SentenceText({ sentence }: { sentence: string }) {
  // Finds the second space from the end. In "A B +13 小时" the last space is at 7 and the one before
  // it at 3, so the text splits into "A B " and "+13 小时".
  const cut = sentence.lastIndexOf(' ', sentence.lastIndexOf(' ') - 1);
  // A sentence that ends differently, or has no second space, is shown unsplit.
  if (!sentence.endsWith(' 小时') || cut < 0) return sentence;
  // The space at the cut stays in the first piece, so the line can break there, before the
  // unbroken part.
  return (
    <>
      {sentence.slice(0, cut + 1)}
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
        {sentence.slice(cut + 1)}
      </Box>
    </>
  );
}
