/*
 * Renders the inclined-plane tool: the mode chips decide which geometry fields show, the typed
 * texts go unparsed to `calculateInclinedPlane`, and the outcome comes back either as a result for
 * the card or as a message for the notice bar. Mode, texts, friction switch and result are
 * separate pieces of state, so each handler has to say which of them it resets. The result card
 * has no flag of its own: it shows while the result's efficiency is above zero, and hiding it
 * means putting that number back to zero.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Box, FormControlLabel, Switch, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import GrainIcon from '@mui/icons-material/Grain';
import HeightIcon from '@mui/icons-material/Height';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import SpeedIcon from '@mui/icons-material/Speed';
import SquareFootIcon from '@mui/icons-material/SquareFoot';
import StraightenIcon from '@mui/icons-material/Straighten';
import type { RoutePageProps } from '../../app/pageContract';
import { useNavigator } from '../../app/NavigatorView';
import { useFrameActions } from '../../frame/frameActions';
import { BoxedHelpList } from '../../frame/helpItems';
import { shortestText } from '../../frame/numberFormat';
import { getPlatform } from '../../platform';
import {
  calculateInclinedPlane,
  DEFAULT_FRICTION,
  DEFAULT_MASS,
  INCLINE_COMPUTED,
  INCLINE_GIVEN,
  INCLINE_MODES,
  inclineRows,
  type InclineInputs,
  type InclineMode,
  type InclineResult,
  NO_INCLINE_RESULT,
} from './inclinedPlane';
import { GRAVITY } from './modeInputs';
import { INDIGO } from './palette';
import { InputParamsCard, ModeChipsCard, ModeField, type ModeFieldSpec, PhysicsCard, PhysicsPageShell, showPhysicsHelpSheet, showPhysicsNotice } from './PhysicsFrame';
import { useScrollToEndLater } from './scrollToEnd';

/**
 * The friction switch is a boolean and lives in its own state; what remains is all text, as
 * `ModeField` requires of the record it edits.
 */
type TextInputs = Omit<InclineInputs, 'includeFriction'>;

/**
 * Mass and friction start prefilled, the geometry empty; `clearAll` returns to this same object.
 */
const START: TextInputs = { angle: '', height: '', length: '', mass: DEFAULT_MASS, friction: DEFAULT_FRICTION };

const FIELDS: ModeFieldSpec<keyof TextInputs>[] = [
  { key: 'angle', label: '角度 (度)', hint: '输入斜面角度', icon: <SquareFootIcon /> },
  { key: 'height', label: '高度 (m)', hint: '输入斜面高度', icon: <HeightIcon /> },
  { key: 'length', label: '斜面长度 (m)', hint: '输入斜面长度', icon: <StraightenIcon /> },
  { key: 'mass', label: '物体质量 (kg)', hint: '输入物体质量', icon: <FitnessCenterIcon /> },
  { key: 'friction', label: '摩擦系数 (μ)', hint: '输入摩擦系数', icon: <GrainIcon /> },
];
/**
 * Unpacked by position, so reordering `FIELDS` without changing this line would put the wrong
 * field under each name.
 */
const [ANGLE, HEIGHT, LENGTH, MASS, FRICTION] = FIELDS;

/**
 * Paired by index with the rows of `inclineRows`: a row added or moved there needs the same change
 * here, or it shows another row's icon or none.
 */
const ROW_ICONS: ReactNode[] = [
  <SpeedIcon key="0" />,
  <SquareFootIcon key="1" />,
  <HeightIcon key="2" />,
  <StraightenIcon key="3" />,
  <ArrowForwardIcon key="4" />,
  <ArrowForwardRoundedIcon key="5" />,
  <PowerSettingsNewIcon key="6" />,
];

/**
 * The gravity figure in the help is built from `GRAVITY`, so the text follows the constant if that
 * changes.
 */
const HELP_ITEMS: { title: string; text: string }[] = [
  { title: '斜面原理', text: '斜面是简单机械之一，可以减小搬运物体所需的力，但会增加移动距离。' },
  { title: '计算公式', text: '• 理想情况下的力：F = mg × sin(θ)\n• 考虑摩擦的力：F = mg × sin(θ) + μmg × cos(θ)\n• 机械效率：η = 理想力 / 实际力 × 100%\n• 所做功：W = mgh' },
  { title: '参数说明', text: `• m：物体质量\n• g：重力加速度 (${shortestText(GRAVITY)}m/s²)\n• θ：斜面角度\n• h：斜面高度\n• μ：摩擦系数` },
  { title: '计算模式', text: '1. 角度和高度：已知角度和高度，计算长度\n2. 角度和长度：已知角度和长度，计算高度\n3. 高度和长度：已知高度和长度，计算角度' },
];

/** The inclined plane: geometry, forces without and with friction, efficiency and work. */
export function InclinedPlaneCalculatorPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  const fa = useFrameActions();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The container is passed as a function because the ref is still null during the first render
  // and is filled only once the shell has mounted.
  const scrollToEnd = useScrollToEndLater(() => scrollRef.current);
  const [mode, setMode] = useState<InclineMode>(INCLINE_MODES[0]);
  const [inputs, setInputs] = useState<TextInputs>(START);
  const [includeFriction, setIncludeFriction] = useState(false);
  const [result, setResult] = useState<InclineResult>(NO_INCLINE_RESULT);

  // Switches the mode, hides the result card and empties one text. The functional updates work on
  // the latest result and texts, not on those of the render that created this handler.
  const updateCalculationMode = (m: InclineMode) => {
    setMode(m);
    // Zero efficiency is what hides the card; the members not named here keep their values.
    setResult((r) => ({ ...r, efficiency: 0, idealForce: 0, actualForce: 0, work: 0 }));
    // Only the quantity the new mode computes is emptied: for a mode that computes the length, the
    // length text goes, while the other texts, mass and friction included, stay.
    setInputs((i) => ({ ...i, [INCLINE_COMPUTED[m]]: '' }));
  };

  const calculate = () => {
    fa._unfocusOnTap();
    const out = calculateInclinedPlane(mode, { ...inputs, includeFriction });
    // A refusal ends here, so the earlier result stays on the page, and there is neither a scroll
    // nor a haptic.
    if (out.kind !== 'done') {
      showPhysicsNotice(out.message);
      return;
    }
    setResult(out.value);
    scrollToEnd();
    getPlatform().system.hapticLight();
  };

  // Puts back the starting texts and removes the result, but leaves the chosen mode and the
  // friction switch as they are. A friction value typed earlier returns to the default even while
  // its field is hidden.
  const clearAll = () => {
    setInputs(START);
    setResult(NO_INCLINE_RESULT);
  };

  // A plain function called in the markup, not a component: a component defined inside the render
  // would be a new type each time, so React would remount the input and lose its focus on every
  // keystroke. The key serves the mapped list below.
  const field = (spec: (typeof FIELDS)[number]) => <ModeField key={spec.key} spec={spec} texts={inputs} onChange={setInputs} family={INDIGO} />;

  return (
    <PhysicsPageShell
      isHomePage={isHomePage}
      frame={frame}
      family={INDIGO}
      unfocusOnTap
      scrollRef={scrollRef}
      onHelp={() => showPhysicsHelpSheet(nav, '斜面功效说明', <BoxedHelpList items={HELP_ITEMS} />)}
    >
      <ModeChipsCard modes={INCLINE_MODES} mode={mode} family={INDIGO} onSelect={updateCalculationMode} />
      <InputParamsCard family={INDIGO} onCalculate={calculate} onClear={clearAll}>
        {[ANGLE, HEIGHT, LENGTH].filter((f) => (INCLINE_GIVEN[mode] as readonly string[]).includes(f.key)).map(field)}
        {field(MASS)}
        <FormControlLabel
          control={<Switch checked={includeFriction} onChange={(e) => setIncludeFriction(e.target.checked)} sx={{ '& .Mui-checked': { color: `${INDIGO.dark} !important` }, '& .Mui-checked + .MuiSwitch-track': { backgroundColor: `${INDIGO.main} !important` } }} />}
          label={<Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>包含摩擦</Typography>}
        />
        {includeFriction && field(FRICTION)}
      </InputParamsCard>
      {result.efficiency > 0 && (
        <PhysicsCard title="计算结果">
          <Box data-testid="incline-result" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {inclineRows(result).map(([label, value], i) => (
              <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, fontSize: 16 }}>
                <Box sx={{ display: 'flex', color: INDIGO.dark }}>{ROW_ICONS[i]}</Box>
                <Box sx={{ flex: 1, fontWeight: 'bold' }}>{label}</Box>
                <Box sx={{ textAlign: 'right' }}>{value}</Box>
              </Box>
            ))}
          </Box>
        </PhysicsCard>
      )}
    </PhysicsPageShell>
  );
}
