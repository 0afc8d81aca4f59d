/*
 * Renders the thin-lens tool: two filtered distance texts and a lens type go to `calculateLens`,
 * which answers with a text for the card and, on success, with the geometry for the ray diagram
 * and the text of the read-only image field. The inputs are live state, while the geometry is a
 * snapshot of the last successful calculation, so typing does not redraw the diagram. Any edit or
 * lens change hides the card until the next calculation, which keeps a result from standing beside
 * inputs it was not computed from.
 */
import { useMemo, useState } from 'react';
import { Box, Typography } from '@mui/material';
import type { RoutePageProps } from '../../app/pageContract';
import { useNavigator } from '../../app/NavigatorView';
import { CanvasView } from '../../frame/canvas';
import { useFrameActions } from '../../frame/frameActions';
import { BoxedHelpList } from '../../frame/helpItems';
import { leadingMatchFilter } from '../../frame/inputFilters';
import { getPlatform } from '../../platform';
import { calculateLens, DEFAULT_FOCAL_TEXT, DEFAULT_OBJECT_TEXT, INITIAL_LENS_GEOMETRY, LENS_TYPES, type LensGeometry } from './lens';
import { lensPainter } from './lensPainter';
import { INDIGO, SHADES } from './palette';
import { InputParamsCard, PhysicsCard, PhysicsInputField, PhysicsPageShell, showPhysicsHelpSheet, TextDropdown } from './PhysicsFrame';

/** Digits, at most one point, digits: never a sign. */
const distanceFilter = leadingMatchFilter(/^\d*\.?\d*/);

/**
 * With f = 10 and p = 20 the formulas give q = 20 and m = −20/20 = −1; the result text shows the
 * size as 1.00 and puts the sign into words as 倒立.
 */
const HELP_ITEMS: { title: string; text: string }[] = [
  { title: '镜头成像原理', text: '凸透镜和凹透镜的成像遵循薄透镜公式：1/f = 1/p + 1/q，其中f为焦距，p为物距，q为像距。' },
  { title: '成像特点', text: '凸透镜：\n• 实像：倒立、可投影\n• 虚像：正立、不可投影\n\n凹透镜：\n• 只能形成虚像\n• 正立、缩小' },
  { title: '放大率计算', text: '放大率 m = -q/p\n• m > 0：正立像\n• m < 0：倒立像\n• |m| > 1：放大\n• |m| < 1：缩小' },
  { title: '使用说明', text: '1. 选择镜头类型（凸透镜/凹透镜）\n2. 输入焦距和物距\n3. 系统自动计算像距和放大率\n4. 显示成像结果和特点' },
];

/** Image distance, magnification and image kind of a thin lens, with the ray diagram. */
export function LensSimulatorPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  const fa = useFrameActions();
  const [lensType, setLensType] = useState<string>(LENS_TYPES[0]);
  const [focalText, setFocalText] = useState(DEFAULT_FOCAL_TEXT);
  const [objectText, setObjectText] = useState(DEFAULT_OBJECT_TEXT);
  const [imageText, setImageText] = useState('');
  const [resultText, setResultText] = useState('');
  const [showResult, setShowResult] = useState(false);
  const [geometry, setGeometry] = useState<LensGeometry>(INITIAL_LENS_GEOMETRY);

  // Refusals and results share one card, so the text is set and the card shown before the kind of
  // outcome is looked at.
  const calculate = () => {
    fa._unfocusOnTap();
    const out = calculateLens(lensType, focalText, objectText);
    setResultText(out.text);
    setShowResult(true);
    // After a message the geometry and the image field keep their earlier values, and no haptic is
    // given.
    if (out.kind === 'message') return;
    setGeometry(out.geometry);
    // For an image at infinity this text is empty, which also removes the number left from an
    // earlier calculation.
    setImageText(out.imageField);
    getPlatform().system.hapticMedium();
  };

  // Puts the lens type, all three texts and the card's visibility back to their starting values,
  // without calculating anew.
  const reset = () => {
    setFocalText(DEFAULT_FOCAL_TEXT);
    setObjectText(DEFAULT_OBJECT_TEXT);
    setImageText('');
    setResultText('');
    setShowResult(false);
    setLensType(LENS_TYPES[0]);
    setGeometry((g) => ({ ...g, focalLength: INITIAL_LENS_GEOMETRY.focalLength, objectDistance: INITIAL_LENS_GEOMETRY.objectDistance }));
    getPlatform().system.hapticLight();
  };

  const { focalLength, objectDistance, imageDistance, isRealImage } = geometry;
  // The painter depends on the single values, not on the geometry object, so a calculation that
  // yields the same numbers in a new object keeps the same painter. The hook stands outside the
  // conditional card because React needs the same hooks on every render.
  const painter = useMemo(
    () => lensPainter({ lensType, focalLength, objectDistance, imageDistance, isRealImage }),
    [lensType, focalLength, objectDistance, imageDistance, isRealImage],
  );

  return (
    <PhysicsPageShell
      isHomePage={isHomePage}
      frame={frame}
      family={INDIGO}
      onHelp={() => showPhysicsHelpSheet(nav, '镜头计算器说明', <BoxedHelpList items={HELP_ITEMS} />)}
    >
      <InputParamsCard family={INDIGO} title="输入镜头参数" clearLabel="重置" onCalculate={calculate} onClear={reset}>
        <TextDropdown
          label="镜头类型"
          value={lensType}
          items={LENS_TYPES}
          onChange={(t) => {
            setLensType(t);
            // Only the card is hidden; the image distance field keeps its last value until the
            // next successful calculation or a reset.
            setShowResult(false);
          }}
        />
        {(
          [
            ['焦距 (f)', '输入焦距值', focalText, setFocalText],
            ['物距 (p)', '输入物距值', objectText, setObjectText],
          ] as const
        ).map(([label, hint, value, set]) => (
          <PhysicsInputField
            key={label}
            label={label}
            hint={hint}
            suffix="cm"
            value={value}
            filter={distanceFilter}
            accent={INDIGO.dark}
            onTextChange={(t) => {
              // `set` is the setter from the same tuple as the label. The `as const` above keeps
              // each tuple's positions typed, so `set` is known to be a function and not a union
              // with the strings.
              set(t);
              setShowResult(false);
            }}
          />
        ))}
        <PhysicsInputField label="像距 (q)" suffix="cm" value={imageText} readOnly fill={SHADES.grey200} onTextChange={() => undefined} />
      </InputParamsCard>
      {showResult && (
        <PhysicsCard title="计算结果">
          <Typography data-testid="lens-result" sx={{ fontSize: 16, lineHeight: 1.5, whiteSpace: 'pre-line' }}>
            {resultText}
          </Typography>
          <Box sx={{ mt: 2 }}>
            <CanvasView
              painter={painter}
              aspectRatio={2}
              label="镜头成像示意图"
              sx={{ borderRadius: '12px', overflow: 'hidden', background: '#fff', boxShadow: `0 0 0 1px ${SHADES.grey300}` }}
            />
          </Box>
          <Typography sx={{ textAlign: 'center', color: SHADES.grey600, fontStyle: 'italic', fontSize: 13, mt: 1 }}>镜头成像示意图</Typography>
        </PhysicsCard>
      )}
    </PhysicsPageShell>
  );
}
