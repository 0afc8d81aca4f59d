import { Fragment } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Checkbox, FormControlLabel, Paper, Radio, RadioGroup, Typography } from '@mui/material';
import type { SvgIconProps } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { ChoiceButton } from '../../frame/ChoiceButton';
import { COLORS, withOpacity } from './palette';

/**
 * The screen pieces the medical pages share: cards, the tinted result card,
 * boxes, the value with its grade pill, the total row, buttons, choice tiles,
 * check rows and fold-out tiles.
 */

/** A white card with an optional heading. */
export function MedCard({ title, titleColor = COLORS.textDark, children }: { title?: string; titleColor?: string; children: ReactNode }) {
  return (
    <Paper elevation={2} sx={{ borderRadius: '16px', p: 2, background: '#fff' }}>
      {title && (
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold', color: titleColor, mb: 2 }}>
          {title}
        </Typography>
      )}
      {children}
    </Paper>
  );
}

/** The result card: tinted with its grade colour at 10 %, the heading in that colour. */
export function ResultCard({
  color,
  title = '计算结果',
  background,
  children,
  testId = 'result-card',
}: {
  color: string;
  title?: string;
  background?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Paper
      elevation={2}
      data-testid={testId}
      sx={{ borderRadius: '16px', p: 2, background: background ?? `linear-gradient(${withOpacity(color, 0.1)}, ${withOpacity(color, 0.1)}), #fff` }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold', color, mb: 2 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
    </Paper>
  );
}

/** A white box inside a card, with an optional heading and icon. */
export function WhiteBox({
  title,
  icon: Icon,
  iconColor,
  titleColor = COLORS.textDark,
  children,
}: {
  title?: string;
  icon?: ComponentType<SvgIconProps>;
  iconColor?: string;
  titleColor?: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ background: '#fff', borderRadius: '12px', p: 2, boxShadow: '0 1px 3px rgba(0,0,0,0.08)' }}>
      {title && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          {Icon && <Icon sx={{ color: iconColor, fontSize: 20 }} />}
          <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: 15, color: titleColor }}>
            {title}
          </Typography>
        </Box>
      )}
      {children}
    </Box>
  );
}

/** Body text that keeps its line breaks. */
export function Lines({ children, color = COLORS.textDark, size = 14 }: { children: ReactNode; color?: string; size?: number }) {
  return <Typography sx={{ fontSize: size, color, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>{children}</Typography>;
}

/** A pill-shaped grade label in its colour on the colour at 20 %. */
function LevelPill({ text, color }: { text: string; color: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-block', px: 2, py: 0.5, borderRadius: '999px', background: withOpacity(color, 0.2), color, fontWeight: 'bold', fontSize: 15 }}>
      {text}
    </Box>
  );
}

/** The centred result: a grey label, the value large and bold in its colour, an optional pill. */
export function ValueBox({ label, value, color, pill }: { label: string; value: string; color: string; pill?: string }) {
  return (
    <Box sx={{ background: '#fff', borderRadius: '12px', p: 2, textAlign: 'center', boxShadow: '0 1px 3px rgba(0,0,0,0.08)' }}>
      <Typography sx={{ color: COLORS.greyText, fontSize: 15 }}>{label}</Typography>
      <Typography data-testid="result-value" sx={{ color, fontSize: 32, fontWeight: 'bold', my: 0.5 }}>
        {value}
      </Typography>
      {pill && <LevelPill text={pill} color={color} />}
    </Box>
  );
}

/** A labelled row of the result card: an icon, a bold label and the value. */
export function ResultLine({
  icon: Icon,
  color,
  label,
  value,
  valueColor = color,
  bold = true,
}: {
  icon: ComponentType<SvgIconProps>;
  color: string;
  label: string;
  value: string;
  valueColor?: string;
  bold?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Icon sx={{ color, fontSize: 22, mt: '1px' }} />
      <Typography sx={{ fontSize: 15, lineHeight: 1.5 }}>
        <Box component="span" sx={{ fontWeight: 'bold' }}>
          {label}
        </Box>
        <Box component="span" sx={{ color: valueColor, fontWeight: bold ? 'bold' : 'normal' }}>
          {value}
        </Box>
      </Typography>
    </Box>
  );
}

/** The centred italic note in a yellow box. */
export function Disclaimer({ text, fill = COLORS.yellowFill, line = COLORS.yellowLine }: { text: string; fill?: string; line?: string }) {
  return (
    <Box sx={{ background: fill, border: `1px solid ${line}`, borderRadius: '10px', p: 1.5 }}>
      <Typography sx={{ fontSize: 13, fontStyle: 'italic', textAlign: 'center', color: COLORS.textDark, lineHeight: 1.5 }}>{text}</Typography>
    </Box>
  );
}

/** The card of numbered citations in small grey text. */
export function ReferenceCard({ references, title = '参考文献' }: { references: readonly string[]; title?: string }) {
  return (
    <MedCard title={title}>
      <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {references.map((r, i) => (
          <Typography key={r} component="li" sx={{ fontSize: 12.5, color: COLORS.greyText, lineHeight: 1.5 }}>
            {`${i + 1}. ${r}`}
          </Typography>
        ))}
      </Box>
    </MedCard>
  );
}

/** "总分:" with the total in a pill of white bold type on its colour. */
export function TotalRow({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderTop: `1px solid ${COLORS.greyLight}`, pt: 2, mt: 1, mb: 2 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 17 }}>{label}</Typography>
      <Box data-testid="total-pill" sx={{ px: 2, py: 0.75, borderRadius: '999px', background: color, color: '#fff', fontWeight: 'bold', fontSize: 16 }}>
        {value}
      </Box>
    </Box>
  );
}

/** The full-width grey button of the score pages. */
export function GreyResetButton({ label = '清空重置', onClick }: { label?: string; onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{ py: 1.25, borderRadius: '10px', background: '#9E9E9E', color: '#fff', fontSize: 16, '&:hover': { background: '#757575' } }}
    >
      {label}
    </Button>
  );
}

/** The calculate button in the page colour over the grey outlined "重置". */
export function FormButtons({ label, color, onCalculate, onReset }: { label: string; color: string; onCalculate: () => void; onReset: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1 }}>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={onCalculate}
        sx={{ py: 1.25, borderRadius: '10px', background: color, color: '#fff', fontWeight: 'bold', fontSize: 16, '&:hover': { background: color } }}
      >
        {label}
      </Button>
      <Button fullWidth variant="text" onClick={onReset} sx={{ py: 1, borderRadius: '10px', border: `1px solid ${COLORS.grey}`, color: COLORS.greyText, fontSize: 15 }}>
        重置
      </Button>
    </Box>
  );
}

export interface TileOption {
  label: string;
  icon?: ComponentType<SvgIconProps>;
  /** Line, text and icon colour while chosen. */
  color: string;
  /** Fill while chosen. */
  fill: string;
}

/** Equal tiles side by side, one of them chosen. */
export function ChoiceTiles({ options, chosen, onChoose }: { options: readonly TileOption[]; chosen: number; onChoose: (index: number) => void }) {
  return (
    <Box role="radiogroup" sx={{ display: 'flex', gap: 1.5 }}>
      {options.map((o, i) => {
        const on = i === chosen;
        const Icon = o.icon;
        return (
          <ChoiceButton
            key={o.label}
            selected={on}
            onSelect={() => onChoose(i)}
            sx={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              py: 1.5,
              borderRadius: '10px',
              fontSize: 16,
              fontWeight: on ? 'bold' : 'normal',
              color: on ? o.color : COLORS.greyText,
              background: on ? o.fill : COLORS.greyFill,
              border: on ? `2px solid ${o.color}` : `1px solid ${COLORS.greyLight}`,
            }}
          >
            {Icon && <Icon sx={{ fontSize: 22 }} />}
            {o.label}
          </ChoiceButton>
        );
      })}
    </Box>
  );
}

export interface CheckLook {
  /** Fill and line of a ticked row. */
  fill: string;
  line: string;
  /** Colour of the ticked row's second line and of the box. */
  accent: string;
  /** Weight of the ticked row's second line (semi-bold unless told). */
  subtitleWeight?: number;
}

/** A bordered row with a check box: tapping anywhere on it toggles it. */
export function CheckRow({
  checked,
  onChange,
  title,
  subtitle,
  note,
  look,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  title: string;
  subtitle: string;
  note?: string;
  look: CheckLook;
}) {
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 0.5,
        pr: 1.5,
        py: 0.75,
        borderRadius: '10px',
        cursor: 'pointer',
        background: checked ? look.fill : 'transparent',
        border: `1px solid ${checked ? look.line : COLORS.greyLight}`,
      }}
    >
      <Checkbox checked={checked} onChange={(e) => onChange(e.target.checked)} sx={{ color: COLORS.grey, '&.Mui-checked': { color: look.accent } }} />
      <Box sx={{ pt: 1 }}>
        <Typography sx={{ fontSize: 15, fontWeight: checked ? 600 : 'normal', lineHeight: 1.4 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, mt: 0.25, color: checked ? look.accent : COLORS.greyText, fontWeight: checked ? (look.subtitleWeight ?? 600) : 'normal' }}>{subtitle}</Typography>
        {note && <Typography sx={{ fontSize: 12, mt: 0.25, color: COLORS.orange, fontStyle: 'italic' }}>{note}</Typography>}
      </Box>
    </Box>
  );
}

/** A collapsed tile that folds out its content. */
export function FoldTile({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Accordion disableGutters elevation={0} sx={{ border: `1px solid ${COLORS.greyLight}`, borderRadius: '10px !important', '&:before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/** One choice of a list of radio rows: the label over an optional second line. */
export interface RadioChoice {
  label: string;
  subtitle?: string;
}

/** A list of radio rows, one always chosen; `row` lays them side by side. */
export function RadioList({
  choices,
  chosen,
  onChoose,
  color,
  row = false,
  label,
}: {
  choices: readonly RadioChoice[];
  chosen: number;
  onChoose: (index: number) => void;
  color: string;
  row?: boolean;
  label?: string;
}) {
  return (
    <RadioGroup row={row} aria-label={label} value={String(chosen)} onChange={(_, v) => onChoose(choices.findIndex((_c, i) => String(i) === v))}>
      {choices.map((c, i) => (
        <FormControlLabel
          key={c.label}
          value={String(i)}
          control={<Radio sx={{ '&.Mui-checked': { color } }} />}
          sx={{ alignItems: c.subtitle ? 'flex-start' : 'center', mr: row ? 3 : 0, '& .MuiRadio-root': { pt: c.subtitle ? 0.75 : undefined } }}
          label={
            <Box sx={{ py: c.subtitle ? 0.75 : 0 }}>
              <Typography sx={{ fontSize: 15, lineHeight: 1.4 }}>{c.label}</Typography>
              {c.subtitle && <Typography sx={{ fontSize: 13, color: COLORS.greyText }}>{c.subtitle}</Typography>}
            </Box>
          }
        />
      ))}
    </RadioGroup>
  );
}

/** Bold titles over their texts, divided by thin lines. */
export function TitledEntries({ entries }: { entries: readonly (readonly [title: string, text: string])[] }) {
  return entries.map(([title, text], i) => (
    <Fragment key={title}>
      {i > 0 && <Box sx={{ borderTop: `1px solid ${COLORS.greyLight}`, my: 1 }} />}
      <Typography sx={{ fontWeight: 'bold', fontSize: 14, mb: 0.5 }}>{title}</Typography>
      <Lines>{text}</Lines>
    </Fragment>
  ));
}
