/**
 * Screen pieces the finance pages share: the titled card, the expand and
 * collapse chevron of a result card, a label–value row, the choice that is
 * drawn blue when chosen, and the two input filters of their number fields.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { allowedCharsFilter, leadingMatchFilter } from '../../frame/inputFilters';
import { FINANCE_COLORS as C } from './palette';

/** Digits, an optional point and at most two decimals. */
export const amountFilter = leadingMatchFilter(/^\d+\.?\d{0,2}/);
export const digitsFilter = allowedCharsFilter(/[0-9]/);

export function SectionCard({ title, children, background, testId }: { title?: ReactNode; children: ReactNode; background?: string; testId?: string }) {
  return (
    <Paper data-testid={testId} elevation={2} sx={{ borderRadius: 3, p: 2, mb: 2, background }}>
      {title !== undefined && (
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 'bold', mb: 1.5 }}>
          {title}
        </Typography>
      )}
      {children}
    </Paper>
  );
}

/** The chevron of a result card: up (collapse) while expanded, down (expand) otherwise. */
export function ExpandToggle({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  return (
    <IconButton aria-label={expanded ? '收起' : '展开'} aria-expanded={expanded} onClick={onToggle} size="small">
      {expanded ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
    </IconButton>
  );
}

export interface ValueRowProps {
  label: string;
  value: string;
  valueColor?: string;
  valueSize?: number;
  valueBold?: boolean;
  labelSize?: number;
  labelColor?: string;
  labelBold?: boolean;
}

export function ValueRow({ label, value, valueColor = C.value, valueSize = 14, valueBold = false, labelSize = 14, labelColor = C.label, labelBold = false }: ValueRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography sx={{ flexShrink: 0, fontSize: labelSize, color: labelColor, fontWeight: labelBold ? 'bold' : 'normal' }}>{label}</Typography>
      <Typography
        data-testid={`value-${label}`}
        sx={{ minWidth: 0, overflowWrap: 'anywhere', fontSize: valueSize, color: valueColor, fontWeight: valueBold ? 'bold' : 'normal', textAlign: 'right' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** An option or chip: blue, bold, blue border and light blue fill when chosen; dark text and grey border otherwise. */
export function ChoiceBox({ label, chosen, onClick, width, height = 44 }: { label: string; chosen: boolean; onClick: () => void; width?: number; height?: number }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={chosen}
      sx={{
        flex: width === undefined ? 1 : undefined,
        width,
        height,
        borderRadius: 2,
        border: `1px solid ${chosen ? C.primary : C.border}`,
        background: chosen ? C.chosenFill : '#fff',
        color: chosen ? C.primary : C.value,
        fontWeight: chosen ? 'bold' : 'normal',
        fontSize: 14,
      }}
    >
      {label}
    </ButtonBase>
  );
}
