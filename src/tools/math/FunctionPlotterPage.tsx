/*
 * Plots a typed formula over typed axis ranges and shows either the drawing, an error message or
 * an invitation to start. The formula and range texts are edited freely without touching the
 * picture; pressing the draw button or tapping an example sends them to plotFunction, and its
 * outcome becomes the single view state. A painter is derived from that view and handed to the
 * canvas, so the drawing always reflects the last plot and not the current contents of the fields.
 */
import { useMemo, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import FunctionsIcon from '@mui/icons-material/Functions';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import { useNavigator } from '../../app/NavigatorView';
import type { RoutePageProps } from '../../app/pageContract';
import { CanvasView } from '../../frame/canvas';
import { useFrameActions } from '../../frame/frameActions';
import { ArrowHelpItem } from '../../frame/helpItems';
import { NumberField } from '../../frame/NumberField';
import { showHelpSheet } from '../../frame/overlays';
import { getPlatform } from '../../platform';
import { functionPainter } from './functionPainter';
import type { FunctionPlotDrawing } from './functionPainter';
import { insetPainter } from './insetPainter';
import { CardHeading, MathCard } from './MathCard';
import { MathPageFrame } from './MathPageFrame';
import { MATH_COLORS as C } from './palette';
import { plotFunction } from './plotter';
import type { RangeTexts } from './plotter';

/**
 * The const assertion turns the entries into a literal union, which types the keys of
 * DESCRIPTIONS: an example added here without a description there fails to compile. Each entry is
 * also a key of SHORTCUTS in formula.ts that maps to itself.
 */
const EXAMPLES = ['x', 'x^2', 'x^3', 'sin(x)', 'cos(x)', 'tan(x)', 'sqrt(x)', 'ln(x)'] as const;
const DESCRIPTIONS: Record<(typeof EXAMPLES)[number], string> = {
  x: '线性函数',
  'x^2': '二次函数',
  'x^3': '三次函数',
  'sin(x)': '正弦函数',
  'cos(x)': '余弦函数',
  'tan(x)': '正切函数',
  'sqrt(x)': '平方根函数',
  'ln(x)': '自然对数函数',
};
/**
 * Shown before the first plot and also after a plot that succeeded but gave no points.
 */
const INVITATION = '请输入函数表达式并点击"绘制"';
/**
 * Used for the canvas and as the minimum height of both the card and its text box, so switching
 * between message and drawing does not make the page jump. Only a long message makes the card
 * taller.
 */
const CARD_HEIGHT = 300;
/** The drawing's margin inside its card, which also holds the labels that reach past the area. */
const DRAWING_MARGIN = 16;

function HelpBody() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 0.5 }}>
      <Typography sx={{ fontSize: 15 }}>这个工具可以绘制常见数学函数的图像。</Typography>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>支持的函数表达式：</Typography>
      <Box sx={{ background: C.purple50, borderRadius: '10px', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {EXAMPLES.map((e) => (
          <Box key={e} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box component="code" sx={{ fontFamily: 'monospace', fontWeight: 'bold', fontSize: 13, background: '#fff', borderRadius: '4px', px: 1, py: 0.25, minWidth: 56, textAlign: 'center' }}>
              {e}
            </Box>
            <Typography sx={{ fontSize: 14 }}>{DESCRIPTIONS[e]}</Typography>
          </Box>
        ))}
      </Box>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>使用方法：</Typography>
      <Box>
        <ArrowHelpItem text="1. 输入函数表达式" />
        <ArrowHelpItem text="2. 设置X和Y轴范围" />
        <ArrowHelpItem text={'3. 点击"绘制"按钮'} />
      </Box>
    </Box>
  );
}

/**
 * One tagged value instead of separate error and drawing states, so a message and an old drawing
 * can't be present together.
 */
type PlotView = { kind: 'none' } | { kind: 'error'; text: string } | { kind: 'plot'; drawing: FunctionPlotDrawing };

/** Draws y = f(x) for a typed formula over the chosen ranges. */
export function FunctionPlotterPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  const fa = useFrameActions();
  const [formula, setFormula] = useState('x^2');
  // Kept as text so that half-typed input such as a lone "-" can stand in a field; plotFunction
  // receives the texts and returns the ranges the drawing uses.
  const [ranges, setRanges] = useState<RangeTexts>({ xMin: '-10', xMax: '10', yMin: '-10', yMax: '10' });
  const [view, setView] = useState<PlotView>({ kind: 'none' });

  // Depends on the view alone, so typing in a field re-renders the page but keeps the same painter
  // object. It is null for an error or an empty view, and that null is what selects the text box
  // in place of the canvas.
  const painter = useMemo(
    () => (view.kind === 'plot' ? insetPainter(functionPainter(view.drawing), DRAWING_MARGIN) : null),
    [view],
  );

  // Without an argument it plots the formula in the field. The button must call it through an
  // arrow function, since passing plot itself to onClick would hand over the click event as the
  // text.
  const plot = (text = formula) => {
    fa._unfocusOnTap();
    const result = plotFunction(text, ranges);
    // A failed plot replaces any earlier drawing with its message and returns before the haptic.
    if (!result.ok) {
      setView({ kind: 'error', text: result.error });
      return;
    }
    // With no points the view falls back to the invitation, though the haptic below still plays.
    // The expression stored is the argument, not the formula state, which can still hold the
    // previous text when an example was tapped.
    setView(result.points.length > 0 ? { kind: 'plot', drawing: { points: result.points, ...result.ranges, functionExpression: text } } : { kind: 'none' });
    getPlatform().system.hapticMedium();
  };

  // Setting the state does not change the formula variable of the running render, so the
  // expression is passed on directly. With x^2 in the field, tapping sin(x) and calling plot()
  // bare would draw x^2 again. The ranges stay as typed.
  const example = (expression: string) => {
    setFormula(expression);
    plot(expression);
  };

  const openHelp = () => void showHelpSheet(nav, '函数图像生成器', <HelpBody />, { accent: C.textDark, titleSize: 20 });

  // A plain function that returns an element, not a component. A component defined inside the page
  // would be a new type on each render, so React would remount the input and typing would lose
  // focus. The computed key replaces one bound and copies the other three.
  const rangeField = (key: keyof RangeTexts, label: string) => (
    <NumberField
      size="small"
      label={label}
      value={ranges[key]}
      onTextChange={(text) => setRanges((r) => ({ ...r, [key]: text }))}
      accent={C.blue700}
      keyboard="signed"
    />
  );

  // Clearing the formula field empties only the text; the picture stays until the next plot.
  return (
    <MathPageFrame isHomePage={isHomePage} frame={frame} onHelp={openHelp} gradient>
      <MathCard radius={16}>
        <CardHeading>输入函数</CardHeading>
        {/* The formula field: the same labelled field, with the ordinary text keyboard. */}
        <NumberField
          label="函数表达式"
          hint="例如：x^2"
          value={formula}
          onTextChange={setFormula}
          icon={<FunctionsIcon />}
          onClear={() => setFormula('')}
          accent={C.blue700}
          sx={{ mb: 2 }}
          slotProps={{ htmlInput: { inputMode: 'text', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } }}
        />
        <Box sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
          {rangeField('xMin', 'X最小值')}
          {rangeField('xMax', 'X最大值')}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
          {rangeField('yMin', 'Y最小值')}
          {rangeField('yMax', 'Y最大值')}
        </Box>
        <Button fullWidth variant="contained" startIcon={<ShowChartIcon />} onClick={() => plot()} sx={{ py: 1.25, fontSize: 16, background: C.blue700, borderRadius: '10px' }}>
          绘制
        </Button>
      </MathCard>

      {/* The drawing's height, and taller only for a message that needs more. */}
      <MathCard radius={16} testId="plot-card" sx={{ minHeight: CARD_HEIGHT, p: 0, overflow: 'hidden', boxSizing: 'border-box' }}>
        {painter ? (
          <CanvasView painter={painter} height={CARD_HEIGHT} />
        ) : (
          <Box sx={{ minHeight: CARD_HEIGHT, boxSizing: 'border-box', p: `${DRAWING_MARGIN}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
            {view.kind === 'error' ? (
              <Typography data-testid="plot-error" sx={{ color: C.red700, fontWeight: 'bold', minWidth: 0, overflowWrap: 'anywhere' }}>
                {view.text}
              </Typography>
            ) : (
              <Typography sx={{ color: C.grey600 }}>{INVITATION}</Typography>
            )}
          </Box>
        )}
      </MathCard>

      <MathCard radius={16}>
        <CardHeading>常见函数</CardHeading>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {EXAMPLES.map((e) => (
            <Box
              key={e}
              component="button"
              type="button"
              onClick={() => example(e)}
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                font: 'inherit',
                fontSize: 14,
                cursor: 'pointer',
                px: 1.5,
                py: 0.75,
                borderRadius: '16px',
                border: `1px solid ${C.blue100}`,
                background: C.blue50,
                color: C.blue900,
              }}
            >
              <FunctionsIcon sx={{ fontSize: 16 }} />
              {e}
            </Box>
          ))}
        </Box>
      </MathCard>
    </MathPageFrame>
  );
}
