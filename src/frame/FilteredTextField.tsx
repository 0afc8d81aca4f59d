import { TextField } from '@mui/material';
import type { TextFieldProps } from '@mui/material';
import type { TextFilter } from './inputFilters';

export type FilteredTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'defaultValue'> & {
  value: string;
  /** Told the filtered text after every edit or paste that changes it. */
  onTextChange: (text: string) => void;
  /** Applied to every new text; without one the field takes any text. */
  filter?: TextFilter;
};

/**
 * Material UI's text field with an input filter. The field is controlled:
 * an edit the filter refuses whole leaves the shown text as it was.
 */
export function FilteredTextField({ value, onTextChange, filter, ...rest }: FilteredTextFieldProps) {
  return (
    <TextField
      {...rest}
      value={value}
      onChange={(e) => {
        const next = filter ? filter(e.target.value) : e.target.value;
        if (next !== value) onTextChange(next);
      }}
    />
  );
}
