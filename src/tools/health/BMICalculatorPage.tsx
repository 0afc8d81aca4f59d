/*
 * Turns a height and weight typed as text into a graded BMI and shows the result, a marker on a
 * colour bar and the earlier measurements. The two fields stay raw text in page state until the
 * button is pressed; calculateBmi then parses them, and a good result goes both into page state
 * and into the history. The history is an object outside React state, loaded after mounting and
 * followed by subscription. Its read has to be queued before the first measurement, so that the
 * new record joins the stored list.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Box, Button, ButtonBase, Paper, Typography } from '@mui/material';
import FemaleIcon from '@mui/icons-material/Female';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import MaleIcon from '@mui/icons-material/Male';
import { useNavigator } from '../../app/NavigatorView';
import type { RoutePageProps } from '../../app/pageContract';
import { NumberField } from '../../frame/NumberField';
import { useFrameActions } from '../../frame/frameActions';
import { leadingMatchFilter } from '../../frame/inputFilters';
import { showNotice } from '../../frame/notices';
import { showDialog } from '../../frame/overlays';
import { showErrorSnackBar } from '../../frame/ToastUtils';
import { TitleBarButton } from '../../frame/TitleBarButton';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import { getPlatform } from '../../platform';
import {
  BMI_CATEGORIES,
  calculateBmi,
  categoryColor,
  categoryOf,
  formatDate,
  oneDecimal,
  positionOnBMIScale,
  SCALE_LABELS,
  SCALE_STOPS,
  type BmiRecord,
} from './bmi';
import { BmiHistory } from './bmiHistory';
import { HEALTH_COLORS as C } from './palette';

/** Digits, an optional point and at most one decimal. */
const measureFilter = leadingMatchFilter(/^\d*\.?\d{0,1}/);

/**
 * Built once, as the stops never change. Blue with 0.185 becomes blue at 18.5%, and CSS paints the
 * stretch before that first stop in the same solid colour.
 */
const GRADIENT = `linear-gradient(to right, ${SCALE_STOPS.map(([color, stop]) => `${C[color]} ${stop * 100}%`).join(', ')})`;

/**
 * The last successful calculation. The band is kept by name, which categoryColor maps to a colour,
 * while the dialog finds its advice from the number through categoryOf.
 */
interface Shown {
  bmi: number;
  category: string;
}

function Label({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 'bold', fontSize: 15, mb: 1 }}>{children}</Typography>;
}

/** A bold caption over a field of digits with at most one decimal and its unit. */
function MeasureField({ label, hint, unit, value, onChange }: { label: string; hint: string; unit: string; value: string; onChange: (text: string) => void }) {
  // The caption is not tied to the input in markup, so the label is passed again as its
  // aria-label. The text goes up unparsed, which lets a half-typed value stand until the button is
  // pressed.
  return (
    <>
      <Label>{label}</Label>
      <NumberField value={value} onTextChange={onChange} filter={measureFilter} hint={hint} suffix={unit} sx={{ mb: 2 }} slotProps={{ htmlInput: { 'aria-label': label } }} />
    </>
  );
}

function Panel({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Paper data-testid={testId} elevation={2} sx={{ borderRadius: 3, p: 2, mb: 2 }}>
      {children}
    </Paper>
  );
}

function GenderOption({ male, chosen, onClick }: { male: boolean; chosen: boolean; onClick: () => void }) {
  // The tint below appends 1a to this colour as its alpha byte, 26 of 255 or about 10%. That needs
  // a six-digit hex colour: a palette entry written as rgb() would break the chosen state.
  const color = male ? C.blue : C.pink;
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={chosen}
      sx={{
        flex: 1,
        height: 48,
        gap: 1,
        borderRadius: 2,
        border: `${chosen ? 2 : 1}px solid ${chosen ? color : C.grey}`,
        background: chosen ? `${color}1a` : '#fff',
        color: chosen ? color : '#424242',
        fontWeight: chosen ? 'bold' : 'normal',
        fontSize: 15,
      }}
    >
      {male ? <MaleIcon /> : <FemaleIcon />}
      {male ? '男性' : '女性'}
    </ButtonBase>
  );
}

/**
 * The marker's offset is in pixels and comes from the width passed in: a BMI of 25 at a width of
 * 400 gives 10 / 20 × 400 − 20 = 180px.
 */
function BmiScale({ bmi, screenWidth }: { bmi: number; screenWidth: number }) {
  return (
    <Box sx={{ mt: 2 }}>
      <Box data-testid="bmi-scale" sx={{ position: 'relative', height: 30, borderRadius: '15px', overflow: 'hidden', background: GRADIENT }}>
        <Box
          data-testid="bmi-marker"
          sx={{ position: 'absolute', top: 0, width: 4, height: 30, background: '#fff', left: `${positionOnBMIScale(bmi, screenWidth)}px` }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        {SCALE_LABELS.map((l) => (
          <Typography key={l} sx={{ fontSize: 12, color: '#616161' }}>
            {l}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

function HistoryItem({ record }: { record: BmiRecord }) {
  // The colour follows the stored band name, without grading the BMI again, so a record whose name
  // matches no band is drawn in red.
  const color = categoryColor(record.category);
  return (
    <Box data-testid="bmi-history-item" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25, borderTop: '1px solid #eee' }}>
      {record.isMale ? <MaleIcon sx={{ color: C.blue }} /> : <FemaleIcon sx={{ color: C.pink }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{`身高: ${oneDecimal(record.height)}cm  体重: ${oneDecimal(record.weight)}kg`}</Typography>
        <Typography sx={{ fontSize: 12, color: C.grey }}>{formatDate(record.date)}</Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ fontSize: 16, fontWeight: 'bold', color }}>{oneDecimal(record.bmi)}</Typography>
        <Typography sx={{ fontSize: 14, color }}>{record.category}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The bands are listed whether or not something was calculated; the advice line needs a result and
 * is left out while shown is null.
 */
function DetailsDialog({ shown, onClose }: { shown: Shown | null; onClose: () => void }) {
  return (
    <>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500, px: 3, pt: 2.5, pb: 1 }}>
        BMI 详情
      </Typography>
      <Box sx={{ px: 3, overflowY: 'auto' }}>
        <Typography sx={{ fontSize: 15, mb: 1 }}>BMI值的判断标准（中国标准）：</Typography>
        {BMI_CATEGORIES.map((c) => (
          <Box key={c.name} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
            <Box sx={{ width: 12, height: 12, borderRadius: '50%', background: C[c.color] }} />
            <Typography sx={{ flex: 1, fontWeight: 500, fontSize: 15 }}>{c.name}</Typography>
            <Typography sx={{ fontSize: 15 }}>{c.range}</Typography>
          </Box>
        ))}
        <Typography sx={{ fontWeight: 'bold', mt: 2, mb: 0.5 }}>健康建议：</Typography>
        {shown && <Typography sx={{ lineHeight: 1.4, fontSize: 14 }}>{categoryOf(shown.bmi).suggestion}</Typography>}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, py: 1 }}>
        <Button onClick={onClose}>关闭</Button>
      </Box>
    </>
  );
}

/** The width the page is drawn at, which on a phone is the screen's. */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the initial width of 0 does not reach
  // the screen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.offsetWidth);
    // Where ResizeObserver does not exist, the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.offsetWidth));
    ro.observe(el);
    // Without the disconnect the observer could go on setting state after the page is gone.
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

/** BMI from height and weight, graded by the Chinese adult bands, with the last ten measurements kept. */
export function BMICalculatorPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  const fa = useFrameActions();
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const [isMale, setIsMale] = useState(true);
  const [shown, setShown] = useState<Shown | null>(null);
  // The initialiser keeps one object for the life of the page, so its queue and listeners survive
  // re-renders; creating it in the render body would start an empty history each time. The logger
  // is looked up at the moment of logging, the store once here.
  const [history] = useState(() => new BmiHistory(getPlatform().prefs, (...parts) => getPlatform().log.debug(...parts)));
  // records returns the same array until the history replaces it, which this hook needs: a fresh
  // array per call would make React re-render without end. Both functions are arrow fields, so
  // they can be passed unbound.
  const records = useSyncExternalStore(history.subscribe, history.records, history.records);
  const pageRef = useRef<HTMLDivElement>(null);
  const screenWidth = useWidth(pageRef);

  // load only queues the read and returns nothing, so the effect has no cleanup; the list arrives
  // through the subscription.
  useEffect(() => history.load(), [history]);

  const _calculateBMI = () => {
    // With 170 and 65 this gives 65 / (1.7 × 1.7) ≈ 22.49, in the band from 18.5 to below 24,
    // shown as 22.5. On bad input an earlier result stays on screen and nothing enters the
    // history.
    const r = calculateBmi(height, weight);
    if (!r.ok) {
      showErrorSnackBar(r.error);
      return;
    }
    const { heightCm, weightKg, bmi, category } = r.value;
    setShown({ bmi, category: category.name });
    // Not awaited: the history queues the insert and logs a failed save itself. The gender is only
    // recorded and has no part in the BMI or its band.
    history.add({ date: getPlatform().clock.now(), height: heightCm, weight: weightKg, bmi, category: category.name, isMale });
    fa._unfocusOnTap();
  };

  // The list empties at once and the notice waits for the removal. The result panel stays, since
  // it comes from shown and not from the history.
  const _clearHistory = () => {
    // A failed removal has been logged; the notice would claim a success.
    void history.clear().then((removed) => {
      if (removed) showNotice('历史记录已清除');
    });
  };

  const _showDetailsDialog = () => {
    void showDialog(nav, (close) => <DetailsDialog shown={shown} onClose={() => close()} />, { label: 'BMI 详情' });
  };

  const color = shown ? categoryColor(shown.category) : C.grey;

  // isHomePage comes after the spread frame props, so it wins over an entry of that name. History
  // rows add the index to the date in their keys, because two measurements may carry the same
  // millisecond.
  return (
    <ToolPageFrame
      {...frame}
      isHomePage={isHomePage}
      unfocusOnTap
      background="#f5f5f5"
      actions={
        <TitleBarButton aria-label="BMI 详情" onClick={_showDetailsDialog}>
          <HelpOutlineIcon />
        </TitleBarButton>
      }
    >
      <Box ref={pageRef} sx={{ p: 2 }}>
        <Panel>
          <Label>性别</Label>
          <Box sx={{ display: 'flex', gap: 2, mb: 2 }}>
            <GenderOption male chosen={isMale} onClick={() => setIsMale(true)} />
            <GenderOption male={false} chosen={!isMale} onClick={() => setIsMale(false)} />
          </Box>
          <MeasureField label="身高 (cm)" hint="请输入身高" unit="cm" value={height} onChange={setHeight} />
          <MeasureField label="体重 (kg)" hint="请输入体重" unit="kg" value={weight} onChange={setWeight} />
          <Button variant="contained" fullWidth onClick={_calculateBMI} sx={{ height: 48, fontWeight: 'bold', fontSize: 16, color: '#fff', background: C.blue }}>
            计算BMI
          </Button>
        </Panel>

        {shown && (
          <Panel testId="bmi-result">
            <Box sx={{ textAlign: 'center' }}>
              <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>您的BMI指数</Typography>
              <Typography data-testid="bmi-value" sx={{ fontSize: 36, fontWeight: 'bold', color }}>
                {oneDecimal(shown.bmi)}
              </Typography>
              <Box
                data-testid="bmi-category"
                sx={{ display: 'inline-block', px: 2, py: 0.5, borderRadius: 4, fontWeight: 'bold', fontSize: 16, color, background: `${color}1a` }}
              >
                {shown.category}
              </Box>
            </Box>
            <BmiScale bmi={shown.bmi} screenWidth={screenWidth} />
          </Panel>
        )}

        {records.length > 0 && (
          <Panel testId="bmi-history">
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 0.5 }}>
              <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>历史记录</Typography>
              <Button onClick={_clearHistory}>清除</Button>
            </Box>
            {records.map((r, i) => (
              <HistoryItem key={`${r.date}-${i}`} record={r} />
            ))}
          </Panel>
        )}
      </Box>
    </ToolPageFrame>
  );
}
