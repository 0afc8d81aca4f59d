/*
 * Calculates the area of a plane shape or the volume of a solid from typed measures. The selected
 * shape is the centre: the 2D or 3D mode, the grid of tiles, the list of fields and the unit are
 * all derived from it. Selecting a shape goes through one function that replaces the field texts
 * and clears the result, so the two stay in step. Pressing the button passes the texts to
 * calculateShape, which gives either an error for a toast or a value with its formula.
 */
import { useMemo, useState } from 'react';
import type { ReactElement } from 'react';
import { Box, Button, Switch, Typography } from '@mui/material';
import type SvgIcon from '@mui/material/SvgIcon';
import ArrowUpwardOutlinedIcon from '@mui/icons-material/ArrowUpwardOutlined';
import CategoryIcon from '@mui/icons-material/Category';
import ChangeHistoryIcon from '@mui/icons-material/ChangeHistory';
import CircleOutlinedIcon from '@mui/icons-material/CircleOutlined';
import CropLandscapeIcon from '@mui/icons-material/CropLandscape';
import HexagonOutlinedIcon from '@mui/icons-material/HexagonOutlined';
import PanoramaHorizontalOutlinedIcon from '@mui/icons-material/PanoramaHorizontalOutlined';
import RectangleOutlinedIcon from '@mui/icons-material/RectangleOutlined';
import SportsBaseballOutlinedIcon from '@mui/icons-material/SportsBaseballOutlined';
import SquareOutlinedIcon from '@mui/icons-material/SquareOutlined';
import TripOriginIcon from '@mui/icons-material/TripOrigin';
import ViewColumnIcon from '@mui/icons-material/ViewColumn';
import ViewInArOutlinedIcon from '@mui/icons-material/ViewInArOutlined';
import WaterDropOutlinedIcon from '@mui/icons-material/WaterDropOutlined';
import type { RoutePageProps } from '../../app/pageContract';
import { ChoiceButton } from '../../frame/ChoiceButton';
import { NumberField } from '../../frame/NumberField';
import { ToastUtils } from '../../frame/ToastUtils';
import { getPlatform } from '../../platform';
import { SHAPES_2D, SHAPES_3D, calculateShape, isSolid, resultText, shapeInputs, unitOf } from './geometry';
import type { Shape } from './geometry';
import { CardHeading, MathCard } from './MathCard';
import { MathPageFrame } from './MathPageFrame';
import { MATH_COLORS as C } from './palette';
import { useScrollToEnd } from './useScrollToEnd';

/**
 * Partial, so a shape may lack an icon without a type error. 立方体 and 长方体 share one.
 */
const SHAPE_ICONS: Partial<Record<Shape, typeof SvgIcon>> = {
  矩形: RectangleOutlinedIcon,
  正方形: SquareOutlinedIcon,
  三角形: ChangeHistoryIcon,
  圆形: CircleOutlinedIcon,
  梯形: CropLandscapeIcon,
  椭圆: TripOriginIcon,
  正多边形: HexagonOutlinedIcon,
  立方体: ViewInArOutlinedIcon,
  长方体: ViewInArOutlinedIcon,
  圆柱体: PanoramaHorizontalOutlinedIcon,
  圆锥体: WaterDropOutlinedIcon,
  球体: SportsBaseballOutlinedIcon,
  棱柱: ViewColumnIcon,
  棱锥: ArrowUpwardOutlinedIcon,
};

function shapeIcon(shape: Shape, color: string): ReactElement {
  // The fallback covers a shape that has no entry above; without it, rendering undefined as a
  // component would throw.
  const Icon = SHAPE_ICONS[shape] ?? CategoryIcon;
  return <Icon sx={{ fontSize: 32, color }} />;
}

/**
 * Turns the list of inputs into a map from key to start text. The keys must be unique within a
 * shape, since a later duplicate would replace the earlier one and two fields would share a text.
 */
function initialFields(shape: Shape): Record<string, string> {
  return Object.fromEntries(shapeInputs(shape).map((i) => [i.key, i.initial]));
}

/**
 * The outcome of the last successful calculation, kept as a number and formatted only at render.
 */
interface Shown {
  value: number;
  formula: string;
}

/** Areas of plane shapes and volumes of solids, chosen on a grid of tiles. */
export function GeometryCalculatorPage({ isHomePage, frame }: RoutePageProps) {
  // The initial shape is named again in the next line, and both have to be the same, or the first
  // fields would lack their texts.
  const [shape, setShape] = useState<Shape>('矩形');
  const [fields, setFields] = useState(() => initialFields('矩形'));
  // A value of 0 means there is nothing to show, since the result card needs a value above 0.
  const [shown, setShown] = useState<Shown>({ value: 0, formula: '' });
  // A new field set gets new field components, as the old fields are thrown away.
  const [generation, setGeneration] = useState(0);
  // The ref goes to the body of the page frame, and scrollSoon is called after a calculation.
  const { anchorRef, scrollSoon } = useScrollToEnd();

  // Derived, not stored, so the switch cannot disagree with the selected shape.
  const is3D = isSolid(shape);
  // Recomputed only when the shape changes, not at each keystroke in a field.
  const inputs = useMemo(() => shapeInputs(shape), [shape]);
  const unit = unitOf(is3D);

  // The one way to change the shape. All four updates belong together: new fields beside the old
  // result would show an area that does not fit the shape. Typed texts are not remembered, so
  // going from 矩形 to 圆形 and back brings the start values again.
  const selectShape = (next: Shape) => {
    setShape(next);
    setFields(initialFields(next));
    setShown({ value: 0, formula: '' });
    // The number is part of each field's key, so a prefix of "0-" becomes "1-". Without it, two
    // shapes with a field of the same key would keep the same component and whatever state it
    // holds.
    setGeneration((g) => g + 1);
  };

  // Picks the first shape of the other list, which changes the mode as a consequence. The lists
  // must therefore not be empty, and isSolid has to agree with them, or the switch would not move.
  const toggleDimension = () => selectShape(is3D ? SHAPES_2D[0] : SHAPES_3D[0]);

  // Uses the texts as they are at the press. Editing a field afterwards leaves the displayed
  // result as it was until the next press.
  const calculate = () => {
    const outcome = calculateShape(shape, fields);
    // A refusal gives a toast and stops here, so an earlier result stays on the page and there is
    // neither a tap nor a scroll.
    if (!outcome.ok) {
      ToastUtils.showMathToast(outcome.error);
      return;
    }
    setShown(outcome.value);
    getPlatform().system.hapticLight();
    // Asked for after the result is set, because the card it should bring into view is added by
    // the render that follows.
    scrollSoon();
  };

  // Chosen by the mode, so the grid offers shapes of one dimension at a time and the selected one
  // is among them.
  const shapes = is3D ? SHAPES_3D : SHAPES_2D;
  return (
    <MathPageFrame
      isHomePage={isHomePage}
      frame={frame}
      bodyRef={anchorRef}
      actions={
        <Box sx={{ display: 'flex', alignItems: 'center', mr: 0.5 }}>
          <Switch
            checked={is3D}
            onChange={toggleDimension}
            color="default"
            slotProps={{ input: { 'aria-label': '立体图形' } }}
            sx={{ '& .MuiSwitch-thumb': { color: '#fff' }, '& .MuiSwitch-track': { backgroundColor: '#fff !important', opacity: is3D ? '0.7 !important' : 0.4 } }}
          />
          <Typography sx={{ color: '#fff', fontWeight: 500, minWidth: 24 }}>{is3D ? '3D' : '2D'}</Typography>
        </Box>
      }
    >
      <MathCard>
        <CardHeading>{is3D ? '选择立体图形' : '选择平面图形'}</CardHeading>
        <Box role="radiogroup" aria-label="图形" sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '10px' }}>
          {shapes.map((name) => {
            // Besides the colours, this sets border and margin: 2px with none when selected, 1px
            // with 1px otherwise. Both add up to 2px on each side, so the tile's content does not
            // shift when the selection changes.
            const selected = name === shape;
            return (
              <ChoiceButton
                key={name}
                selected={selected}
                onSelect={() => selectShape(name)}
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 0.5,
                  py: 1.25,
                  px: 0.5,
                  borderRadius: '10px',
                  background: selected ? C.purple50 : '#fff',
                  border: selected ? `2px solid ${C.purple}` : `1px solid ${C.grey300}`,
                  m: selected ? 0 : '1px',
                }}
              >
                {shapeIcon(name, selected ? C.purple : C.grey600)}
                <Typography sx={{ fontSize: 12, textAlign: 'center', color: selected ? C.purple : C.textDark, fontWeight: selected ? 'bold' : 'normal' }}>
                  {name}
                </Typography>
              </ChoiceButton>
            );
          })}
        </Box>
      </MathCard>

      <MathCard>
        <CardHeading>输入参数</CardHeading>
        {inputs.map((input) => (
          <NumberField
            key={`${generation}-${input.key}`}
            label={input.label}
            value={fields[input.key] ?? ''}
            onTextChange={(text) => setFields((f) => ({ ...f, [input.key]: text }))}
            suffix={input.suffix}
            fill="#fff"
            accent={C.purple}
            sx={{ mb: 2 }}
          />
        ))}
        <Button fullWidth variant="contained" onClick={calculate} sx={{ py: 1.25, fontSize: 16, background: C.purple, borderRadius: '10px' }}>
          {is3D ? '计算体积' : '计算面积'}
        </Button>
      </MathCard>

      {shown.value > 0 && (
        <MathCard testId="geometry-result">
          <CardHeading>计算结果</CardHeading>
          <Typography sx={{ fontSize: 28, fontWeight: 'bold', color: C.purple, mb: 1.5 }}>{resultText(shown.value, unit)}</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 500, color: C.grey800, mb: 0.5 }}>计算公式:</Typography>
          <Typography sx={{ fontSize: 14, color: C.grey600, lineHeight: 1.5 }}>{shown.formula}</Typography>
        </MathCard>
      )}
    </MathPageFrame>
  );
}
