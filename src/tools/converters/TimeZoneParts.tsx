/*
 * Draws two stateless pieces for time zone screens: an input for searching and a line showing one
 * reading of a clock. The search input keeps no text of its own, so its parent has to store what
 * onChange delivers and pass it back as value. The time row takes its date line and its clock text
 * from the same WallClock, so both describe one moment.
 */
import type { ReactNode } from 'react';
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { converterPalette } from './converterPalette';
import { clockText, dateLineText, type WallClock } from './wallClock';

/** The one-line search field of both world-clock views: a search icon in front, a clear button while it holds text. */
export function SearchField({
  value,
  placeholder,
  onChange,
  onClear,
  size = 'medium',
}: {
  value: string;
  /**
   * Doubles as the accessible name of the input, so it has to make sense when read out alone.
   */
  placeholder: string;
  onChange: (text: string) => void;
  /**
   * The clear button calls this instead of onChange(''), so the parent must empty the stored text
   * here.
   */
  onClear: () => void;
  size?: 'small' | 'medium';
}) {
  return (
    <TextField
      fullWidth
      size={size}
      value={value}
      placeholder={placeholder}
      onChange={(e) => onChange(e.target.value)}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px', background: '#fff' } }}
      slotProps={{
        htmlInput: { 'aria-label': placeholder, enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ color: converterPalette.body }} />
            </InputAdornment>
          ),
          endAdornment: value ? (
            <InputAdornment position="end">
              <IconButton size="small" aria-label="清除" onClick={onClear} edge="end">
                <ClearIcon fontSize="small" />
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}

/** An entry's row: an icon, its label over the date line, and the clock at the end. */
export function EntryTimeRow({
  icon,
  label,
  clock,
  labelColor = 'rgba(0,0,0,0.87)',
  timeColor = 'rgba(0,0,0,0.87)',
  timeSize = 20,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Undefined goes unchanged to dateLineText and clockText, which decide what the row shows
   * without a reading.
   */
  clock: WallClock | undefined;
  labelColor?: string;
  timeColor?: string;
  timeSize?: number;
}) {
  // minWidth 0 lets the middle column shrink below its text width; without it a long label would
  // push the clock aside instead of ending in an ellipsis.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: labelColor, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {label}
        </Typography>
        <Typography sx={{ fontSize: 13, color: converterPalette.body, mt: 0.25 }}>{dateLineText(clock)}</Typography>
      </Box>
      <Typography sx={{ fontSize: timeSize, fontWeight: 500, color: timeColor, fontVariantNumeric: 'tabular-nums' }}>{clockText(clock)}</Typography>
    </Box>
  );
}
