/**
 * Colours of the finance pages, named by meaning: the blue of choices and
 * headings, the pension page's pink, the red of the figure that matters.
 */
import { blue, grey, pink, red } from '@mui/material/colors';

export const FINANCE_COLORS = {
  primary: blue[500],
  /** The fill of a chosen option. */
  chosenFill: blue[50],
  /** The header row of the tax table. */
  tableHeader: blue[50],
  /** The income-tax result line. */
  resultText: blue[900],
  pension: pink[400],
  pensionResult: pink[50],
  emphasis: red[500],
  label: grey[600],
  value: grey[900],
  border: grey[400],
  note: grey[600],
  pageBackground: grey[100],
} as const;
