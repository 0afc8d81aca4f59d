import type { ReactNode } from 'react';
import { NumberField } from '../../frame/NumberField';
import { allowedCharsFilter, leadingMatchFilter } from '../../frame/inputFilters';
import type { TextFilter } from '../../frame/inputFilters';

/**
 * The number field of the medical forms: the kit's number field with its
 * label always raised, the outline in the page colour while focused (red
 * while it holds a message), and a standing note that the validator's
 * message takes the place of.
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
  keyboard: 'decimal' | 'digits';
  error?: string;
  color: string;
}

export function MedNumberField({ note, error, color, ...rest }: MedNumberFieldProps) {
  return (
    <NumberField
      {...rest}
      error={!!error}
      helperText={error ?? note}
      radius={10}
      fill="#fff"
      accent={error ? undefined : color}
      slotProps={{ inputLabel: { shrink: true } }}
    />
  );
}
