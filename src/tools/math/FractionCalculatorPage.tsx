/*
 * Shows a form for one or two fractions, a choice of operation and a card with the raw result, the
 * reduced result and the steps. The typed texts, the chosen operation and the last result are
 * three separate states of the page. Typing and choosing change only the first two; the arithmetic
 * runs when the calculate button hands both to calculateFraction, whose outcome either replaces
 * the result, shows a notice or does nothing. The result card therefore keeps showing the last
 * successful calculation until another one succeeds or the form is cleared.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import WarningIcon from '@mui/icons-material/Warning';
import { useNavigator } from '../../app/NavigatorView';
import type { RoutePageProps } from '../../app/pageContract';
import { ChoiceButton } from '../../frame/ChoiceButton';
import { useFrameActions } from '../../frame/frameActions';
import { HelpSectionList, type HelpSection } from '../../frame/helpItems';
import { showNotice } from '../../frame/notices';
import { NumberField } from '../../frame/NumberField';
import { showHelpSheet } from '../../frame/overlays';
import { getPlatform } from '../../platform';
import {
  FRACTION_OPERATIONS,
  INITIAL_FRACTION_RESULT,
  OPERATION_SYMBOLS,
  calculateFraction,
  formatFraction,
  rawFractionText,
} from './fraction';
import type { FractionFields, FractionOperation } from './fraction';
import { CardHeading, MathCard } from './MathCard';
import { MathPageFrame } from './MathPageFrame';
import { MATH_COLORS as C } from './palette';

const ACCENT = C.blue700;
/**
 * Serves as both the starting value and the reset value. Sharing one object is sound because the
 * field setter copies it into a new object and does not write to it.
 */
const EMPTY_FIELDS: FractionFields = { numerator1: '', denominator1: '', numerator2: '', denominator2: '' };

const HELP_SECTIONS: readonly HelpSection[] = [
  { title: '简介', icon: InfoOutlinedIcon, text: '这个计算器可以帮助你进行分数的加减乘除运算和约分。' },
  {
    title: '支持的运算',
    icon: CalculateIcon,
    text: '• 加法：将两个分数相加\n• 减法：从第一个分数中减去第二个分数\n• 乘法：将两个分数相乘\n• 除法：第一个分数除以第二个分数\n• 约分：将一个分数简化为最简形式',
  },
  { title: '使用方法', icon: TouchAppIcon, text: '1. 输入分数的分子和分母\n2. 选择要执行的运算\n3. 点击"计算"按钮\n4. 查看结果和计算过程' },
  {
    title: '计算结果',
    icon: LightbulbIcon,
    text: '• 原始结果：直接计算得出的分数\n• 约分结果：将原始结果化简为最简分数\n• 计算过程：显示详细的计算步骤',
  },
  {
    title: '注意事项',
    icon: WarningIcon,
    text: '• 分母不能为0\n• 在除法运算中，第二个分数的分子不能为0\n• 输入支持负数\n• 结果会自动转换为带分数形式(如果适用)',
  },
];

/** One fraction: numerator over a fraction line over denominator. */
function FractionInput({
  label,
  numerator,
  denominator,
  onNumerator,
  onDenominator,
}: {
  /**
   * Shown beside the fields and also used as the start of their accessible names: "分数1:" gives
   * "分数1:分子" and "分数1:分母". The tests find the inputs by these names, so a changed label must be
   * changed there too.
   */
  label: string;
  /**
   * The text exactly as typed, which may be empty or not a number; nothing is checked until the
   * calculate button is pressed.
   */
  numerator: string;
  denominator: string;
  onNumerator: (t: string) => void;
  onDenominator: (t: string) => void;
}) {
  // Shared by both inputs. The const assertion keeps 'center' as a literal type, which a style
  // object needs; a plain string would not type-check.
  const centred = { textAlign: 'center' as const, fontSize: 20 };
  // Both parts may be negative; the numerator's keyboard offers the minus sign, the denominator's is the plain number pad.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Typography sx={{ fontSize: 16, fontWeight: 500, width: 56, flexShrink: 0 }}>{label}</Typography>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <NumberField
          size="small"
          hint="分子"
          value={numerator}
          onTextChange={onNumerator}
          accent={ACCENT}
          keyboard="signed"
          slotProps={{ htmlInput: { style: centred, 'aria-label': `${label}分子` } }}
        />
        <Box sx={{ height: 2, background: C.textDark }} />
        <NumberField
          size="small"
          hint="分母"
          value={denominator}
          onTextChange={onDenominator}
          accent={ACCENT}
          keyboard="digits"
          slotProps={{ htmlInput: { style: centred, 'aria-label': `${label}分母` } }}
        />
      </Box>
    </Box>
  );
}

/**
 * Baseline alignment lets the 16px label sit level with values of 18px and 26px. The label does
 * not shrink, so a long value has to give way instead.
 */
function ResultRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5, mb: 1 }}>
      <Typography sx={{ fontSize: 16, color: C.grey700, flexShrink: 0 }}>{label}</Typography>
      {children}
    </Box>
  );
}

/** Adds, subtracts, multiplies, divides and reduces fractions, exactly, with the steps. */
export function FractionCalculatorPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  const fa = useFrameActions();
  // Held here and not in FractionInput, so the second fraction's text survives while its inputs
  // are unmounted for 约分 and is back when another operation is chosen.
  const [fields, setFields] = useState<FractionFields>(EMPTY_FIELDS);
  // Also decides whether the second fraction and the operator badge are rendered. Changing it does
  // not recalculate.
  const [operation, setOperation] = useState<FractionOperation>('加法');
  // Written only by a successful calculation and by clearing, so it can belong to older inputs
  // than the ones now in the fields.
  const [result, setResult] = useState(INITIAL_FRACTION_RESULT);
  // Takes the field first and returns the handler for its text: set('numerator1')('3') changes
  // numerator1 and copies the other three. The updater form builds on the latest state, so two
  // changes before a render do not overwrite each other.
  const set = (key: keyof FractionFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const calculate = () => {
    // Runs before the outcome is known, so it also happens on presses that are then refused or
    // ignored. The page turns off the frame's own handling with unfocusOnTap={false}.
    fa._unfocusOnTap();
    // Passes the raw texts of this render; calculateFraction answers with a kind, and the lines
    // below act on it.
    const press = calculateFraction(operation, fields);
    // Ends the press with no notice, no haptic and no change to the result, for example with 1.5
    // as a numerator.
    if (press.kind === 'notWholeNumber') return;
    // A refusal only shows its message; the earlier result stays on screen.
    if (press.kind === 'notice') showNotice({ content: press.message, floating: false });
    else setResult(press.result);
    // A result gives a tap without exception, a refusal only when it is marked for one. Dividing
    // 3/4 by 0/5 is marked and taps; a zero denominator does not.
    if (press.kind === 'result' || press.haptic) getPlatform().system.hapticLight();
  };

  // Leaves the operation alone on purpose of the tested behaviour: after clearing with 减法
  // selected, 减法 is still selected and the raw result reads 0 / 1.
  const clearAll = () => {
    setFields(EMPTY_FIELDS);
    setResult(INITIAL_FRACTION_RESULT);
  };

  const openHelp = () => void showHelpSheet(nav, '分数计算器使用说明', <HelpSectionList sections={HELP_SECTIONS} color={ACCENT} fill={C.blue50} outline={C.blue100} />, { accent: ACCENT });

  return (
    <MathPageFrame isHomePage={isHomePage} frame={frame} onHelp={openHelp} unfocusOnTap={false}>
      <MathCard>
        <FractionInput
          label="分数1:"
          numerator={fields.numerator1}
          denominator={fields.denominator1}
          onNumerator={set('numerator1')}
          onDenominator={set('denominator1')}
        />
        {operation !== '约分' && (
          <>
            <Box
              data-testid="operation-badge"
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                background: ACCENT,
                color: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 24,
                fontWeight: 'bold',
                mx: 'auto',
                my: 1.5,
              }}
            >
              {OPERATION_SYMBOLS[operation]}
            </Box>
            <FractionInput
              label="分数2:"
              numerator={fields.numerator2}
              denominator={fields.denominator2}
              onNumerator={set('numerator2')}
              onDenominator={set('denominator2')}
            />
          </>
        )}
      </MathCard>

      <MathCard>
        <CardHeading>选择运算</CardHeading>
        <Box role="radiogroup" aria-label="选择运算" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
          {FRACTION_OPERATIONS.map((op) => {
            // One comparison drives the selected prop and all the colours, so they cannot
            // disagree. The border is 1px wide in both states; dropping it for unselected options
            // would make them change size when chosen.
            const selected = op === operation;
            return (
              <ChoiceButton
                key={op}
                selected={selected}
                onSelect={() => setOperation(op)}
                sx={{
                  fontSize: 15,
                  px: 2,
                  py: 0.75,
                  borderRadius: '16px',
                  background: selected ? ACCENT : C.grey200,
                  color: selected ? '#fff' : C.textDark,
                  fontWeight: selected ? 'bold' : 'normal',
                  border: `1px solid ${selected ? ACCENT : C.grey400}`,
                }}
              >
                {op}
              </ChoiceButton>
            );
          })}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button variant="contained" onClick={calculate} sx={{ flex: 1, py: 1.25, fontSize: 16, background: ACCENT, borderRadius: '10px' }}>
            计算
          </Button>
          <Button variant="outlined" onClick={clearAll} sx={{ py: 1.25, px: 3, fontSize: 16, color: ACCENT, borderColor: ACCENT, borderRadius: '10px' }}>
            清除
          </Button>
        </Box>
      </MathCard>

      <MathCard testId="fraction-result">
        <CardHeading>计算结果</CardHeading>
        <ResultRow label="原始结果:">
          <Typography data-testid="raw-result" sx={{ fontSize: 18 }}>
            {rawFractionText(result.rawNumerator, result.rawDenominator)}
          </Typography>
        </ResultRow>
        <ResultRow label="约分结果:">
          <Typography data-testid="reduced-result" sx={{ fontSize: 26, fontWeight: 'bold', color: ACCENT, wordBreak: 'break-all' }}>
            {formatFraction(result.simplifiedNumerator, result.simplifiedDenominator)}
          </Typography>
        </ResultRow>
        {result.steps !== '' && (
          <>
            <Typography sx={{ fontSize: 15, fontWeight: 500, color: C.grey800, mt: 1.5, mb: 0.5 }}>计算过程:</Typography>
            <Typography data-testid="fraction-steps" sx={{ fontSize: 14, color: C.grey600, whiteSpace: 'pre-line', lineHeight: 1.6, wordBreak: 'break-all' }}>
              {result.steps}
            </Typography>
          </>
        )}
      </MathCard>
    </MathPageFrame>
  );
}
