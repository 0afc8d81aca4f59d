import type { ReactNode } from 'react';
import { IconButton, InputAdornment } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import { FilteredTextField, type FilteredTextFieldProps } from './FilteredTextField';

/**
 * The labelled number field of the tool pages: an outlined one-line field
 * with a label, a hint, an optional leading icon, unit suffix and clear
 * button, the phone's number keyboard and an input filter. Every other
 * TextField prop (error, helperText, disabled, onKeyDown…) passes through.
 *
 * - `keyboard`: 'decimal' (digits and point, the default), 'digits' (digits
 *   only) or 'signed' (a field that takes a minus sign: the text keyboard,
 *   since the decimal pads of many phone keyboards have no minus key).
 * - `radius`, `fill`: corner radius and background of the outline box.
 * - `accent`: colour of the outline and label while the field has focus
 *   (the page's colour).
 */

export type NumberFieldProps = FilteredTextFieldProps & {
  /** Shown while the field is empty. */
  hint?: string;
  /** Leading icon. */
  icon?: ReactNode;
  /** Unit at the end ("cm", "元"). */
  suffix?: ReactNode;
  /** A clear button (×) at the end that runs this. */
  onClear?: () => void;
  keyboard?: 'decimal' | 'digits' | 'signed';
  radius?: number;
  fill?: string;
  accent?: string;
};

const INPUT_MODES = { decimal: 'decimal', digits: 'numeric', signed: 'text' } as const;

export function NumberField({ hint, icon, suffix, onClear, keyboard = 'decimal', radius, fill, accent, sx, slotProps, ...rest }: NumberFieldProps) {
  const end =
    suffix !== undefined || onClear ? (
      <InputAdornment position="end">
        {suffix}
        {onClear && (
          <IconButton aria-label="清除" edge="end" size="small" onClick={onClear}>
            <ClearIcon fontSize="small" />
          </IconButton>
        )}
      </InputAdornment>
    ) : undefined;
  const start = icon !== undefined ? <InputAdornment position="start">{icon}</InputAdornment> : undefined;
  const given = (slotProps ?? {}) as { input?: object; htmlInput?: object };
  return (
    <FilteredTextField
      variant="outlined"
      fullWidth
      placeholder={hint}
      autoComplete="off"
      {...rest}
      slotProps={{
        ...slotProps,
        input: { startAdornment: start, endAdornment: end, ...given.input },
        htmlInput: { inputMode: INPUT_MODES[keyboard], ...given.htmlInput },
      }}
      sx={[
        {
          '& .MuiOutlinedInput-root': {
            ...(radius !== undefined && { borderRadius: `${radius}px` }),
            ...(fill !== undefined && { background: fill }),
          },
          ...(accent !== undefined && {
            '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent },
            '& .MuiInputLabel-root.Mui-focused': { color: accent },
          }),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
