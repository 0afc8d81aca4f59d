/*
 * Turns a typed amount into capital Chinese numerals and offers the result for copying. The typed
 * text is the only state: each render passes it through convertAmountText, and the returned result
 * and error decide what the cards show. The copy handler uses the result of its own render, writes
 * it through the platform and shows a notice once the write has succeeded. The cards at the bottom
 * are a legend of digits and units that doesn't depend on the input.
 */
import { useState } from 'react';
import { Box, Chip, Divider, IconButton, InputAdornment, Tooltip, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CurrencyYenIcon from '@mui/icons-material/CurrencyYen';
import type { RoutePageProps } from '../../app/pageContract';
import { FilteredTextField } from '../../frame/FilteredTextField';
import { showNotice } from '../../frame/notices';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import { getPlatform } from '../../platform';
import { AMOUNT_FILTER, CAPITAL_DIGITS, convertAmountText } from './chineseAmount';
import { ConverterCard } from './ConverterCard';
import { converterPalette as c } from './converterPalette';

/**
 * Each pair is an everyday unit and its capital form, shown as a chip such as "十 = 拾". Just the
 * first three differ; the rest have the same character on both sides. The first element is also
 * the React key of its chip, so it must stay unique.
 */
const UNIT_EXAMPLES = [
  ['十', '拾'],
  ['百', '佰'],
  ['千', '仟'],
  ['万', '万'],
  ['亿', '亿'],
  ['元', '元'],
  ['角', '角'],
  ['分', '分'],
] as const;

/**
 * Shared by the digit chips and the unit chips, so both legends change together.
 */
const chipSx = { borderRadius: '8px', background: c.primaryLight, color: c.resultBlue, fontSize: 14, fontWeight: 500 } as const;

/** Amounts in Arabic digits as capital Chinese amounts, recomputed on every edit, with copy. */
export function ChineseAmountPage({ isHomePage, frame }: RoutePageProps) {
  const [amount, setAmount] = useState('');
  // Derived while rendering and not kept in state, so result and error can't lag behind the text.
  // Typing 105.2 gives the result 壹佰零伍元贰角.
  const { result, error } = convertAmountText(amount);

  const copy = async () => {
    // The button is rendered only when there is a result; this check keeps the handler itself from
    // overwriting the clipboard with an empty string.
    if (result === '') return;
    // The notice waits for the write and needs a truthy answer from copyText. When the write
    // reports failure, nothing is shown and the result stays on screen to be copied again.
    if (await getPlatform().system.copyText(result)) showNotice({ content: '大写金额已复制到剪贴板', durationMs: 2000 });
  };

  // One flag switches the copy button, the card's colours and the placeholder together, so they
  // can't disagree. It looks at the result alone; the error has its own place under the input
  // field.
  const hasResult = result !== '';
  return (
    <ToolPageFrame {...frame} isHomePage={isHomePage} unfocusOnTap background={c.background}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, color: c.heading }}>
        <ConverterCard heading="人民币大写金额转换">
          <Typography sx={{ fontSize: 14, lineHeight: 1.6, color: c.body }}>
            将阿拉伯数字转换为人民币大写金额形式，用于正式票据、合同等场合。
          </Typography>
        </ConverterCard>

        <ConverterCard heading="请输入金额">
          <FilteredTextField
            fullWidth
            label="金额 (￥)"
            placeholder="请输入阿拉伯数字金额"
            value={amount}
            onTextChange={setAmount}
            filter={AMOUNT_FILTER}
            slotProps={{
              htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <CurrencyYenIcon sx={{ color: c.primary }} />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label="清除" edge="end" onClick={() => setAmount('')}>
                      <ClearIcon />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          {error !== '' && (
            <Typography role="alert" sx={{ color: c.error, fontSize: 12, mt: 0.75, ml: 1.75 }}>
              {error}
            </Typography>
          )}
        </ConverterCard>

        <ConverterCard
          heading="大写金额"
          action={
            hasResult ? (
              <Tooltip title="复制到剪贴板">
                <IconButton aria-label="复制到剪贴板" onClick={() => void copy()} sx={{ color: c.successDark }}>
                  <ContentCopyIcon />
                </IconButton>
              </Tooltip>
            ) : undefined
          }
          sx={{ background: hasResult ? c.successLight : c.idle, color: hasResult ? c.successDark : c.heading }}
        >
          <Divider sx={{ mb: 1.5, borderColor: hasResult ? 'rgba(27,94,32,0.2)' : c.divider }} />
          <Box data-testid="capital-result" sx={{ minHeight: 48, display: 'flex', alignItems: 'center', py: 0.5 }}>
            {hasResult ? (
              <Typography sx={{ fontSize: 20, fontWeight: 700, lineHeight: 1.5, wordBreak: 'break-all' }}>{result}</Typography>
            ) : (
              <Typography sx={{ fontSize: 16, color: c.muted }}>请输入金额</Typography>
            )}
          </Box>
          <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: c.muted, mt: 1 }}>注意: 请再次核对转换结果的准确性，以防出现差错。</Typography>
        </ConverterCard>

        <ConverterCard>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mb: 1.5 }}>
            中文数字表示
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {CAPITAL_DIGITS.map((capital, digit) => (
              <Chip key={digit} label={`${digit} = ${capital}`} sx={chipSx} />
            ))}
          </Box>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mt: 2.5, mb: 1.5 }}>
            单位表示
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {UNIT_EXAMPLES.map(([label, capital]) => (
              <Chip key={label} label={`${label} = ${capital}`} sx={chipSx} />
            ))}
          </Box>
        </ConverterCard>
      </Box>
    </ToolPageFrame>
  );
}
