/*
 * Lets the user set up a loan on three swipeable tabs and shows the repayment figures below the
 * form. One reducer state feeds all three forms, so amounts, rates, term and method carry over
 * when the tab changes. Controls only dispatch actions; `loanReducer` decides whether an action
 * recomputes the loan, and the result card draws what it stored in `computed`. Typing an amount
 * does not recompute, so the payments follow at the next calculation.
 */
import { useReducer } from 'react';
import type { Dispatch } from 'react';
import { Box, Button, Divider, Slider, Typography } from '@mui/material';
import SwipeIcon from '@mui/icons-material/Swipe';
import type { RoutePageProps } from '../../app/pageContract';
import { FitText, FitTextGroup } from '../../frame/FitText';
import { useFrameActions } from '../../frame/frameActions';
import { NumberField } from '../../frame/NumberField';
import { showNotice } from '../../frame/notices';
import { PagerTabs, SwipePages, usePager } from '../../frame/TabPager';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import {
  COMMERCIAL_RATE,
  CUSTOM_TERM_HINT,
  displayPayments,
  FUND_RATE,
  initialLoanState,
  LOAN_TYPES,
  loanReducer,
  METHOD_DESCRIPTIONS,
  partRows,
  rateText,
  readCustomTerm,
  REPAYMENT_METHODS,
  SCHEDULE_HEADERS,
  scheduleRowTexts,
  summaryRows,
  TERM_OPTIONS,
  totalsRows,
  usesCommercial,
  usesFund,
  type LoanAction,
  type LoanState,
  type LoanType,
  type ResultRow,
} from './loan';
import { FINANCE_COLORS as C } from './palette';
import { amountFilter, ChoiceBox, digitsFilter, ExpandToggle, SectionCard, ValueRow } from './parts';

type Props = { s: LoanState; dispatch: Dispatch<LoanAction> };

/** The month column half as wide as each of the four amounts; tracks never widen for their text, whose figures shrink to fit instead. */
const SCHEDULE_COLUMNS = 'minmax(0, 1fr) repeat(4, minmax(0, 2fr))';

/**
 * The step is the span divided by `divisions`: (6 − 3) / 300 and (4 − 2) / 200 both give 0.01
 * percentage points, which matches the two decimals `rateText` prints. Each change while dragging
 * is dispatched and recomputes the whole schedule.
 */
function RateSlider({ label, min, max, divisions, value, onChange }: { label: string; min: number; max: number; divisions: number; value: number; onChange: (v: number) => void }) {
  // The slider's callback type also allows an array, for range sliders. With a single number as
  // `value` it delivers a number, which is what the cast relies on.
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 14 }}>{label}</Typography>
        <Typography data-testid={`rate-${label}`} sx={{ fontSize: 14, fontWeight: 'bold', color: C.primary }}>
          {rateText(value)}
        </Typography>
      </Box>
      <Slider
        aria-label={label}
        min={min}
        max={max}
        step={(max - min) / divisions}
        value={value}
        valueLabelDisplay="auto"
        valueLabelFormat={rateText}
        getAriaValueText={rateText}
        onChange={(_e, v) => onChange(v as number)}
      />
    </Box>
  );
}

/**
 * Picking a term chip also copies its years into the custom text, so switching to the custom
 * choice afterwards starts from that term instead of an old entry.
 */
function TermSection({ s, dispatch }: Props) {
  const fa = useFrameActions();
  const confirm = () => {
    // The reducer would accept a calculation here and silently keep the last valid term. Stopping
    // first tells the user that an entry such as 0 or 51 was not applied, and leaves the result
    // unchanged.
    if (readCustomTerm(s.customTermText) === null) {
      showNotice(CUSTOM_TERM_HINT);
      return;
    }
    // A valid term already took effect while it was typed. Calculating again still matters, since
    // it picks up amounts edited after the last computation.
    dispatch({ kind: 'calculate' });
    fa._unfocusOnTap();
  };
  // A chip needs both conditions to look chosen: a custom term of 20 also sets `years` to 20, and
  // without the `isCustomTerm` test the 20-year chip would light up beside the custom one.
  return (
    <SectionCard title="贷款期限">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {TERM_OPTIONS.map((y) => (
          <ChoiceBox key={y} label={`${y}年`} width={70} height={36} chosen={!s.isCustomTerm && s.years === y} onClick={() => dispatch({ kind: 'termChip', years: y })} />
        ))}
        <ChoiceBox label="自定义" width={70} height={36} chosen={s.isCustomTerm} onClick={() => dispatch({ kind: 'customChip' })} />
      </Box>
      {s.isCustomTerm && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mt: 2 }}>
          <NumberField
            label="自定义期限(年)"
            helperText={CUSTOM_TERM_HINT}
            suffix="年"
            keyboard="digits"
            filter={digitsFilter}
            value={s.customTermText}
            onTextChange={(text) => dispatch({ kind: 'customText', text })}
            size="small"
          />
          <Button variant="contained" onClick={confirm} sx={{ height: 40, flexShrink: 0, background: C.primary }}>
            确定
          </Button>
        </Box>
      )}
    </SectionCard>
  );
}

/**
 * Labels serve as keys, so they must be distinct within one block. Rows without `emphasis` spread
 * nothing and leave the styling props unset.
 */
function Rows({ rows }: { rows: ResultRow[] }) {
  return (
    <>
      {rows.map((r) => (
        <ValueRow key={r.label} label={r.label} value={r.value} {...(r.emphasis && { valueColor: C.emphasis, valueSize: 20, valueBold: true })} />
      ))}
    </>
  );
}

function ResultSection({ s, dispatch }: Props) {
  // The assertion holds because `LoanForm` renders this section only when `computed` is set; any
  // other caller must check that too.
  const computed = s.computed!;
  // Only an excerpt is listed: a 30-year loan shows months 1, 2, 3, 6, 12, 24, 36 and 360, a
  // 1-year loan months 1, 2, 3, 6 and 12. The totals still cover every month.
  const payments = displayPayments(computed.result.schedule);
  // The two top blocks can differ for a while: the summary reads the amount texts as they stand,
  // while the totals come from the stored computation. Changing 100 to 200 updates the loan amount
  // at once, but the payments wait for a recalculation.
  return (
    <SectionCard testId="loan-result">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 'bold' }}>
          计算结果
        </Typography>
        <ExpandToggle expanded={s.showPaymentDetails} onToggle={() => dispatch({ kind: 'toggleDetails' })} />
      </Box>
      <Divider sx={{ my: 1 }} />
      <Rows rows={summaryRows(s.type, s.commercialText, s.fundText, s.years, s.method)} />
      <Divider sx={{ my: 1 }} />
      <Rows rows={totalsRows(computed.result)} />
      {s.type === 2 && computed.combined && (
        <>
          <Divider sx={{ my: 1 }} />
          <Typography sx={{ fontWeight: 'bold', fontSize: 15, my: 0.5 }}>明细</Typography>
          <Rows rows={partRows(computed.combined)} />
        </>
      )}
      {s.showPaymentDetails && payments.length > 0 && (
        <FitTextGroup data-testid="loan-schedule">
          <Divider sx={{ my: 1 }} />
          <Typography sx={{ fontWeight: 'bold', fontSize: 15, my: 0.5 }}>还款详情</Typography>
          <Box data-testid="loan-schedule-header" sx={{ display: 'grid', gridTemplateColumns: SCHEDULE_COLUMNS, columnGap: 0.5, py: 0.75, color: C.label }}>
            {SCHEDULE_HEADERS.map((h) => (
              <Typography key={h} sx={{ fontSize: 12, fontWeight: 'bold' }}>
                {h}
              </Typography>
            ))}
          </Box>
          {payments.map((p) => (
            <Box key={p.month} data-testid="loan-schedule-row" sx={{ display: 'grid', gridTemplateColumns: SCHEDULE_COLUMNS, columnGap: 0.5, py: 0.5, borderTop: '1px solid #eee' }}>
              {scheduleRowTexts(p).map((t, i) => (
                <FitText key={i} text={t} fontSize={12} />
              ))}
            </Box>
          ))}
        </FitTextGroup>
      )}
    </SectionCard>
  );
}

/**
 * `type` is the tab this form belongs to and fixes which amount and rate inputs appear; `s.type`
 * is the tab currently selected. They differ for the forms on the other tabs.
 */
function LoanForm({ type, s, dispatch }: Props & { type: LoanType }) {
  // The result card needs `type === s.type` because `computed` holds figures for the selected type
  // only; without the test, the other tabs would show them under the wrong loan.
  return (
    <Box sx={{ p: 2 }}>
      <SectionCard title="贷款金额">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {usesCommercial(type) && (
            <NumberField label="商业贷款(万元)" filter={amountFilter} value={s.commercialText} onTextChange={(text) => dispatch({ kind: 'amountText', which: 'commercial', text })} />
          )}
          {usesFund(type) && (
            <NumberField label="公积金贷款(万元)" filter={amountFilter} value={s.fundText} onTextChange={(text) => dispatch({ kind: 'amountText', which: 'fund', text })} />
          )}
        </Box>
      </SectionCard>

      <SectionCard title="还款方式">
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {REPAYMENT_METHODS.map((m, i) => (
            <ChoiceBox key={m} label={m} chosen={s.method === i} onClick={() => dispatch({ kind: 'method', method: i as 0 | 1 })} />
          ))}
        </Box>
        <Typography sx={{ fontSize: 13, color: C.note, mt: 1.5 }}>{METHOD_DESCRIPTIONS[s.method]}</Typography>
      </SectionCard>

      <TermSection s={s} dispatch={dispatch} />

      <SectionCard title="贷款利率">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {usesCommercial(type) && (
            <RateSlider label="商业贷款利率" {...COMMERCIAL_RATE} value={s.commercialRate} onChange={(rate) => dispatch({ kind: 'rate', which: 'commercial', rate })} />
          )}
          {usesFund(type) && <RateSlider label="公积金贷款利率" {...FUND_RATE} value={s.fundRate} onChange={(rate) => dispatch({ kind: 'rate', which: 'fund', rate })} />}
        </Box>
      </SectionCard>

      <Button variant="contained" fullWidth onClick={() => dispatch({ kind: 'calculate' })} sx={{ height: 50, mb: 2, fontSize: 16, fontWeight: 'bold', background: C.primary }}>
        计算还款
      </Button>

      {s.computed && type === s.type && <ResultSection s={s} dispatch={dispatch} />}
    </Box>
  );
}

/** Loan repayment by type, method, term and rate, with the totals and an excerpt of the schedule. */
export function LoanCalculatorPage({ isHomePage, frame }: RoutePageProps) {
  // `initialLoanState` runs as the lazy initialiser and returns an already computed loan, so a
  // result is present on the first render, before any button press.
  const [s, dispatch] = useReducer(loanReducer, undefined, initialLoanState);
  // The selected index is read from the reducer state, not held a second time here, so the tabs
  // and the computed type cannot drift apart.
  const pager = usePager({
    count: LOAN_TYPES.length,
    index: s.type,
    // The position in `LOAN_TYPES` is the loan type itself, which makes the cast valid for indexes
    // 0 to 2. Reordering the titles would put them over the wrong calculation. The action also
    // recomputes and collapses the schedule.
    onIndexChange: (i) => dispatch({ kind: 'type', type: i as LoanType }),
    animateTabTap: false,
    swipeHaptic: true,
  });

  return (
    <ToolPageFrame {...frame} isHomePage={isHomePage} background={C.pageBackground}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ background: '#fff', boxShadow: '0 1px 2px rgba(0,0,0,0.08)' }}>
          <PagerTabs pager={pager} labels={LOAN_TYPES} indicatorWeight={3} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75, py: 0.75, color: C.label }}>
          <SwipeIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 12 }}>左右滑动切换贷款类型</Typography>
        </Box>
        <SwipePages pager={pager}>
          {LOAN_TYPES.map((_t, i) => (
            <LoanForm key={i} type={i as LoanType} s={s} dispatch={dispatch} />
          ))}
        </SwipePages>
      </Box>
    </ToolPageFrame>
  );
}
