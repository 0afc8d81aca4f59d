/*
 * Lets the user pick which buoyancy quantity to compute, enter the others and read the result with
 * an optional float status. The mode decides which input is hidden, and calculateBuoyancy receives
 * the texts as typed and answers with either a message or a finished result. Fluid chips write
 * into the same density text that the user can edit, while the marked chip is separate state. The
 * result card depends on a nonzero result, so setting that to 0 is how mode changes and clearing
 * hide it.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Box, Chip, Typography } from '@mui/material';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import HeightIcon from '@mui/icons-material/Height';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import type { RoutePageProps } from '../../app/pageContract';
import { useNavigator } from '../../app/NavigatorView';
import { useFrameActions } from '../../frame/frameActions';
import { BoxedHelpList } from '../../frame/helpItems';
import { shortestText } from '../../frame/numberFormat';
import { getPlatform } from '../../platform';
import {
  BUOYANCY_COMPUTED,
  BUOYANCY_MODES,
  BUOYANCY_UNITS,
  type BuoyancyInputs,
  type BuoyancyMode,
  calculateBuoyancy,
  DEFAULT_FLUID,
  FLUIDS,
  type FloatStatus,
  fluidDensityText,
} from './buoyancy';
import { GRAVITY } from './modeInputs';
import { CYAN, SHADES } from './palette';
import { InputParamsCard, ModeChipsCard, ModeField, type ModeFieldSpec, PhysicsPageShell, ResultCard, showPhysicsHelpSheet, showPhysicsNotice } from './PhysicsFrame';

const EMPTY: BuoyancyInputs = { volume: '', fluidDensity: '', buoyancy: '', objectDensity: '' };

/**
 * The array order is the order on screen. Each key names the text in BuoyancyInputs that the field
 * edits, and is matched against BUOYANCY_COMPUTED to hide the quantity being computed.
 */
const FIELDS: ModeFieldSpec<keyof BuoyancyInputs>[] = [
  { key: 'volume', label: '排开体积 (m³)', hint: '输入排开的流体体积', icon: <HeightIcon /> },
  { key: 'fluidDensity', label: '流体密度 (kg/m³)', hint: '输入流体密度', icon: <WaterDropIcon /> },
  { key: 'buoyancy', label: '浮力 (N)', hint: '输入浮力大小', icon: <ArrowUpwardIcon /> },
  { key: 'objectDensity', label: '物体密度 (kg/m³)', hint: '可选，用于判断浮沉状态', icon: <CheckCircleOutlineIcon /> },
];

/**
 * The Record type makes the compiler demand an entry for every FloatStatus. The status itself is
 * also shown as text after 物体将.
 */
const STATUS_LOOK: Record<FloatStatus, { icon: ReactNode; color: string }> = {
  漂浮: { icon: <ArrowUpwardIcon />, color: SHADES.blue700 },
  下沉: { icon: <ArrowDownwardIcon />, color: SHADES.red700 },
  悬浮: { icon: <SwapVertIcon />, color: SHADES.amber700 },
};

/**
 * Only the gravity value is taken from a constant; the densities are plain text, so a change to
 * FLUIDS does not reach them.
 */
const HELP_ITEMS: { title: string; text: string }[] = [
  { title: '阿基米德原理', text: '当物体浸入液体时，会受到一个向上的浮力，浮力大小等于被排开液体的重力。' },
  { title: '计算公式', text: `• 浮力 (F) = 流体密度 (ρ) × 重力加速度 (g) × 排开体积 (V)\n• 重力加速度：g = ${shortestText(GRAVITY)} m/s²` },
  { title: '浮沉条件', text: '• 当物体密度 < 流体密度时，物体将浮起\n• 当物体密度 = 流体密度时，物体将悬浮\n• 当物体密度 > 流体密度时，物体将下沉' },
  { title: '常见流体密度', text: '• 水 (4°C)：1000 kg/m³\n• 海水：1025 kg/m³\n• 冰：917 kg/m³\n• 牛奶：1030 kg/m³\n• 汽油：750 kg/m³\n• 酒精：789 kg/m³\n• 甘油：1260 kg/m³\n• 汞：13560 kg/m³\n• 空气 (海平面)：1.225 kg/m³' },
];

/** Buoyant force, displaced volume or fluid density, with the closest common fluid and the float status. */
export function BuoyancyCalculatorPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  const fa = useFrameActions();
  const [mode, setMode] = useState<BuoyancyMode>(BUOYANCY_MODES[0]);
  const [inputs, setInputs] = useState<BuoyancyInputs>(EMPTY);
  // Holds the marked chip, not the density used: calculation reads inputs.fluidDensity, which
  // starts empty although a chip is already marked.
  const [selectedFluid, setSelectedFluid] = useState(DEFAULT_FLUID);
  // 0 stands for no result and keeps the card hidden.
  const [result, setResult] = useState(0);
  const [formula, setFormula] = useState('');
  const [floatStatus, setFloatStatus] = useState<FloatStatus | null>(null);

  // Texts other than the new mode's computed quantity are kept, so shared values need not be
  // retyped. The old formula may stay, because the card is hidden until a successful calculation
  // replaces it.
  const updateCalculationMode = (m: BuoyancyMode) => {
    setMode(m);
    setResult(0);
    setFloatStatus(null);
    setInputs((i) => ({ ...i, [BUOYANCY_COMPUTED[m]]: '' }));
    // The line above has just emptied the density text in this mode, so an earlier choice such as
    // 汞 must not remain marked.
    if (m === '计算流体密度') setSelectedFluid(DEFAULT_FLUID);
  };

  const calculate = () => {
    fa._unfocusOnTap();
    const out = calculateBuoyancy(mode, inputs);
    // Leaving before the setters keeps the earlier result, formula and status on screen together;
    // a refused press also gives no haptic tick.
    if (out.kind !== 'done') {
      showPhysicsNotice(out.message);
      return;
    }
    setResult(out.value.result);
    setFormula(out.value.formula);
    setFloatStatus(out.value.floatStatus);
    if (out.value.closestFluidNotice) showPhysicsNotice(out.value.closestFluidNotice);
    getPlatform().system.hapticLight();
  };

  // The mode stays, so the same fields remain on screen with empty texts.
  const clearAll = () => {
    setInputs(EMPTY);
    setResult(0);
    setFormula('');
    setFloatStatus(null);
  };

  const selectFluidDensity = (name: string) => {
    // Tapping the marked chip changes nothing, so a density typed by hand, say 1025 with the water
    // chip marked, is not overwritten.
    if (name === selectedFluid) return;
    setSelectedFluid(name);
    // The updater form merges into the latest texts and leaves the other fields untouched.
    // Choosing 汞 writes 13560.0.
    setInputs((i) => ({ ...i, fluidDensity: fluidDensityText(name) }));
  };

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and React would remount the input and lose its focus.
  const field = (f: (typeof FIELDS)[number]) => <ModeField key={f.key} spec={f} texts={inputs} onChange={setInputs} family={CYAN} />;

  // The fluid chips share a box with the density field, so they disappear with it when density is
  // the computed quantity. The float status sits inside the result card and needs both a nonzero
  // result and a status that is not null.
  return (
    <PhysicsPageShell
      isHomePage={isHomePage}
      frame={frame}
      family={CYAN}
      onHelp={() => showPhysicsHelpSheet(nav, '浮力计算器说明', <BoxedHelpList items={HELP_ITEMS} />)}
    >
      <ModeChipsCard modes={BUOYANCY_MODES} mode={mode} family={CYAN} onSelect={updateCalculationMode} />
      <InputParamsCard family={CYAN} onCalculate={calculate} onClear={clearAll}>
        {FIELDS.filter((f) => f.key !== BUOYANCY_COMPUTED[mode]).map((f) =>
          f.key === 'fluidDensity' ? (
            <Box key={f.key} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {field(f)}
              <Typography sx={{ fontWeight: 'bold', fontSize: 15 }}>选择常见流体:</Typography>
              <Box role="radiogroup" aria-label="常见流体" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {FLUIDS.map((fluid) => {
                  // The name serves as both React key and selection identity, so names in FLUIDS
                  // must be unique.
                  const chosen = fluid.name === selectedFluid;
                  return (
                    <Chip
                      key={fluid.name}
                      role="radio"
                      aria-checked={chosen}
                      label={fluid.name}
                      onClick={() => selectFluidDensity(fluid.name)}
                      sx={{
                        background: chosen ? CYAN.light : SHADES.grey200,
                        color: chosen ? CYAN.darker : SHADES.text87,
                        fontWeight: chosen ? 'bold' : 'normal',
                        border: '1px solid',
                        borderColor: chosen ? CYAN.dark : 'transparent',
                        '&:hover': { background: chosen ? CYAN.light : SHADES.grey300 },
                      }}
                    />
                  );
                })}
              </Box>
            </Box>
          ) : (
            field(f)
          ),
        )}
      </InputParamsCard>
      {result !== 0 && (
        <ResultCard value={result} unit={BUOYANCY_UNITS[mode]} formula={formula}>
          {floatStatus && (
            <>
              <Typography sx={{ fontWeight: 'bold', fontSize: 15, mt: 2 }}>浮沉状态:</Typography>
              <Box data-testid="float-status" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, color: STATUS_LOOK[floatStatus].color }}>
                {STATUS_LOOK[floatStatus].icon}
                <Typography sx={{ fontWeight: 'bold', fontSize: 16, color: 'inherit' }}>{`物体将${floatStatus}`}</Typography>
              </Box>
            </>
          )}
        </ResultCard>
      )}
    </PhysicsPageShell>
  );
}
