import type { ReactNode } from 'react';
import { InputAdornment } from '@mui/material';
import { FilteredTextField } from '../../frame/FilteredTextField';
import { allowedCharsFilter, leadingMatchFilter } from '../../frame/inputFilters';
import type { TextFilter } from '../../frame/inputFilters';

/**
 * The number field of the medical forms: outlined, its border 2 wide in the
 * page colour while focused, a suffix or a leading icon, a standing note
 * and its validator message under it.
 */

export const ONE_DECIMAL: TextFilter = leadingMatchFilter(/^\d*\.?\d{0,1}/);
export const TWO_DECIMALS: TextFilter = leadingMatchFilter(/^\d*\.?\d{0,2}/);
export const DIGITS_ONLY: TextFilter = allowedCharsFilter(/[0-9]/);

export interface MedNumberFieldProps {
  label: string;
  hint?: string;
  suffix?: string;
  icon?: ReactNode;
  note?: string;
  value: string;
  onTextChange: (text: string) => void;
  filter?: TextFilter;
  /** 'decimal' shows a keyboard with a point, 'numeric' digits only. */
  keyboard: 'decimal' | 'numeric';
  error?: string;
  color: string;
}

export function MedNumberField({ label, hint, suffix, icon, note, value, onTextChange, filter, keyboard, error, color }: MedNumberFieldProps) {
  return (
    <FilteredTextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onTextChange={onTextChange}
      filter={filter}
      error={!!error}
      helperText={error ?? note}
      slotProps={{
        htmlInput: { inputMode: keyboard, autoComplete: 'off' },
        input: {
          startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
        inputLabel: { shrink: true },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '10px', background: '#fff' },
        '& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: color, borderWidth: 2 },
        '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color },
      }}
    />
  );
}
