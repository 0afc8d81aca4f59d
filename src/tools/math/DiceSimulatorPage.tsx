/*
 * Shows a page that throws a set of dice once, or repeats the throw many times and charts the
 * totals. The texts of the fields are checked by the dice module on each press, and the page only
 * keeps what comes back: the last throw, the statistics and a flag for a running simulation. A
 * simulation is put off until the next paint, and the function that cancels it is held in a ref,
 * which the reset button and the unmount share. The result cards appear and vanish with that
 * state.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import BarChartIcon from '@mui/icons-material/BarChart';
import CasinoIcon from '@mui/icons-material/Casino';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator } from '../../app/NavigatorView';
import type { RoutePageProps } from '../../app/pageContract';
import { allowedCharsFilter } from '../../frame/inputFilters';
import { NumberField } from '../../frame/NumberField';
import { BoxedHelpList } from '../../frame/helpItems';
import { showHelpSheet } from '../../frame/overlays';
import { showErrorSnackBar } from '../../frame/ToastUtils';
import { getPlatform } from '../../platform';
import { checkRoll, checkSimulation, histogramBars, rollDice, simulate, statisticsLine } from './dice';
import type { SimulationStats } from './dice';
import { CardHeading, MathCard } from './MathCard';
import { MathPageFrame } from './MathPageFrame';
import { MATH_COLORS as C } from './palette';

/**
 * Restricts the typed characters to digits, so a sign or a decimal point is not accepted. An empty
 * field is still possible, and the bounds are checked on the press.
 */
const DIGITS = allowedCharsFilter(/[0-9]/);

const HELP_ITEMS = [
  { title: '功能介绍', text: '本工具可以模拟投掷任意数量和面数的骰子，并统计结果分布。' },
  { title: '使用说明', text: '1. 设置骰子数量（1-100个）\n2. 设置骰子面数（2-1000面）\n3. 选择单次投掷或多次模拟\n4. 查看结果统计和分布图' },
  { title: '统计信息', text: '• 单次投掷：显示每个骰子的点数和总和\n• 多次模拟：显示结果分布、平均值和频率统计' },
  { title: '注意事项', text: '• 骰子数量不能超过100个\n• 骰子面数不能超过1000面\n• 模拟次数不能超过10000次' },
];

function DieFace({ value }: { value: number }) {
  return (
    <Box
      data-testid="die-face"
      sx={{
        width: 60,
        height: 60,
        borderRadius: '12px',
        background: '#fff',
        border: `2px solid ${C.red100}`,
        boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 24,
        fontWeight: 'bold',
        color: C.red900,
        boxSizing: 'border-box',
      }}
    >
      {value}
    </Box>
  );
}

/**
 * Heights and colours come ready from histogramBars. The bars keep their width through flexShrink
 * 0, so a wide range of totals scrolls sideways instead of being squeezed.
 */
function Histogram({ stats }: { stats: SimulationStats }) {
  return (
    <Box data-testid="histogram" sx={{ height: 200, overflowX: 'auto', overflowY: 'hidden', display: 'flex', alignItems: 'flex-end' }}>
      {histogramBars(stats).map((bar) => (
        <Box key={bar.total} sx={{ mx: '4px', display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
          <Typography sx={{ fontSize: 10, color: C.grey600, lineHeight: 1.2 }}>{bar.frequency}</Typography>
          <Box data-testid="histogram-bar" data-total={bar.total} sx={{ width: 20, height: `${bar.height}px`, borderRadius: '4px', background: bar.color, my: '4px' }} />
          <Typography sx={{ fontSize: 12, fontWeight: 'bold', lineHeight: 1.2 }}>{bar.total}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Stands for "nothing simulated". Its empty frequency map is what hides the statistics card, and
 * since this one object is used at each clearing, its map must not be written to.
 */
const NO_STATS: SimulationStats = { results: [], frequencies: new Map(), maxFrequency: 0, average: 0 };

/** Throws dice once, or many times with the distribution of the totals. */
export function DiceSimulatorPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  // Kept as text so that a field can be empty while it is edited; turning it into numbers is left
  // to checkRoll and checkSimulation.
  const [fields, setFields] = useState({ count: '1', faces: '6', throws: '10' });
  // One entry per die. The sum is worked out from it at render, so 2, 5 and 6 show as 13, and an
  // empty list hides the card.
  const [lastRoll, setLastRoll] = useState<number[]>([]);
  const [stats, setStats] = useState<SimulationStats>(NO_STATS);
  const [isSimulating, setIsSimulating] = useState(false);
  // Holds the cancel function of a simulation that has been scheduled but has not run, and null
  // otherwise. A ref is used because changing it needs no render and the unmount cleanup must see
  // the latest value.
  const pending = useRef<(() => void) | null>(null);
  // Reads the ref at unmount, not at mount, so a simulation still waiting is cancelled and cannot
  // set state or tap after the page is gone.
  useEffect(() => () => pending.current?.(), []);

  // Throws at once, in the click. The number of throws is not passed to the check, so a bad value
  // there does not stop a single throw, and a refusal leaves the earlier throw on the page.
  const roll = () => {
    const setup = checkRoll(fields.count, fields.faces);
    if (!setup.ok) {
      showErrorSnackBar(setup.error);
      return;
    }
    setLastRoll(rollDice(setup.value, getPlatform().random));
    getPlatform().system.hapticMedium();
  };

  // Validates first, so a refused setup changes neither the statistics nor the buttons. The run
  // itself happens later, in the callback.
  const simulateMany = () => {
    const setup = checkSimulation(fields.count, fields.faces, fields.throws);
    if (!setup.ok) {
      showErrorSnackBar(setup.error);
      return;
    }
    setIsSimulating(true);
    // Takes the old statistics away while the progress card stands; the last single throw stays.
    setStats(NO_STATS);
    // The disabled buttons and the progress card are painted before the run.
    pending.current = getPlatform().clock.afterNextPaint(() => {
      // The wait is over, so there is nothing left to cancel; a later reset or unmount then finds
      // null.
      pending.current = null;
      // The setup is the one checked at the press. The fields stay editable during the wait, but
      // an edit made then does not reach this run.
      setStats(simulate(setup.value, getPlatform().random));
      setIsSimulating(false);
      getPlatform().system.hapticMedium();
    });
  };

  // Stays enabled during a simulation, which makes it the way to call one off. The fields keep
  // their texts.
  const reset = () => {
    // Must come before the state is cleared: a run left waiting would put its statistics back
    // after the reset.
    pending.current?.();
    pending.current = null;
    setLastRoll([]);
    setStats(NO_STATS);
    // Needed when a waiting run was cancelled, because the callback that would have cleared the
    // flag no longer comes and both buttons would stay disabled.
    setIsSimulating(false);
    getPlatform().system.hapticLight();
  };

  const openHelp = () => void showHelpSheet(nav, '骰子模拟器说明', <BoxedHelpList items={HELP_ITEMS} />, { accent: C.textDark, titleSize: 20 });

  // A plain function that returns an element, not a component. As a component defined here it
  // would be a new type on each render, and the inputs would lose focus while typing.
  const field = (key: keyof typeof fields, label: string, hint: string) => (
    <NumberField
      label={label}
      hint={hint}
      value={fields[key]}
      filter={DIGITS}
      keyboard="digits"
      accent={C.deepPurple}
      onTextChange={(text) => setFields((f) => ({ ...f, [key]: text }))}
    />
  );

  return (
    <MathPageFrame isHomePage={isHomePage} frame={frame} onHelp={openHelp}>
      <MathCard>
        <CardHeading>骰子设置</CardHeading>
        <Box sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
          {field('count', '骰子数量', '数量')}
          {field('faces', '骰子面数', '面数')}
        </Box>
        <Box sx={{ mb: 2 }}>{field('throws', '模拟次数', '次数')}</Box>
        <Box sx={{ display: 'flex', gap: 1.5, mb: 1.5 }}>
          <Button
            variant="contained"
            startIcon={<CasinoIcon />}
            disabled={isSimulating}
            onClick={roll}
            sx={{ flex: 1, py: 1.25, fontSize: 16, background: C.red, borderRadius: '10px' }}
          >
            投掷骰子
          </Button>
          <Button
            variant="contained"
            startIcon={<BarChartIcon />}
            disabled={isSimulating}
            onClick={simulateMany}
            sx={{ flex: 1, py: 1.25, fontSize: 16, background: C.deepPurple, borderRadius: '10px' }}
          >
            多次模拟
          </Button>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="outlined" startIcon={<RefreshIcon />} onClick={reset} sx={{ borderRadius: '10px', px: 3 }}>
            重置
          </Button>
        </Box>
      </MathCard>

      {lastRoll.length > 0 && (
        <MathCard testId="dice-roll">
          <CardHeading icon={<CasinoIcon sx={{ color: C.red }} />}>投掷结果</CardHeading>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: 1.5 }}>
            {lastRoll.map((value, i) => (
              <DieFace key={i} value={value} />
            ))}
          </Box>
          <Typography data-testid="dice-sum" sx={{ fontSize: 18, fontWeight: 'bold' }}>
            总和: {lastRoll.reduce((s, v) => s + v, 0)}
          </Typography>
        </MathCard>
      )}

      {stats.frequencies.size > 0 && (
        <MathCard testId="dice-stats">
          <CardHeading icon={<BarChartIcon sx={{ color: C.deepPurple }} />}>统计结果</CardHeading>
          <Typography data-testid="dice-stats-line" sx={{ fontSize: 15, mb: 1.5, whiteSpace: 'pre' }}>
            {statisticsLine(stats)}
          </Typography>
          <Histogram stats={stats} />
        </MathCard>
      )}

      {isSimulating && (
        <MathCard testId="dice-progress" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 3 }}>
          <CircularProgress sx={{ color: C.deepPurple }} />
          <Typography>正在模拟...</Typography>
        </MathCard>
      )}
    </MathPageFrame>
  );
}
