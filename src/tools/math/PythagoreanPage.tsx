/*
 * Takes three side lengths as text, has them checked on request and shows the verdict on a
 * coloured card, with a drawing where one is possible. Typing changes only the field texts; the
 * validate button passes them to checkPythagorean and stores the outcome, from which the card's
 * look, its text and the painter are all derived. Resetting or filling in an example replaces the
 * texts and drops the outcome, so the card goes away until the next validation.
 */
import { useMemo, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoIcon from '@mui/icons-material/Info';
import { useNavigator } from '../../app/NavigatorView';
import type { RoutePageProps } from '../../app/pageContract';
import { CanvasView } from '../../frame/canvas';
import { useFrameActions } from '../../frame/frameActions';
import { leadingMatchFilter } from '../../frame/inputFilters';
import { NumberField } from '../../frame/NumberField';
import { BoxedHelpList } from '../../frame/helpItems';
import { showHelpSheet } from '../../frame/overlays';
import { getPlatform } from '../../platform';
import { insetPainter } from './insetPainter';
import { CardHeading, MathCard } from './MathCard';
import { MathPageFrame } from './MathPageFrame';
import { MATH_COLORS as C } from './palette';
import { checkPythagorean, nonRightExample, rightExample } from './pythagorean';
import type { ExampleSides, PythagoreanCheck } from './pythagorean';
import { trianglePainter } from './trianglePainter';

/**
 * Matches digits, at most one point, then more digits, with no sign or exponent: "12.5.3" matches
 * as "12.5" and "-3" as the empty text. Every part is optional, so the pattern matches any input,
 * including an empty field.
 */
const LENGTH_FILTER = leadingMatchFilter(/^\d*\.?\d*/);
/**
 * Serves as both the starting state and the reset value. Edits spread into a new object, so this
 * shared one is not changed.
 */
const EMPTY: ExampleSides = { a: '', b: '', c: '' };
/**
 * In px, before the inset. The canvas box adds the inset on both sides: 200 + 2 × 24 = 248 wide
 * and high.
 */
const DRAWING_SIZE = 200;
/** Room around the drawing for the labels that reach past it. */
const DRAWING_INSET = 24;

const HELP_ITEMS = [
  { title: '勾股定理', text: '在直角三角形中，两直角边的平方和等于斜边的平方。即：a² + b² = c²' },
  { title: '使用说明', text: '1. 输入三角形的三边长度\n2. 系统会自动判断最长边作为斜边\n3. 验证是否符合勾股定理' },
  { title: '注意事项', text: '• 边长必须为正数\n• 必须满足三角形条件：任意两边之和大于第三边\n• 系统会自动处理浮点数计算误差' },
];

/**
 * Keyed by outcome: right for a true verdict, notRight for false, invalid for null. The icon
 * elements are built once, when the module loads, and reused on each render.
 */
const VERDICT_LOOK = {
  right: { background: C.green50, color: C.green900, icon: <CheckCircleIcon sx={{ color: C.green700 }} /> },
  notRight: { background: C.red50, color: C.red900, icon: <CancelIcon sx={{ color: C.red700 }} /> },
  invalid: { background: C.grey200, color: C.grey800, icon: <InfoIcon sx={{ color: C.grey600 }} /> },
};

/** Checks three lengths against a² + b² = c² and draws the triangle. */
export function PythagoreanPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  const fa = useFrameActions();
  const [fields, setFields] = useState<ExampleSides>(EMPTY);
  // Null until the first validation. Editing a field leaves it alone, so the card keeps describing
  // the lengths last validated, not the ones now being typed.
  const [check, setCheck] = useState<PythagoreanCheck | null>(null);

  // A null verdict means there is nothing to draw. Any other verdict gets a painter, even when the
  // sides fail the triangle rule, as 1, 2, 3 do. Depending on check alone keeps the same painter
  // while the user types, because typing changes only fields.
  const painter = useMemo(
    () =>
      check && check.verdict !== null
        ? insetPainter(
            trianglePainter({ sideA: check.sides.a, sideB: check.sides.b, sideC: check.sides.c, isRightTriangle: check.verdict, hypotenuseRatio: check.ratio }),
            DRAWING_INSET,
          )
        : null,
    [check],
  );

  const validate = () => {
    fa._unfocusOnTap();
    const next = checkPythagorean(fields.a, fields.b, fields.c);
    setCheck(next);
    // The tap needs both conditions: unreadable or non-positive lengths give a null verdict, while
    // 1, 2, 3 gives a verdict without being a triangle. A real triangle that is not right-angled,
    // such as 3, 4, 6, still taps.
    if (next.verdict !== null && next.isTriangle) getPlatform().system.hapticMedium();
  };

  const reset = () => {
    setFields(EMPTY);
    setCheck(null);
    getPlatform().system.hapticLight();
  };

  const fill = (sides: ExampleSides) => {
    setFields(sides);
    // The old outcome belongs to the previous sides. An example is only filled in, not checked, so
    // the user still has to press validate.
    setCheck(null);
    getPlatform().system.hapticLight();
  };

  const openHelp = () => void showHelpSheet(nav, '勾股定理说明', <BoxedHelpList items={HELP_ITEMS} />, { accent: C.textDark, titleSize: 20 });

  // Compares with true and false explicitly because null is a third outcome, which a plain
  // truthiness test would merge with "not right".
  const look = check === null ? null : check.verdict === true ? VERDICT_LOOK.right : check.verdict === false ? VERDICT_LOOK.notRight : VERDICT_LOOK.invalid;

  return (
    <MathPageFrame isHomePage={isHomePage} frame={frame} onHelp={openHelp}>
      <MathCard>
        <CardHeading>输入三角形的三边长度</CardHeading>
        {(['a', 'b', 'c'] as const).map((k) => (
          <NumberField
            key={k}
            label={`边 ${k}`}
            hint="输入边长"
            value={fields[k]}
            filter={LENGTH_FILTER}
            onTextChange={(text) => setFields((f) => ({ ...f, [k]: text }))}
            sx={{ mb: 2 }}
          />
        ))}
        <Box sx={{ display: 'flex', gap: 1.5, mb: 1.5 }}>
          <Button variant="contained" onClick={validate} sx={{ flex: 1, py: 1.25, fontSize: 16, borderRadius: '10px' }}>
            验证
          </Button>
          <Button variant="outlined" onClick={reset} sx={{ py: 1.25, px: 3, fontSize: 16, borderRadius: '10px' }}>
            重置
          </Button>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="outlined"
            startIcon={<CheckCircleIcon />}
            onClick={() => fill(rightExample(getPlatform().random))}
            sx={{ flex: 1, color: C.green700, borderColor: C.green700, borderRadius: '10px', whiteSpace: 'nowrap' }}
          >
            直角三角形示例
          </Button>
          <Button
            variant="outlined"
            startIcon={<CancelIcon />}
            onClick={() => fill(nonRightExample(getPlatform().random))}
            sx={{ flex: 1, color: C.red700, borderColor: C.red700, borderRadius: '10px', whiteSpace: 'nowrap' }}
          >
            非直角示例
          </Button>
        </Box>
      </MathCard>

      {check && look && (
        <MathCard testId="pythagorean-result" sx={{ background: look.background }}>
          <CardHeading icon={look.icon} color={look.color}>
            验证结果
          </CardHeading>
          <Typography data-testid="pythagorean-text" sx={{ fontSize: 16, lineHeight: 1.5, whiteSpace: 'pre-line', color: look.color }}>
            {check.text}
          </Typography>
          {painter && (
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
              <Box data-testid="triangle-drawing" sx={{ width: DRAWING_SIZE + 2 * DRAWING_INSET }}>
                <CanvasView painter={painter} height={DRAWING_SIZE + 2 * DRAWING_INSET} />
              </Box>
            </Box>
          )}
        </MathCard>
      )}
    </MathPageFrame>
  );
}
