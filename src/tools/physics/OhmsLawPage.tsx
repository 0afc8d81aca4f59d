/*
 * Works out the missing electrical quantities from the ones entered and writes them into the same
 * four fields, so a result can serve as input for the next step. Buttons and the fields' done
 * actions both pass a calculation function to one runner, which stores the new fields, the formula
 * line and the name of the field to highlight, or shows the refusal. Typing changes the texts
 * alone: formula and highlight describe the last successful calculation until another one succeeds
 * or the page is reset. Picture, formula box and help are plain display parts.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Typography } from '@mui/material';
import ElectricBoltIcon from '@mui/icons-material/ElectricBolt';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import PowerInputIcon from '@mui/icons-material/PowerInput';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { RoutePageProps } from '../../app/pageContract';
import { useNavigator } from '../../app/NavigatorView';
import { useFrameActions } from '../../frame/frameActions';
import { ArrowHelpItem } from '../../frame/helpItems';
import { leadingMatchFilter } from '../../frame/inputFilters';
import { showErrorSnackBar } from '../../frame/ToastUtils';
import { getPlatform } from '../../platform';
import {
  calculateCurrent,
  calculateFromPower,
  calculateResistance,
  calculateVoltage,
  INITIAL_FORMULA,
  type LastCalculated,
  type OhmsField,
  type OhmsInputs,
  type OhmsOutcome,
} from './ohmsLaw';
import { AMBER, SHADES } from './palette';
import { PhysicsCard, PhysicsInputField, PhysicsPageShell, showPhysicsHelpSheet } from './PhysicsFrame';

/**
 * A relative path, which the browser resolves against the base address of the document; if nothing
 * loads from there the drawn circle takes over.
 */
const OHMS_TRIANGLE_IMAGE = 'assets/images/ohms_law_triangle.png';

const EMPTY: OhmsInputs = { voltage: '', current: '', resistance: '', power: '' };

/** Digits with at most one point: no sign, no exponent. */
const ohmsFilter = leadingMatchFilter(/^\d*\.?\d*/);

/**
 * The shared shape lets buttons and fields name a calculation as data. The functions receive the
 * texts and return an outcome, and leave state changes to the page.
 */
type Calculation = (i: OhmsInputs) => OhmsOutcome;

/**
 * The done action is not always about the field's own value. Enter in the voltage field computes
 * the current from voltage and resistance, so 10 V and 4 Ω give 2.5 A, while current and
 * resistance both lead to the voltage. The keys must match those of the inputs object, since they
 * are used to read, to write and to highlight.
 */
const FIELDS: { key: OhmsField; label: string; unit: string; done: Calculation }[] = [
  { key: 'voltage', label: '电压 (V)', unit: 'V', done: calculateCurrent },
  { key: 'current', label: '电流 (I)', unit: 'A', done: calculateVoltage },
  { key: 'resistance', label: '电阻 (R)', unit: 'Ω', done: calculateVoltage },
  { key: 'power', label: '功率 (P)', unit: 'W', done: calculateFromPower },
];

/** Voltage, current and resistance from two of them, or two of them from the power. */
export function OhmsLawPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  const fa = useFrameActions();
  const [inputs, setInputs] = useState<OhmsInputs>(EMPTY);
  const [formula, setFormula] = useState(INITIAL_FORMULA);
  // Holds the key of the field to tint; the empty string matches no key, so no field is tinted at
  // the start or after a reset.
  const [lastCalculated, setLastCalculated] = useState<LastCalculated>('');

  const run = (calculation: Calculation) => {
    // Reads the texts of the current render, typed and computed ones alike. A value written by an
    // earlier calculation therefore counts as given in the next one.
    const out = calculation(inputs);
    if (!out.ok) {
      showErrorSnackBar(out.error);
      // The calculation says whether its refusal is felt: missing voltage and current for the
      // resistance gives none, power without a second quantity does. Fields, formula and highlight
      // stay as they were in both cases.
      if (out.haptic) getPlatform().system.hapticMedium();
      return;
    }
    // The outcome brings the fields it computed, and these are laid over the present texts; the
    // rest keep what was typed. With 2 A and 5 Ω the voltage becomes 10.0000 and the power
    // 20.0000, while the two inputs stay as entered.
    setInputs((i) => ({ ...i, ...out.value.fields }));
    setFormula(out.value.formula);
    setLastCalculated(out.value.lastCalculated);
    getPlatform().system.hapticMedium();
  };

  // Formula and highlight have to go together with the texts, or the page would still explain a
  // result whose fields are empty. The light haptic sets it apart from the medium one of a
  // calculation.
  const reset = () => {
    setInputs(EMPTY);
    setFormula(INITIAL_FORMULA);
    setLastCalculated('');
    getPlatform().system.hapticLight();
  };

  // Built anew on each render, so the click handlers run with the texts of that render. A list
  // stored once outside the component could not reach run or reset.
  const buttons: { label: string; color: string; icon: ReactNode; onClick: () => void }[] = [
    { label: '计算电压', color: SHADES.blue700, icon: <FlashOnIcon />, onClick: () => run(calculateVoltage) },
    { label: '计算电流', color: SHADES.red700, icon: <ElectricBoltIcon />, onClick: () => run(calculateCurrent) },
    { label: '计算电阻', color: SHADES.green700, icon: <PowerInputIcon />, onClick: () => run(calculateResistance) },
    { label: '重置', color: SHADES.grey700, icon: <RefreshIcon />, onClick: reset },
  ];

  // Each field takes its text by key and writes back through an updater, so changing one entry
  // cannot lose another. The tint compares the field's key with lastCalculated, which singles out
  // at most one field even when a calculation filled two. The accordion below repeats the formulas
  // on the page itself, independent of the help sheet.
  return (
    <PhysicsPageShell
      isHomePage={isHomePage}
      frame={frame}
      family={AMBER}
      background={AMBER.lightest}
      onHelp={() => showPhysicsHelpSheet(nav, '欧姆定律计算器', <OhmsHelp />, { accent: AMBER.darker })}
    >
      <Box sx={{ borderRadius: '16px', background: `linear-gradient(180deg, ${AMBER.lightest} 0%, ${AMBER.light} 100%)`, p: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <PhysicsCard>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
            <Typography component="h2" sx={{ color: AMBER.darker, fontSize: 20, fontWeight: 'bold' }}>
              欧姆定律
            </Typography>
            <OhmsTriangle />
          </Box>
        </PhysicsCard>
        <PhysicsCard>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {FIELDS.map((f) => (
              <PhysicsInputField
                key={f.key}
                label={f.label}
                suffix={f.unit}
                value={inputs[f.key]}
                filter={ohmsFilter}
                minHeight={70}
                fill={lastCalculated === f.key ? AMBER.light : '#fff'}
                onTextChange={(text) => setInputs((i) => ({ ...i, [f.key]: text }))}
                onDone={() => {
                  // Focus is given up before the calculation runs, so the field is no longer being
                  // edited when computed values arrive in the inputs.
                  fa._unfocusOnTap();
                  run(f.done);
                }}
              />
            ))}
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 2 }}>
            {buttons.map((b) => (
              <Button
                key={b.label}
                variant="contained"
                startIcon={b.icon}
                onClick={b.onClick}
                sx={{ background: b.color, color: '#fff', borderRadius: '10px', py: 1.25, fontSize: 15 }}
              >
                {b.label}
              </Button>
            ))}
          </Box>
          <FormulaBox sx={{ mt: 2, fontSize: 16 }} testId="ohms-formula">
            {formula}
          </FormulaBox>
        </PhysicsCard>
        <Accordion elevation={4} disableGutters sx={{ borderRadius: '16px !important', '&::before': { display: 'none' } }}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Typography sx={{ fontWeight: 'bold', color: AMBER.darker }}>欧姆定律说明</Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ lineHeight: 1.7 }}>
            <div>欧姆定律是描述电压、电流和电阻关系的基本定律。</div>
            <Box sx={{ height: 8 }} />
            <div>• V = I × R（电压 = 电流 × 电阻）</div>
            <div>• I = V ÷ R（电流 = 电压 ÷ 电阻）</div>
            <div>• R = V ÷ I（电阻 = 电压 ÷ 电流）</div>
            <Box sx={{ height: 8 }} />
            <div>• P = V × I（功率 = 电压 × 电流）</div>
          </AccordionDetails>
        </Accordion>
      </Box>
    </PhysicsPageShell>
  );
}

/** The triangle picture, or the drawn circle "V = I × R" when the picture cannot be loaded. */
function OhmsTriangle() {
  // Set once by the image's error event and not set back, so the circle stays for as long as this
  // component is mounted and no second load is tried.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Box
        data-testid="ohms-fallback"
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          background: AMBER.light,
          border: `2px solid ${AMBER.dark}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: AMBER.darker,
          fontSize: 18,
          fontWeight: 'bold',
        }}
      >
        V = I × R
      </Box>
    );
  }
  // The height limit equals the 120 of the fallback circle, which keeps the card from growing when
  // one replaces the other.
  return <Box component="img" src={OHMS_TRIANGLE_IMAGE} alt="欧姆定律三角形" onError={() => setFailed(true)} sx={{ maxHeight: 120, maxWidth: '100%' }} />;
}

/**
 * Used for the live formula and for the fixed ones in the help. The caller's sx is spread last and
 * so wins over the defaults, and leaving it out spreads nothing. Line breaks in the text are kept,
 * and a long number may break anywhere instead of overflowing the box.
 */
function FormulaBox({ children, sx, testId }: { children: ReactNode; sx?: object; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ borderRadius: '8px', background: AMBER.lightest, border: `1px solid ${AMBER.dark}`, color: AMBER.darker, fontWeight: 'bold', p: 1.5, whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...sx }}
    >
      {children}
    </Box>
  );
}

const HELP_HEADING = { fontWeight: 'bold', color: AMBER.darker, mt: 1 } as const;

/**
 * Static content for the help sheet. It takes no props and shares no state with the page, so
 * opening it cannot disturb the entered values.
 */
function OhmsHelp() {
  // The text itself is the React key, so entries within one list must differ. The three calls
  // produce separate lists, and a text repeated across them would not clash.
  const items = (texts: string[]) => texts.map((t) => <ArrowHelpItem key={t} text={t} color={AMBER.darker} textSize={16} />);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography sx={{ fontSize: 16 }}>欧姆定律是电学中的基本定律，描述了电压、电流和电阻之间的关系：</Typography>
      <FormulaBox sx={{ fontSize: 18, textAlign: 'center' }}>V = I × R</FormulaBox>
      <Typography sx={HELP_HEADING}>其中：</Typography>
      {items(['V = 电压（伏特，V）', 'I = 电流（安培，A）', 'R = 电阻（欧姆，Ω）'])}
      <Typography sx={HELP_HEADING}>电功率计算公式：</Typography>
      <FormulaBox sx={{ fontSize: 16, textAlign: 'center' }}>P = V × I = I² × R = V² ÷ R</FormulaBox>
      {items(['P = 功率（瓦特，W）'])}
      <Typography sx={HELP_HEADING}>使用方法：</Typography>
      {items(['1. 输入任意两个已知值', '2. 点击对应的计算按钮', '3. 查看计算结果和使用的公式'])}
    </Box>
  );
}
