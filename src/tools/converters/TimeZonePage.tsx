/*
 * Shows current times by city, or two chosen entries side by side. One map from entry label to
 * time feeds the whole page: the page component rebuilds it from the platform clock and hands it
 * to whichever of the two views is mounted. The city view gets its labels and their order from the
 * search alone and looks up each label in the map while rendering. A tick therefore changes the
 * times shown without touching the search or the list.
 */
import { useMemo, useState } from 'react';
import { Box, Card, Divider, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccessTimeFilledIcon from '@mui/icons-material/AccessTimeFilled';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import ListIcon from '@mui/icons-material/List';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import type { RoutePageProps } from '../../app/pageContract';
import { LazyTooltip } from '../../frame/LazyTooltip';
import { TitleBarButton } from '../../frame/TitleBarButton';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import { useInterval } from '../../frame/useInterval';
import { getPlatform } from '../../platform';
import { converterPalette } from './converterPalette';
import { TimeZoneComparisonView, type ComparisonChoices } from './TimeZoneComparisonView';
import { EntryTimeRow, SearchField } from './TimeZoneParts';
import { cityTimes, filterCities, LOCAL_TIME, type EntryTime } from './worldClock';

/**
 * The world clock: the device's time and every city's, ticking once a second,
 * with a search over the cities, and a second view comparing two entries.
 * Each view keeps its own search texts, so switching views empties them; the
 * comparison's choices live here and survive the switch.
 */
export function TimeZonePage({ isHomePage, frame }: RoutePageProps) {
  // The function form reads the clock only on mount, not on each of the renders that the ticks
  // cause. The first paint already has times instead of waiting a second for the first tick.
  const [times, setTimes] = useState(() => cityTimes(getPlatform().clock.now()));
  // Each tick reads the clock again rather than adding a second to the last value, so a late or
  // skipped tick corrects itself at the next one.
  useInterval(() => setTimes(cityTimes(getPlatform().clock.now())), 1000);
  const [comparing, setComparing] = useState(false);
  // Both sides start as null, meaning nothing is chosen yet.
  const [choices, setChoices] = useState<ComparisonChoices>({ first: null, second: null });

  // The tooltip names the view a press leads to, not the one on screen. The button holds just an
  // icon, so the same text is repeated as its accessible name.
  const viewSwitch = (
    <LazyTooltip title={comparing ? '显示所有时区' : '比较两个时区'}>
      <TitleBarButton aria-label={comparing ? '显示所有时区' : '比较两个时区'} onClick={() => setComparing((c) => !c)}>
        {comparing ? <CompareArrowsIcon /> : <ListIcon />}
      </TitleBarButton>
    </LazyTooltip>
  );

  return (
    <ToolPageFrame {...frame} isHomePage={isHomePage} appBarColor={converterPalette.black} actions={viewSwitch} background={converterPalette.background}>
      {comparing ? <TimeZoneComparisonView times={times} choices={choices} onChoicesChange={setChoices} /> : <AllZonesView times={times} />}
    </ToolPageFrame>
  );
}

/**
 * One entry's row in a card, in the highlighted style for the device's own time or the plain one
 * for a city. The time may be undefined because it comes from a map lookup; the row is then still
 * drawn with its label and gets an undefined clock.
 */
function ZoneCard({ label, time, isLocal = false }: { label: string; time: EntryTime | undefined; isLocal?: boolean }) {
  // A city card skipped by the browser still reserves 68px, or its last rendered height once it
  // has been drawn, which keeps the scrollbar steady. The local card sits above the scrolling
  // list, so it needs neither setting.
  return (
    <Card
      elevation={isLocal ? 0 : 1}
      data-testid={isLocal ? 'local-card' : 'city-card'}
      sx={{
        px: 2,
        py: 1.5,
        borderRadius: '12px',
        background: isLocal ? converterPalette.primaryLight : '#fff',
        // Cards off screen are neither laid out nor painted.
        contentVisibility: isLocal ? undefined : 'auto',
        containIntrinsicSize: isLocal ? undefined : 'auto 68px',
      }}
    >
      <EntryTimeRow
        icon={isLocal ? <AccessTimeFilledIcon sx={{ color: converterPalette.primary }} /> : <AccessTimeIcon sx={{ color: converterPalette.blueGrey }} />}
        label={label}
        clock={time?.clock}
        labelColor={isLocal ? converterPalette.resultBlue : undefined}
        timeColor={isLocal ? converterPalette.resultBlue : undefined}
        timeSize={22}
      />
    </Card>
  );
}

function AllZonesView({ times }: { times: ReadonlyMap<string, EntryTime> }) {
  const [query, setQuery] = useState('');
  // The parent re-renders this view every second with new times. The memo keeps the filter from
  // running again until the query itself changes.
  const cities = useMemo(() => filterCities(query), [query]);
  // The title, search field and local card keep their place because only the list box below them
  // scrolls. The count appears for any non-empty query, so a search without matches shows a count
  // of 0 together with the message.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          世界主要城市当前时间
        </Typography>
        <SearchField value={query} placeholder="搜索城市..." onChange={setQuery} onClear={() => setQuery('')} />
        <ZoneCard label={LOCAL_TIME} time={times.get(LOCAL_TIME)} isLocal />
        <Divider />
        {query !== '' && (
          <Typography sx={{ fontSize: 14, color: converterPalette.body }} data-testid="found-count">
            找到 {cities.length} 个城市
          </Typography>
        )}
      </Box>
      {query !== '' && cities.length === 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 5, color: converterPalette.body }}>
          <SearchOffIcon sx={{ fontSize: 56, color: '#BDBDBD' }} />
          <Typography sx={{ fontWeight: 700, fontSize: 16, mt: 1.5, color: 'rgba(0,0,0,0.7)' }}>未找到匹配的城市</Typography>
          <Typography sx={{ fontSize: 14, mt: 0.5 }}>请尝试其他搜索词</Typography>
        </Box>
      )}
      <Box role="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1.5, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {cities.map((label) => (
          <Box role="listitem" key={label}>
            <ZoneCard label={label} time={times.get(label)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
