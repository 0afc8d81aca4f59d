/*
 * Collects the three coefficients as text, has solveQuadratic work them out and shows the roots
 * and the numbered steps on two cards below the form. The calculate button and the random example
 * share one path: a good outcome is stored, felt as a medium tap and scrolled to, while a failed
 * one clears the cards and shows its message in a snack bar. Field texts and solution are separate
 * state, so editing a coefficient leaves the last solution on screen until the next calculation or
 * a reset.
 */
import { useState } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import CasinoIcon from '@mui/icons-material/Casino';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import FunctionsIcon from '@mui/icons-material/Functions';
import InfoIcon from '@mui/icons-material/Info';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator } from '../../app/NavigatorView';
import type { RoutePageProps } from '../../app/pageContract';
import { useFrameActions } from '../../frame/frameActions';
import { ArrowHelpItem } from '../../frame/helpItems';
import { NumberField } from '../../frame/NumberField';
import { fixedText } from '../../frame/numberFormat';
import { showHelpSheet } from '../../frame/overlays';
import { showErrorSnackBar } from '../../frame/ToastUtils';
import { getPlatform } from '../../platform';
import { CardHeading, MathCard } from './MathCard';
import { MathPageFrame } from './MathPageFrame';
import { MATH_COLORS as C } from './palette';
import { randomCoefficients, solveQuadratic } from './quadratic';
import type { QuadraticSolution } from './quadratic';
import { useScrollToEnd } from './useScrollToEnd';

/**
 * The form opens on x² = 0 rather than on blank fields, and a reset returns to it. The leading
 * coefficient starts at 1 because 0 would not make a quadratic.
 */
const INITIAL = { a: '1', b: '0', c: '0' };
/**
 * Taken from the keys of INITIAL, so the field loop and the state share one set of names: a, b and
 * c.
 */
type Coefficient = keyof typeof INITIAL;

/**
 * Holds no state and takes no props; it is handed to the help sheet as ready-made content.
 */
function HelpBody() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography sx={{ fontSize: 15 }}>这个工具可以求解标准形式的一元二次方程：</Typography>
      <Box sx={{ background: C.blue50, border: `1px solid ${C.blue100}`, borderRadius: '8px', p: 1.5, textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 'bold', color: C.blue700, fontSize: 18 }}>ax² + bx + c = 0</Typography>
      </Box>
      <Typography sx={{ fontWeight: 'bold', color: C.blue700, fontSize: 16 }}>使用方法：</Typography>
      <Box>
        <ArrowHelpItem text="1. 输入系数 a, b, c" color={C.blue700} />
        <ArrowHelpItem text={'2. 点击"计算"按钮'} color={C.blue700} />
        <ArrowHelpItem text="3. 查看计算步骤和结果" color={C.blue700} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, background: C.amber50, border: `1px solid ${C.amber700}`, borderRadius: '8px', p: 1.5 }}>
        <InfoIcon sx={{ color: C.amber700 }} />
        <Typography sx={{ fontSize: 14 }}>注意：系数 a 不能为0，否则不是二次方程</Typography>
      </Box>
    </Box>
  );
}

/** Solves ax² + bx + c = 0, real or complex, and shows how. */
export function QuadraticPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  const fa = useFrameActions();
  const [fields, setFields] = useState(INITIAL);
  // Null hides both the result card and the steps card. The steps list uses each entry's step
  // label as its React key, so labels must be unique within one solution.
  const [solution, setSolution] = useState<QuadraticSolution | null>(null);
  // The anchor goes to the page frame as bodyRef, which puts it on the padded column around all
  // the cards, so scrolling is measured on the whole column rather than on the result card.
  const { anchorRef, scrollSoon } = useScrollToEnd();

  // Works on the current fields unless texts are passed in. The button calls it through an arrow
  // function with no argument; handing it over directly as onClick would make the click event the
  // texts.
  const calculate = (texts = fields) => {
    fa._unfocusOnTap();
    const outcome = solveQuadratic(texts.a, texts.b, texts.c);
    if (!outcome.ok) {
      // Drops the earlier solution first, so an error message never appears beside the roots of a
      // previous equation. The return then skips the tap and the scroll.
      setSolution(null);
      showErrorSnackBar(outcome.error);
      return;
    }
    setSolution(outcome.value);
    getPlatform().system.hapticMedium();
    // Comes after setSolution because the cards are what should be scrolled to. That call only
    // queues a render, so on a first solution they are not in the page yet at this point.
    scrollSoon();
  };

  // Brings back x² = 0 and removes both cards without solving it, so no roots show until the user
  // calculates again.
  const reset = () => {
    setFields(INITIAL);
    setSolution(null);
    getPlatform().system.hapticLight();
  };

  const randomExample = () => {
    const [a, b, c] = randomCoefficients(getPlatform().random);
    // The fields hold text, so the drawn numbers are written without decimals, 3 becoming "3", and
    // then go through the same parsing as typed input.
    const texts = { a: fixedText(a, 0), b: fixedText(b, 0), c: fixedText(c, 0) };
    setFields(texts);
    // The new texts are passed explicitly because setFields does not change fields within this
    // render. Calling without an argument would solve the coefficients that were there before the
    // draw.
    calculate(texts);
  };

  // The sheet's return value is not used; void marks that as deliberate and keeps the handler from
  // returning it.
  const openHelp = () => void showHelpSheet(nav, '一元二次方程求解器', <HelpBody />, { accent: C.blue700, titleSize: 20 });

  return (
    <MathPageFrame isHomePage={isHomePage} frame={frame} onHelp={openHelp} gradient bodyRef={anchorRef}>
      <MathCard>
        <Typography sx={{ fontWeight: 'bold', color: C.blue800, fontSize: 18 }}>标准形式：ax² + bx + c = 0</Typography>
        <Typography sx={{ color: C.grey600, fontSize: 14, mt: 0.5 }}>输入方程的系数 a, b, c</Typography>
      </MathCard>

      <MathCard>
        {(['a', 'b', 'c'] as Coefficient[]).map((k) => (
          <Box key={k} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
            {/* One width for the three labels, so the fields line up. */}
            <Box
              sx={{ width: 60, flexShrink: 0, boxSizing: 'border-box', textAlign: 'center', background: C.blue100, color: C.blue800, fontWeight: 'bold', borderRadius: '8px', py: 1, fontSize: 16, whiteSpace: 'pre' }}
            >
              {`${k} = `}
            </Box>
            <NumberField
              size="small"
              hint={`输入系数 ${k}`}
              value={fields[k]}
              onTextChange={(text) => setFields((f) => ({ ...f, [k]: text }))}
              accent={C.blue700}
              keyboard="signed"
              slotProps={{ htmlInput: { 'aria-label': `系数 ${k}` } }}
            />
          </Box>
        ))}
        <Box sx={{ display: 'flex', gap: 1.5, mb: 1.5 }}>
          <Button
            variant="contained"
            startIcon={<CalculateIcon />}
            onClick={() => calculate()}
            sx={{ flex: 1, py: 1.25, background: C.blue700, borderRadius: '10px', fontSize: 16 }}
          >
            计算
          </Button>
          <Button
            variant="outlined"
            startIcon={<RefreshIcon />}
            onClick={reset}
            sx={{ flex: 1, py: 1.25, color: C.blue700, borderColor: C.blue700, borderRadius: '10px', fontSize: 16 }}
          >
            重置
          </Button>
        </Box>
        <Button
          fullWidth
          variant="contained"
          startIcon={<CasinoIcon />}
          onClick={randomExample}
          sx={{ py: 1.25, background: C.amber700, borderRadius: '10px', fontSize: 16 }}
        >
          生成随机例子
        </Button>
      </MathCard>

      {solution && (
        <>
          <MathCard testId="quadratic-result">
            <CardHeading icon={<FunctionsIcon sx={{ color: C.blue700 }} />} color={C.blue900}>
              计算结果
            </CardHeading>
            <Divider sx={{ mb: 1.5 }} />
            <Box sx={{ background: C.blue50, border: `1px solid ${C.blue100}`, borderRadius: '8px', p: 2 }}>
              <Typography data-testid="quadratic-roots" sx={{ fontSize: 20, fontWeight: 'bold', color: C.blue900, whiteSpace: 'pre-line' }}>
                {solution.result}
              </Typography>
            </Box>
          </MathCard>
          <MathCard testId="quadratic-steps">
            <CardHeading icon={<FormatListNumberedIcon sx={{ color: C.blue700 }} />} color={C.blue900}>
              计算步骤
            </CardHeading>
            <Divider sx={{ mb: 1.5 }} />
            {solution.steps.map((s) => (
              <Box key={s.step} sx={{ mb: 2 }}>
                <Box
                  component="span"
                  sx={{ display: 'inline-block', background: C.blue50, color: C.blue900, fontWeight: 'bold', fontSize: 14, borderRadius: '6px', px: 1, py: 0.25, mb: 0.75 }}
                >
                  {s.step}
                </Box>
                <Box sx={{ background: C.grey50, border: `1px solid ${C.grey300}`, borderRadius: '8px', p: 1.5 }}>
                  <Typography sx={{ fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-line', wordBreak: 'break-word' }}>{s.content}</Typography>
                </Box>
              </Box>
            ))}
          </MathCard>
        </>
      )}
    </MathPageFrame>
  );
}
