/*
 * Solves vertical motion under constant gravity for the quantity chosen by the mode chips, and
 * shows the value, the formula with its numbers and a table of the motion. The texts go to
 * calculateKinematics as typed, and parsing and refusals come back as one of several outcome
 * kinds. Value, formula and table are stored apart because they change on different occasions: a
 * calculation may bring a new value but no new table. Result cards stay as they are while the user
 * edits, until a calculation, a mode change or a clear.
 */
import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import HeightIcon from '@mui/icons-material/Height';
import SpeedIcon from '@mui/icons-material/Speed';
import TimerIcon from '@mui/icons-material/Timer';
import type { RoutePageProps } from '../../app/pageContract';
import { useNavigator } from '../../app/NavigatorView';
import { useFrameActions } from '../../frame/frameActions';
import { shortestText } from '../../frame/numberFormat';
import { showDialog } from '../../frame/overlays';
import { getPlatform } from '../../platform';
import {
  calculateKinematics,
  KINEMATICS_HIDDEN,
  KINEMATICS_MODES,
  KINEMATICS_UNITS,
  type KinematicsInputs,
  type KinematicsMode,
} from './kinematics';
import { GRAVITY } from './modeInputs';
import { GREEN, SHADES } from './palette';
import { InputParamsCard, ModeChipsCard, ModeField, type ModeFieldSpec, PhysicsCard, PhysicsPageShell, ResultCard, showPhysicsNotice } from './PhysicsFrame';

const EMPTY: KinematicsInputs = { height: '', time: '', initialVelocity: '' };

/**
 * Height and initial speed are marked signed because downward counts as positive and upward as
 * negative: a throw upwards is entered as -10. Time carries no such mark.
 */
const FIELDS: ModeFieldSpec<keyof KinematicsInputs>[] = [
  { key: 'height', label: '高度 (m)', hint: '输入物体下落的高度', icon: <HeightIcon />, signed: true },
  { key: 'time', label: '时间 (s)', hint: '输入运动时间', icon: <TimerIcon /> },
  { key: 'initialVelocity', label: '初速度 (m/s)', hint: '向上为负，向下为正', icon: <SpeedIcon />, signed: true },
];

/** Free fall and vertical throw: time, height, initial or final speed, with the motion table. */
export function KinematicsCalculatorPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  const fa = useFrameActions();
  const [mode, setMode] = useState<KinematicsMode>(KINEMATICS_MODES[0]);
  const [inputs, setInputs] = useState<KinematicsInputs>(EMPTY);
  // 0 doubles as "no result": the card is drawn for a value other than 0, including negative ones
  // such as -0.2248 s.
  const [result, setResult] = useState(0);
  const [formula, setFormula] = useState('');
  const [table, setTable] = useState<string[][]>([]);

  // The texts are kept, including that of the field the new mode hides, so a height of 10 is back
  // when the user returns. The formula needs no reset, as it is shown with the result card alone
  // and is replaced together with the next value.
  const updateCalculationMode = (m: KinematicsMode) => {
    setMode(m);
    setResult(0);
    setTable([]);
  };

  const calculate = () => {
    fa._unfocusOnTap();
    const out = calculateKinematics(mode, inputs);
    // An empty entry gives its notice without a haptic and leaves the previous value and table
    // standing.
    if (out.kind === 'missing') {
      showPhysicsNotice(out.message);
      return;
    }
    if (out.kind === 'failed') {
      showPhysicsNotice(out.message);
      // The outcome decides about the haptic: an unreachable height asks for one, a text that is
      // not a number does not.
      if (out.haptic) getPlatform().system.hapticLight();
      return;
    }
    setResult(out.value.result);
    setFormula(out.value.formula);
    // Without a new table the previous one stays. After a height of 10 and then a negative time,
    // the value reads -0.2248 s while the table still ends at 1.43 s.
    if (out.value.table) setTable(out.value.table);
    getPlatform().system.hapticLight();
  };

  // Unlike a mode change this also empties the texts; the chosen mode stays.
  const clearAll = () => {
    setInputs(EMPTY);
    setResult(0);
    setFormula('');
    setTable([]);
  };

  const openHelp = () => {
    // The dialog hands its own close function to the content. It is wrapped so that the button's
    // click event is not passed on as an argument, and the returned value is dropped on purpose
    // with void.
    void showDialog(nav, (close) => <KinematicsHelp onClose={() => close()} />, { label: 'help' });
  };

  // KINEMATICS_HIDDEN names the one field the current mode does not ask for. The field keeps its
  // entry in inputs, so hiding affects the view and not the data passed on. The unit is looked up
  // from the current mode rather than stored with the value, which works because a mode change
  // sets the value back to 0.
  return (
    <PhysicsPageShell isHomePage={isHomePage} frame={frame} family={GREEN} onHelp={openHelp}>
      <ModeChipsCard modes={KINEMATICS_MODES} mode={mode} family={GREEN} onSelect={updateCalculationMode} />
      <InputParamsCard family={GREEN} onCalculate={calculate} onClear={clearAll}>
        {FIELDS.filter((f) => f.key !== KINEMATICS_HIDDEN[mode]).map((f) => (
          <ModeField key={f.key} spec={f} texts={inputs} onChange={setInputs} family={GREEN} />
        ))}
      </InputParamsCard>
      {result !== 0 && <ResultCard value={result} unit={KINEMATICS_UNITS[mode]} formula={formula} />}
      {table.length > 0 && <MotionTableCard rows={table} />}
    </PhysicsPageShell>
  );
}

function MotionTableCard({ rows }: { rows: string[][] }) {
  // The first row holds the column titles and the rest the data. The caller renders this for a
  // non-empty table; with no rows the heading would be undefined and mapping it would throw.
  // Titles also serve as React keys and so must differ from one another.
  const [heading, ...data] = rows;
  // Cells do not wrap, so a wide table scrolls inside its own box instead of stretching the page.
  // The const assertion keeps 'left' and 'nowrap' as literal types, which the style props require.
  const cell = { border: `1px solid ${SHADES.grey300}`, px: 1.25, py: 0.75, fontSize: 14, textAlign: 'left', whiteSpace: 'nowrap' } as const;
  return (
    <PhysicsCard title="运动数据表">
      <Box sx={{ overflowX: 'auto' }}>
        <Box component="table" data-testid="motion-table" sx={{ borderCollapse: 'collapse', minWidth: '100%' }}>
          <thead>
            <tr>
              {heading.map((h) => (
                <Box component="th" key={h} sx={{ ...cell, fontWeight: 'bold', color: GREEN.darker, background: SHADES.grey200 }}>
                  {h}
                </Box>
              ))}
            </tr>
          </thead>
          <tbody>
            {data.map((row, i) => (
              <tr key={i}>
                {row.map((c, j) => (
                  <Box component="td" key={j} sx={cell}>
                    {c}
                  </Box>
                ))}
              </tr>
            ))}
          </tbody>
        </Box>
      </Box>
    </PhysicsCard>
  );
}

/**
 * Lines are keyed by index when drawn, since null occurs several times and could not serve as a
 * key. The gravity figure is formatted from the constant instead of being typed into the text.
 */
const HELP_LINES: (string | null)[] = [
  '这个计算器可以帮助计算自由落体或垂直抛体运动的物理量。',
  null,
  `• 使用恒定的重力加速度：g = ${shortestText(GRAVITY)} m/s²`,
  '• 向上为负，向下为正',
  '• 可以计算四个物理量：时间、高度、初速度、终速度',
  null,
  '适用公式：',
  '• h = v₀t + (1/2)gt²',
  '• v = v₀ + gt',
  null,
  '说明：',
  '• 初速度向上为负值，向下为正值',
  '• 计算结果表格显示物体在不同时间点的位置和速度',
];

/** The plain help dialog; null lines are the gaps of 8. */
function KinematicsHelp({ onClose }: { onClose: () => void }) {
  return (
    <>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500, px: 3, pt: 2.5, pb: 1.5 }}>
        自由落体计算器说明
      </Typography>
      <Box sx={{ px: 3, overflowY: 'auto', fontSize: 15, lineHeight: 1.6, color: SHADES.text87 }}>
        {HELP_LINES.map((line, i) => (line === null ? <Box key={i} sx={{ height: 8 }} /> : <div key={i}>{line}</div>))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, py: 1 }}>
        <Button onClick={onClose} sx={{ color: GREEN.dark }}>
          了解了
        </Button>
      </Box>
    </>
  );
}
