/*
 * Turns a temperature text, a medium and a unit into a speed text, and shows it beside a table of
 * the media and a wavefront drawing. The three inputs are React state; each change handler stores
 * its new value and passes it straight to one shared calculation, which fills the result field.
 * The table highlight and the drawing are derived from the same state on render, so they follow a
 * change without going through the result. A successful calculation also taps and scrolls the
 * body, which the page shell exposes through a ref.
 */
import { useRef, useState } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import type { RoutePageProps } from '../../app/pageContract';
import { useNavigator } from '../../app/NavigatorView';
import { CanvasView } from '../../frame/canvas';
import { useFrameActions } from '../../frame/frameActions';
import { leadingMatchFilter } from '../../frame/inputFilters';
import { getPlatform } from '../../platform';
import { BLUE, SHADES, textOn } from './palette';
import { PhysicsCard, PhysicsInputField, PhysicsPageShell, showPhysicsHelpSheet, TextDropdown } from './PhysicsFrame';
import { useScrollToEndLater } from './scrollToEnd';
import { baseSpeedText, drawingTemperature, MEDIA, MEDIUM_COLORS, soundSpeedText, TEMPERATURE_UNITS, UNKNOWN_MEDIUM_COLOR } from './soundSpeed';
import { soundSpeedPainter } from './soundSpeedPainter';

/** An optional minus sign, digits, at most one point, digits. */
const temperatureFilter = leadingMatchFilter(/^-?\d*\.?\d*/);

/**
 * The text of a line is also its React key in the help sheet, so no two lines may be equal. A
 * heading gets a larger gap above it, bold type and the dark blue.
 */
const HELP_LINES: { text: string; heading?: boolean }[] = [
  { text: '声音在不同介质中传播的速度各不相同：' },
  { text: '• 空气中的声速约为343 m/s（20°C时）' },
  { text: '• 水中的声速约为1480 m/s（20°C时）' },
  { text: '• 钢铁中的声速约为5100 m/s' },
  { text: '声速与温度关系：', heading: true },
  { text: '• 在气体中，声速随温度升高而增加' },
  { text: '• 空气中声速公式：v = 331.3 + 0.6T，T为摄氏度' },
  { text: '使用方法：', heading: true },
  { text: '1. 选择介质类型' },
  { text: '2. 输入温度并选择温度单位' },
  { text: '3. 查看计算结果' },
];

/** The speed of sound in six media at a temperature in °C, °F or K, with the wavefront drawing. */
export function SoundSpeedPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  const fa = useFrameActions();
  const scrollRef = useRef<HTMLDivElement>(null);
  // Passed as a getter because the ref is still null during the first render; the element is
  // looked up when the scroll needs it.
  const scrollToEnd = useScrollToEndLater(() => scrollRef.current);
  // Kept as text, not as a number, so that unfinished entries such as "-" or "1." survive while
  // the user types.
  const [temperature, setTemperature] = useState('');
  const [medium, setMedium] = useState<string>(MEDIA[0]);
  const [unit, setUnit] = useState<string>(TEMPERATURE_UNITS[0]);
  // Holds either a speed with its unit or an error message; empty until the first calculation.
  const [result, setResult] = useState('');

  /** Recomputes for the given values; a result taps lightly and brings the drawing into view. */
  const calculate = (text: string, m: string, u: string) => {
    // The values come in as arguments because a state setter does not change the variables of the
    // current render. Read from state here, a switch from 空气 to 水 would still be calculated for
    // 空气.
    const out = soundSpeedText(text, m, u);
    setResult(out.text);
    // The text is already stored at this point, so an error message such as the one for a lone "-"
    // appears, and an emptied field clears the old speed, but neither taps nor scrolls.
    if (!out.isResult) return;
    getPlatform().system.hapticLight();
    scrollToEnd();
  };

  // Built anew on each render from the current state. The temperature goes through its own
  // conversion from the raw text, so the drawing has an input even when the calculation yields no
  // result.
  const painter = soundSpeedPainter({
    medium,
    temperature: drawingTemperature(temperature, medium, unit),
    temperatureUnit: unit,
    // A function instead of a fixed time, so the painter can ask for the current time whenever it
    // draws. Going through the platform clock lets a test platform supply its own.
    now: () => getPlatform().clock.now(),
  });

  return (
    <PhysicsPageShell
      isHomePage={isHomePage}
      frame={frame}
      family={BLUE}
      scrollRef={scrollRef}
      onHelp={() => showPhysicsHelpSheet(nav, '声速介绍', <SoundHelp />, { accent: BLUE.main, fitContent: true })}
    >
      <PhysicsCard title="计算声速">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextDropdown
            label="选择介质"
            value={medium}
            items={MEDIA}
            onChange={(m) => {
              // The new medium is stored for the table and the drawing, and handed on directly for
              // the calculation, with the other two values taken from this render.
              setMedium(m);
              calculate(temperature, m, unit);
            }}
          />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <PhysicsInputField
                label="温度"
                hint="输入温度值"
                signed
                value={temperature}
                filter={temperatureFilter}
                accent={BLUE.dark}
                onTextChange={(text) => {
                  // The text arriving here has passed the filter: typing "1.5." stores "1.5", and
                  // "1-" stores "1".
                  setTemperature(text);
                  calculate(text, medium, unit);
                }}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <TextDropdown
                label="单位"
                value={unit}
                items={TEMPERATURE_UNITS}
                onChange={(u) => {
                  // A new unit reinterprets the typed number and does not convert it: 20 stays 20
                  // when the unit goes from Celsius to 开尔文, and the speed in 空气 drops from 343.30
                  // to 179.41 m/s.
                  setUnit(u);
                  calculate(temperature, medium, u);
                }}
              />
            </Box>
          </Box>
          <TextField
            label="声速结果"
            value={result}
            fullWidth
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: { readOnly: true, 'data-testid': 'sound-result' },
              input: { sx: { background: BLUE.lightest, fontSize: 18, fontWeight: 'bold', borderRadius: '10px' } },
            }}
          />
          <Button
            variant="contained"
            fullWidth
            onClick={() => {
              fa._unfocusOnTap();
              // The inputs are unchanged since the last edit, so this normally gives the same text
              // again; its visible effect is the repeated tap and the scroll to the drawing.
              calculate(temperature, medium, unit);
            }}
            sx={{ height: 50, fontSize: 16, background: SHADES.blue700, color: '#fff', borderRadius: '10px' }}
          >
            计算
          </Button>
        </Box>
      </PhysicsCard>
      <PhysicsCard title="不同介质中的声速">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {MEDIA.map((m) => {
            // Compared with the state on each render, so the row highlight moves with the
            // drop-down and needs no state of its own.
            const chosen = m === medium;
            // The fallback colour covers a medium without an entry in the colour map; the text
            // colour below is then picked to suit whichever fill was used.
            const fill = MEDIUM_COLORS[m] ?? UNKNOWN_MEDIUM_COLOR;
            return (
              <Box
                key={m}
                data-testid="medium-row"
                data-selected={chosen}
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  borderRadius: '8px',
                  background: fill,
                  // Dark blue, so the border shows on the blue fills too.
                  border: `2px solid ${chosen ? BLUE.darker : 'transparent'}`,
                  color: textOn(fill),
                  px: 1.5,
                  py: 1,
                }}
              >
                <Box sx={{ fontWeight: 'bold' }}>{m}</Box>
                <Box sx={{ fontWeight: chosen ? 'bold' : 'normal' }}>{baseSpeedText(m)}</Box>
              </Box>
            );
          })}
          <Typography sx={{ fontSize: 12, color: SHADES.grey600, fontStyle: 'italic', mt: 0.5 }}>* 以上数值为0°C或常温时的近似值</Typography>
        </Box>
      </PhysicsCard>
      <PhysicsCard title="声速可视化">
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CanvasView
            painter={painter}
            width={300}
            height={200}
            label={`${medium}中的声波示意图`}
            sx={{ borderRadius: '12px', overflow: 'hidden', background: '#fff' }}
          />
        </Box>
      </PhysicsCard>
    </PhysicsPageShell>
  );
}

/**
 * Top margins group the lines: 2 above a heading, 1 above the first bullet (index 1) to set it off
 * from the opening sentence, and 0 elsewhere.
 */
function SoundHelp() {
  return (
    <Box sx={{ px: 0.5, pb: 1, fontSize: 15, lineHeight: 1.6 }}>
      {HELP_LINES.map((line, i) => (
        <Box
          key={line.text}
          sx={{ mt: line.heading ? 2 : i === 1 ? 1 : 0, fontWeight: line.heading ? 'bold' : 'normal', color: line.heading ? BLUE.dark : SHADES.text87 }}
        >
          {line.text}
        </Box>
      ))}
    </Box>
  );
}
