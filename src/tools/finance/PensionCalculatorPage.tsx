/*
 * The page collects pension inputs as raw text and turns them into an estimate only when its
 * button is pressed. A press first validates the texts; any message stops it, and otherwise the
 * estimate replaces the result on display. Texts, errors, result, identity and gender are separate
 * pieces of state, so editing a field leaves old messages and the old result in place. Retirement
 * age is derived from the gender, and the identity decides whether the employer's share is asked
 * for and shown.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Box, Button, Chip, Divider, Typography } from '@mui/material';
import PaymentsIcon from '@mui/icons-material/Payments';
import BarChartIcon from '@mui/icons-material/BarChart';
import BusinessIcon from '@mui/icons-material/Business';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import PersonIcon from '@mui/icons-material/Person';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import type { RoutePageProps } from '../../app/pageContract';
import { NumberField } from '../../frame/NumberField';
import type { TextFilter } from '../../frame/inputFilters';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import { FINANCE_COLORS as C } from './palette';
import { digitsFilter, SectionCard, ValueRow } from './parts';
import {
  estimatePension,
  GENDERS,
  IDENTITIES,
  IDENTITY_RATES,
  pensionRows,
  RETIREMENT_AGE,
  validatePension,
  YEARS_MAX_DIGITS,
  type Gender,
  type Identity,
  type PensionErrors,
  type PensionField,
  type PensionResult,
  type PensionTexts,
} from './pension';

/**
 * Filtering comes before cutting, so the limit counts digits only. With a limit of 3, "1a2b3"
 * gives 123; cutting first would leave "1a2" and then 12.
 */
const yearsFilter: TextFilter = (text) => digitsFilter(text).slice(0, YEARS_MAX_DIGITS);

const NOTE_SX = { fontSize: 12, color: C.note, mt: 0.5, mb: 2, ml: 1.5 } as const;

interface FieldProps {
  field: keyof PensionTexts;
  label: string;
  icon: ReactNode;
  note?: string;
  /**
   * Left out for the rate fields, so a text such as "3.5%" stays as typed and is judged only when
   * the estimate is made.
   */
  filter?: TextFilter;
  keyboard: 'digits' | 'decimal';
  texts: PensionTexts;
  errors: PensionErrors;
  onChange: (field: keyof PensionTexts, text: string) => void;
}

/**
 * A text field with its error message and an optional note. It holds no state: the text comes from
 * `texts`, and each edit goes up together with the field's key.
 */
function PensionField({ field, label, icon, note, filter, keyboard, texts, errors, onChange }: FieldProps) {
  // The cast lets any text field look itself up among the errors. A field without an entry reads
  // undefined and is drawn as valid, with no helper text.
  const error = errors[field as PensionField];
  // The bottom gap belongs to the last element: with a note the box has none, because the note
  // brings its own margin.
  return (
    <Box sx={{ mb: note ? 0 : 2 }}>
      <NumberField
        label={label}
        icon={icon}
        keyboard={keyboard}
        value={texts[field]}
        filter={filter}
        onTextChange={(text) => onChange(field, text)}
        error={error !== undefined}
        helperText={error}
      />
      {note && <Typography sx={NOTE_SX}>{note}</Typography>}
    </Box>
  );
}

/**
 * Chips that act as a single choice. The type parameter ties `value` and `onSelect` to the literal
 * options, so the page's setters can be passed without casts.
 */
function ChoiceRow<T extends string>({ label, options, value, onSelect }: { label: string; options: readonly T[]; value: T; onSelect: (v: T) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <Typography sx={{ fontSize: 15 }}>{label}</Typography>
      {options.map((o) => (
        <Chip
          key={o}
          label={o}
          aria-pressed={o === value}
          color={o === value ? 'primary' : 'default'}
          variant={o === value ? 'filled' : 'outlined'}
          onClick={() => {
            // A click on the chip already chosen does nothing. Without this test, clicking the
            // current identity again would put a personal rate edited to 9 back to its preset of
            // 8.
            if (o !== value) onSelect(o);
          }}
        />
      ))}
    </Box>
  );
}

/** Monthly pension estimate from the contribution base, years and rates; validated on its button. */
export function PensionCalculatorPage({ isHomePage, frame }: RoutePageProps) {
  // Numbers are kept as typed text, so half-finished input can be shown unchanged. The two
  // contribution rates start at the values for 职工, the initial identity, and have to agree with
  // it.
  const [texts, setTexts] = useState<PensionTexts>({ base: '', years: '', personalRate: '8', employerRate: '16', interestRate: '3.5', averageWage: '' });
  const [errors, setErrors] = useState<PensionErrors>({});
  const [identity, setIdentity] = useState<Identity>('职工');
  const [gender, setGender] = useState<Gender>('男');
  // Null until a first estimate succeeds; after that it is only ever replaced, not cleared.
  const [result, setResult] = useState<PensionResult | null>(null);
  const retirementAge = RETIREMENT_AGE[gender];
  const employee = identity === '职工';

  // The updater merges into the latest texts, so several edits within one render don't overwrite
  // each other.
  const onChange = (field: keyof PensionTexts, text: string) => setTexts((t) => ({ ...t, [field]: text }));

  // The identity and its preset rates change together. Errors and result are left alone, so an
  // estimate on display keeps its figures until the next press.
  const chooseIdentity = (next: Identity) => {
    setIdentity(next);
    // The presets are spread last and therefore win over rates the user typed; fields without a
    // preset keep their text.
    setTexts((t) => ({ ...t, ...IDENTITY_RATES[next] }));
  };

  const _calculatePension = () => {
    const found = validatePension(texts, identity);
    // Stored even when empty, which is how messages from an earlier press disappear. It has to
    // happen before the early return, or a failed check would show nothing.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Uses the age for the gender selected at the moment of the press; a later change of gender
    // updates the age on the page but not the result.
    const estimate = estimatePension(texts, identity, retirementAge);
    // A rate that does not read as a number leaves the last result as it stands.
    if (estimate) setResult(estimate);
  };

  // The props that the fields have in common, spread into each PensionField so that they all work
  // on the same texts and errors.
  const fieldProps = { texts, errors, onChange };

  // `noValidate` leaves checking to the page, and preventing the default keeps a submit from
  // reloading it; the calculation hangs on the button's click alone. The employer field is drawn
  // only for 职工, but its text remains in the state while hidden. Results need an account total
  // above 0 to appear, so an estimate of 0 shows no block. The rows are built with the identity
  // selected now, which lets the employer row vanish on a switch while the stored figures stay the
  // same.
  return (
    <ToolPageFrame {...frame} isHomePage={isHomePage} background={C.pageBackground}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: 2 }}>
        <SectionCard title="计算模式">
          <ChoiceRow label="身份类型: " options={IDENTITIES} value={identity} onSelect={chooseIdentity} />
          <Typography sx={{ fontSize: 13, color: C.note }}>{employee ? '说明：职工由个人和单位共同缴纳' : '说明：灵活就业人员全部由个人缴纳'}</Typography>
        </SectionCard>

        <SectionCard title="基本参数">
          <PensionField field="base" label="月缴费基数 (元)" icon={<PaymentsIcon />} note="缴费基数通常为当地职工平均工资的60%-300%之间" filter={digitsFilter} keyboard="digits" {...fieldProps} />
          <PensionField field="averageWage" label="当地职工月平均工资 (元)" icon={<BarChartIcon />} note="如果不填写，系统将按缴费基数的2倍估算" filter={digitsFilter} keyboard="digits" {...fieldProps} />
          <PensionField field="years" label="缴费年限 (年)" icon={<CalendarTodayIcon />} filter={yearsFilter} keyboard="digits" {...fieldProps} />
          <ChoiceRow label="性别: " options={GENDERS} value={gender} onSelect={setGender} />
          <Typography data-testid="retirement-age" sx={{ fontSize: 15 }}>
            退休年龄: {retirementAge}
          </Typography>
        </SectionCard>

        <SectionCard title="缴费比例">
          <PensionField
            field="personalRate"
            label="个人缴费比例 (%)"
            icon={<PersonIcon />}
            note={employee ? '职工个人缴费比例一般为8%' : '灵活就业人员缴费比例一般为20%'}
            keyboard="decimal"
            {...fieldProps}
          />
          {employee && <PensionField field="employerRate" label="单位缴费比例 (%)" icon={<BusinessIcon />} note="单位缴费比例一般为16%" keyboard="decimal" {...fieldProps} />}
          <PensionField field="interestRate" label="年利率 (%)" icon={<TrendingUpIcon />} note="近年养老金年利率通常在3-4%之间" keyboard="decimal" {...fieldProps} />
        </SectionCard>

        <Button
          variant="contained"
          fullWidth
          onClick={_calculatePension}
          sx={{ height: 50, mb: 2, fontSize: 18, color: '#fff', background: C.pension, '&:hover': { background: C.pension } }}
        >
          计算养老金
        </Button>

        {result && result.accountTotal > 0 && (
          <SectionCard testId="pension-result" background={C.pensionResult}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold', mb: 1 }}>
              计算结果
            </Typography>
            {pensionRows(result, identity).map((row) => (
              <Box key={row.label}>
                {row.dividerBefore && <Divider sx={{ my: 0.5 }} />}
                <ValueRow
                  label={row.label}
                  value={row.value}
                  labelSize={16}
                  valueSize={16}
                  labelColor={C.value}
                  labelBold={row.bold}
                  valueBold={row.bold}
                  valueColor={row.highlight ? C.emphasis : C.value}
                />
              </Box>
            ))}
            <Typography sx={{ fontSize: 12, color: C.note, mt: 1.5 }}>
              注意：本计算器仅作参考，实际养老金领取标准以社保局公布为准。计算结果不包含各地政府的补贴。
            </Typography>
          </SectionCard>
        )}
      </Box>
    </ToolPageFrame>
  );
}
