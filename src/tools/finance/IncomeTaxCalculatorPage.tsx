/*
 * Collects four amounts as typed text and turns them into a monthly tax figure when the button is
 * pressed. The texts stay strings in page state, and `calculateIncomeTax` does the reading and the
 * arithmetic in one pass. Its result is stored separately, so later typing leaves the shown card
 * as it was until the next press. The explanation and rate table below come from constants and
 * don't depend on the input.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import PaymentsIcon from '@mui/icons-material/Payments';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import HouseIcon from '@mui/icons-material/House';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import type { RoutePageProps } from '../../app/pageContract';
import { NumberField } from '../../frame/NumberField';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import { calculateIncomeTax, TAX_NOTES, TAX_TABLE_HEADER, TAX_TABLE_ROWS, type TaxResult, type TaxTexts } from './incomeTax';
import { FINANCE_COLORS as C } from './palette';
import { amountFilter, ExpandToggle, SectionCard } from './parts';

/**
 * Array order is display order. Each `key` selects the text to show and the one to overwrite;
 * `keyof TaxTexts` rejects a misspelt key, but the compiler does not notice a field left out here.
 */
const FIELDS: readonly { key: keyof TaxTexts; label: string; hint: string; icon: ReactNode }[] = [
  { key: 'salary', label: '税前工资（元/月）', hint: '请输入月度税前工资', icon: <PaymentsIcon /> },
  { key: 'socialInsurance', label: '社保扣除（元）', hint: '请输入社保扣除金额', icon: <HealthAndSafetyIcon /> },
  { key: 'housingFund', label: '公积金扣除（元）', hint: '请输入公积金扣除金额', icon: <HouseIcon /> },
  { key: 'otherDeductions', label: '其他专项扣除（元）', hint: '子女教育、赡养老人等专项扣除', icon: <MoreHorizIcon /> },
];

function TableCell({ text, bold = false }: { text: string; bold?: boolean }) {
  return (
    <Box role="cell" sx={{ p: 1, fontSize: 12, textAlign: 'center', fontWeight: bold ? 'bold' : 'normal', borderRight: '1px solid', borderColor: 'divider', '&:last-of-type': { borderRight: 0 } }}>
      {text}
    </Box>
  );
}

/**
 * The cell texts double as React keys, so the first column must differ from row to row and no row
 * may repeat a text.
 */
function TaxTable() {
  // Putting the header at index 0 lets one loop draw everything: that index alone gets the bold
  // text and background, and goes without a top border.
  const rows = [TAX_TABLE_HEADER, ...TAX_TABLE_ROWS];
  return (
    <Box role="table" aria-label="个税税率表" sx={{ border: '1px solid', borderColor: 'divider', borderRadius: 1, overflow: 'hidden' }}>
      {rows.map((cells, i) => (
        <Box
          role="row"
          key={cells[0]}
          sx={{ display: 'grid', gridTemplateColumns: '3fr 2fr 3fr', background: i === 0 ? C.tableHeader : undefined, borderTop: i === 0 ? 0 : '1px solid', borderColor: 'divider' }}
        >
          {cells.map((text) => (
            <TableCell key={text} text={text} bold={i === 0} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** Monthly income tax from the salary and three deductions; computes only on its button. */
export function IncomeTaxCalculatorPage({ isHomePage, frame }: RoutePageProps) {
  // Edits go through the updater form of `setTexts`, which copies the latest object and replaces
  // one key, so the other three texts survive.
  const [texts, setTexts] = useState<TaxTexts>({ salary: '', socialInsurance: '', housingFund: '', otherDeductions: '' });
  // Null hides the result card until the first press. Example: salary 10000, social insurance
  // 1000, housing fund 500 and no other deductions leave 3500 taxable, so the tax is 3500 × 0.1 −
  // 210 = 140 and the take-home pay 8360.
  const [result, setResult] = useState<TaxResult | null>(null);
  // Kept apart from `result`, so a recalculation leaves the details open or closed as they were.
  const [showDetails, setShowDetails] = useState(false);

  // No check is needed first, because unreadable text counts as 0 and a result always comes back.
  const _calculateTax = () => setResult(calculateIncomeTax(texts));

  // The detail text and the notes separate their lines with newline characters; without the
  // `pre-wrap` and `pre-line` styles the browser would fold each into one running paragraph.
  return (
    <ToolPageFrame {...frame} isHomePage={isHomePage} background={C.pageBackground}>
      <Box sx={{ p: 2 }}>
        <SectionCard title="薪资信息">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 0.5 }}>
            {FIELDS.map((f) => (
              <NumberField
                key={f.key}
                label={f.label}
                hint={f.hint}
                icon={f.icon}
                value={texts[f.key]}
                filter={amountFilter}
                onTextChange={(text) => setTexts((t) => ({ ...t, [f.key]: text }))}
              />
            ))}
            <Button variant="contained" onClick={_calculateTax} sx={{ height: 50, fontWeight: 'bold', fontSize: 16, color: '#fff', background: C.primary }}>
              计算个人所得税
            </Button>
          </Box>
        </SectionCard>

        {result && (
          <SectionCard testId="tax-result">
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold' }}>
                计算结果
              </Typography>
              <ExpandToggle expanded={showDetails} onToggle={() => setShowDetails((s) => !s)} />
            </Box>
            <Typography data-testid="tax-result-text" sx={{ fontSize: 16, color: C.resultText, mt: 1 }}>
              {result.resultText}
            </Typography>
            {showDetails && (
              <>
                <Divider sx={{ my: 1.5 }} />
                <Typography sx={{ fontWeight: 'bold', mb: 0.5 }}>详细信息：</Typography>
                <Typography data-testid="tax-detail-text" sx={{ fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
                  {result.detailText}
                </Typography>
              </>
            )}
          </SectionCard>
        )}

        <SectionCard title="个税计算说明">
          <Typography sx={{ fontSize: 14, lineHeight: 1.7, whiteSpace: 'pre-line' }}>{TAX_NOTES}</Typography>
          <Divider sx={{ my: 1.5 }} />
          <Typography sx={{ fontWeight: 'bold', mb: 1 }}>个税税率表</Typography>
          <TaxTable />
        </SectionCard>
      </Box>
    </ToolPageFrame>
  );
}
