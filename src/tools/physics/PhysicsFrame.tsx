/**
 * The page frame of the physics tools: the shell every physics page stands
 * in (title bar on the family's dark shade, information button, back-key
 * form from the route row, a scrolling body over the family's gradient), the
 * cards of the mode pages (mode chips, input fields with 计算 and 清除, the
 * result card), the plain notice bar and the help sheet.
 *
 * Validation and arithmetic live in each tool's module; a page only wires
 * its fields to these pieces.
 */
import type { Dispatch, ReactNode, Ref, SetStateAction } from 'react';
import { Box, Button, Paper, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { RoutePageProps } from '../../app/pageContract';
import type { NavigatorStore } from '../../app/navigator';
import { ChoiceButton } from '../../frame/ChoiceButton';
import { DropdownField, type DropdownItem } from '../../frame/DropdownMenu';
import type { TextFilter } from '../../frame/inputFilters';
import { NumberField } from '../../frame/NumberField';
import { fixedText } from '../../frame/numberFormat';
import { showNotice } from '../../frame/notices';
import { showHelpSheet } from '../../frame/overlays';
import { TitleBarButton } from '../../frame/TitleBarButton';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import type { ToolPageFrameProps } from '../../frame/ToolPageFrame';
import { pageGradient, SHADES, type ColourFamily } from './palette';

export interface PhysicsPageShellProps extends RoutePageProps {
  family: ColourFamily;
  /** Opens the page's help (the information button). */
  onHelp: () => void;
  /** The body's scroll container, for pages that scroll to their result. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Overrides of the route row's settings button (a tooltip). */
  settings?: ToolPageFrameProps['settings'];
  unfocusOnTap?: boolean;
  /** The body's own background instead of the family gradient. */
  background?: string;
  children: ReactNode;
}

/** Title bar, information button and the scrolling body of a physics page. */
export function PhysicsPageShell({ isHomePage, frame, family, onHelp, scrollRef, settings, unfocusOnTap, background, children }: PhysicsPageShellProps) {
  return (
    <ToolPageFrame
      {...frame}
      isHomePage={isHomePage}
      settings={settings ?? frame.settings}
      appBarColor={family.dark}
      unfocusOnTap={unfocusOnTap}
      actions={
        <TitleBarButton aria-label="帮助" onClick={onHelp}>
          <InfoOutlinedIcon />
        </TitleBarButton>
      }
    >
      <Box
        ref={scrollRef}
        data-testid="physics-body"
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', background: background ?? pageGradient(family) }}
      >
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
      </Box>
    </ToolPageFrame>
  );
}

/** A white card of a physics page, with an optional title. */
export function PhysicsCard({ title, titleColor, children }: { title?: string; titleColor?: string; children: ReactNode }) {
  return (
    <Paper elevation={4} sx={{ borderRadius: '16px', p: 2 }}>
      {title && (
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold', mb: 1.5, color: titleColor ?? SHADES.text87 }}>
          {title}
        </Typography>
      )}
      {children}
    </Paper>
  );
}

/** The card "选择计算模式": one chip per mode, the current one filled with the dark shade. */
export function ModeChipsCard<M extends string>({
  modes,
  mode,
  family,
  onSelect,
}: {
  modes: readonly M[];
  mode: M;
  family: ColourFamily;
  onSelect: (mode: M) => void;
}) {
  return (
    <PhysicsCard title="选择计算模式">
      <Box role="radiogroup" aria-label="计算模式" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {modes.map((m) => {
          const chosen = m === mode;
          return (
            <ChoiceButton
              key={m}
              selected={chosen}
              onSelect={() => onSelect(m)}
              sx={{
                borderRadius: '8px',
                border: '2px solid',
                borderColor: chosen ? family.dark : SHADES.grey400,
                background: chosen ? family.dark : SHADES.grey200,
                color: chosen ? '#fff' : SHADES.text87,
                fontWeight: chosen ? 'bold' : 'normal',
                fontSize: 14,
                lineHeight: 'normal',
                px: 1.5,
                py: 1,
              }}
            >
              {m}
            </ChoiceButton>
          );
        })}
      </Box>
    </PhysicsCard>
  );
}

export interface PhysicsInputFieldProps {
  label: string;
  value: string;
  onTextChange: (text: string) => void;
  hint?: string;
  icon?: ReactNode;
  /** Text after the value (a unit). */
  suffix?: string;
  /** A light fill instead of white. */
  fill?: string;
  /** Colour of the outline and label while focused. */
  accent?: string;
  readOnly?: boolean;
  /** Runs on the keyboard's done key. */
  onDone?: () => void;
  /** The field takes only what this keeps of each edit. */
  filter?: TextFilter;
  minHeight?: number;
  /** The field takes a minus sign (the keyboard then has one). */
  signed?: boolean;
}

/** An outlined number field (radius 10, white) with its icon, label and hint; the keyboard has a decimal point. */
export function PhysicsInputField({ label, value, onTextChange, hint, icon, suffix, fill = '#fff', accent, readOnly, onDone, filter, minHeight, signed = false }: PhysicsInputFieldProps) {
  return (
    <NumberField
      label={label}
      hint={hint}
      icon={icon !== undefined ? <Box sx={{ display: 'flex', color: SHADES.grey600 }}>{icon}</Box> : undefined}
      suffix={suffix}
      value={value}
      filter={filter}
      onTextChange={onTextChange}
      radius={10}
      fill={fill}
      accent={accent}
      keyboard={signed ? 'signed' : 'decimal'}
      onKeyDown={
        onDone
          ? (e) => {
              if (e.key === 'Enter') onDone();
            }
          : undefined
      }
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly, enterKeyHint: 'done' },
        input: minHeight ? { sx: { minHeight } } : undefined,
      }}
    />
  );
}

/** One input of a mode page, as the page lists them. */
export interface ModeFieldSpec<K extends string> {
  key: K;
  label: string;
  hint: string;
  icon: ReactNode;
  /** The field takes a minus sign. */
  signed?: boolean;
}

/** The field of `spec` over the page's texts, each edit stored under its key. */
export function ModeField<K extends string>({ spec, texts, onChange, family }: { spec: ModeFieldSpec<K>; texts: Record<K, string>; onChange: Dispatch<SetStateAction<Record<K, string>>>; family: ColourFamily }) {
  return (
    <PhysicsInputField
      label={spec.label}
      hint={spec.hint}
      icon={spec.icon}
      signed={spec.signed}
      accent={family.dark}
      value={texts[spec.key]}
      onTextChange={(text) => onChange((t) => ({ ...t, [spec.key]: text }))}
    />
  );
}

/** The card "输入参数": the fields, then 计算 (filled, taking the free width) and 清除 (outlined). */
export function InputParamsCard({
  family,
  onCalculate,
  onClear,
  clearLabel = '清除',
  title = '输入参数',
  children,
}: {
  family: ColourFamily;
  onCalculate: () => void;
  onClear: () => void;
  clearLabel?: string;
  title?: string;
  children: ReactNode;
}) {
  return (
    <PhysicsCard title={title}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
        <Button
          variant="contained"
          onClick={onCalculate}
          sx={{ flex: 1, background: family.dark, color: '#fff', fontWeight: 'bold', fontSize: 16, borderRadius: '10px', py: 1.25 }}
        >
          计算
        </Button>
        <Button variant="outlined" onClick={onClear} sx={{ color: family.dark, borderColor: family.dark, fontSize: 16, borderRadius: '10px', px: 3 }}>
          {clearLabel}
        </Button>
      </Box>
    </PhysicsCard>
  );
}

/** The result card of free fall and buoyancy: the value with 4 decimals and its unit, then the formula. */
export function ResultCard({ value, unit, formula, children }: { value: number; unit: string; formula: string; children?: ReactNode }) {
  return (
    <PhysicsCard title="计算结果">
      <Typography data-testid="result-value" sx={{ fontSize: 28, fontWeight: 'bold', textAlign: 'center', my: 1, overflowWrap: 'anywhere' }}>
        {`${fixedText(value, 4)} ${unit}`}
      </Typography>
      <Typography sx={{ fontWeight: 'bold', fontSize: 15, mt: 1 }}>计算公式:</Typography>
      <Typography data-testid="result-formula" sx={{ color: SHADES.grey600, fontSize: 14, mt: 0.5, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
        {formula}
      </Typography>
      {children}
    </PhysicsCard>
  );
}

/** A drop-down item whose value and display are one text. */
export function dropdownItemFromText(text: string): DropdownItem<string> {
  return { value: text, label: text };
}

/** An outlined drop-down field (radius 10) over texts; a long choice is cut with an ellipsis. */
export function TextDropdown({ label, value, items, onChange }: { label: string; value: string; items: readonly string[]; onChange: (text: string) => void }) {
  return <DropdownField label={label} value={value} items={items.map(dropdownItemFromText)} radius={10} onChange={onChange} />;
}

/** The plain notice bar along the bottom edge, default look and time. */
export function showPhysicsNotice(message: string): void {
  showNotice({ content: message, floating: false, testId: 'physics-notice' });
}

/**
 * The help sheet of the physics pages, the kit's help sheet over the dimmed
 * page: 70 % of the screen, a drag handle, the title (20 px) with its close
 * button, and the scrolling content. `fitContent` gives the sound page's
 * sheet instead: as tall as its content, without a drag handle.
 */
export function showPhysicsHelpSheet(nav: NavigatorStore, title: string, content: ReactNode, options: { accent?: string; fitContent?: boolean } = {}): void {
  const fit = options.fitContent ?? false;
  void showHelpSheet(nav, title, content, { accent: options.accent ?? SHADES.text87, titleSize: 20, header: fit ? 'plain' : 'handle', fitContent: fit });
}
