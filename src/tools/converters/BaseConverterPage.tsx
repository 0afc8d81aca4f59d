/*
 * Converts one number between four bases, with an editable card for each. All four texts live in
 * one state object, and a ref remembers which field was focused last. An edit stores the typed
 * text first and then, if it came from that field, merges the values computed from it into the
 * others. Copying reads the same state, and resetting empties it.
 */
import { Fragment, useRef, useState } from 'react';
import { Box, Button, DialogActions, DialogContent, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator } from '../../app/NavigatorView';
import type { RoutePageProps } from '../../app/pageContract';
import { FilteredTextField } from '../../frame/FilteredTextField';
import { showNotice } from '../../frame/notices';
import { showDialog } from '../../frame/overlays';
import { TitleBarButton } from '../../frame/TitleBarButton';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import { getPlatform } from '../../platform';
import { BASE_FIELDS, valuesFrom, type BaseField, type BaseFieldKey } from './baseConversion';
import { ConverterCard } from './ConverterCard';
import { converterPalette as c } from './converterPalette';

/**
 * Pairs of heading and body for the help dialog. The headings serve as React keys and must stay
 * distinct; the line breaks in the bodies show because the dialog renders them with pre-line.
 */
const HELP_ITEMS = [
  ['二进制 (Binary)', '基数为2，使用0和1表示数值。\n例如：1010 = 10 (十进制)'],
  ['八进制 (Octal)', '基数为8，使用0-7表示数值。\n例如：12 = 10 (十进制)'],
  ['十进制 (Decimal)', '基数为10，使用0-9表示数值。\n我们日常使用的数字系统。'],
  ['十六进制 (Hexadecimal)', '基数为16，使用0-9和A-F表示数值。\n例如：A = 10 (十进制)，F = 15 (十进制)'],
  ['使用方法', '1. 在任意一个进制输入框中输入数值\n2. 其他进制将自动计算并显示对应值\n3. 点击复制按钮可复制对应值'],
] as const;

/**
 * Typed by BaseFieldKey, so adding a base without giving it a colour fails type checking.
 */
const BADGE_COLOURS: Record<BaseFieldKey, string> = { binary: '#5E35B1', octal: '#00897B', decimal: '#1E88E5', hex: '#F4511E' };

type Texts = Record<BaseFieldKey, string>;
/**
 * Serves both as the initial state and as the reset value. It is shared, so it must not be
 * mutated; edits spread it into a new object instead.
 */
const EMPTY: Texts = { binary: '', octal: '', decimal: '', hex: '' };

/** One integer from 0 to 2^64 - 1 in binary, octal, decimal and hexadecimal; the focused field drives the rest. */
export function BaseConverterPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  const [texts, setTexts] = useState<Texts>(EMPTY);
  // A ref and not state, because onEdit needs the new value at once and a change of focus alters
  // nothing on screen. Decimal is only the value before the first focus.
  const active = useRef<BaseFieldKey>('decimal');

  // Typing 1010 into the focused binary field stores that text, then valuesFrom supplies the
  // matching texts, such as 12 in octal (8 + 2) and 10 in decimal.
  const onEdit = (field: BaseField, text: string) => {
    // The typed text is kept whatever the conversion says. Both updates use the function form
    // because they can run in the same event: the second must build on the first, and spreading
    // the texts captured by this render would drop what was just typed.
    setTexts((t) => ({ ...t, [field.key]: text }));
    // Text from a field that was not focused last is stored but drives no conversion, so only one
    // field at a time determines the others.
    if (active.current !== field.key) return;
    const update = valuesFrom(field.key, text);
    // A failed conversion is only logged; the other fields keep their earlier values. A successful
    // result without a value likewise changes nothing more.
    if (!update.ok) getPlatform().log.debug(field.logPrefix, update.error);
    else if (update.value) setTexts((t) => ({ ...t, ...update.value }));
  };

  const copy = async (field: BaseField) => {
    const system = getPlatform().system;
    // The notice and the vibration both confirm a copy, so a refused one gives neither.
    if (!(await system.copyText(texts[field.key]))) return;
    showNotice({ content: `已复制${field.copyName}值到剪贴板！`, background: c.successNotice, durationMs: 1000 });
    system.hapticMedium();
  };

  // Leaves the active field as it is, so typing on in the field that still has focus converts
  // straight away.
  const reset = () => {
    setTexts(EMPTY);
    getPlatform().system.hapticLight();
  };

  // The dialog only informs, so its promise is dropped and close is called without a result.
  const showHelp = () =>
    void showDialog(nav, (close) => (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 3, pt: 2.5, pb: 1 }}>
          <InfoOutlinedIcon sx={{ color: c.primary }} />
          <Typography component="h2" sx={{ fontSize: 19, fontWeight: 600 }}>
            进制换算说明
          </Typography>
        </Box>
        <DialogContent sx={{ pt: 1 }}>
          {HELP_ITEMS.map(([title, body], i) => (
            <Fragment key={title}>
              {i > 0 && <Divider sx={{ my: 1.5 }} />}
              <Typography sx={{ fontWeight: 700, fontSize: 15, mb: 0.5 }}>{title}</Typography>
              <Typography sx={{ fontSize: 14, color: c.body, whiteSpace: 'pre-line', lineHeight: 1.6 }}>{body}</Typography>
            </Fragment>
          ))}
        </DialogContent>
        <DialogActions sx={{ px: 2, pb: 1.5 }}>
          <Button onClick={() => close()}>明白了</Button>
        </DialogActions>
      </>
    ));

  // Each entry of BASE_FIELDS yields one card, and its key links the card to its text, badge
  // colour and focus tracking. The onFocus handler is what keeps the active ref current; without
  // it, only decimal edits would convert.
  return (
    <ToolPageFrame
      {...frame}
      isHomePage={isHomePage}
      background={c.background}
      actions={
        <TitleBarButton aria-label="进制换算说明" onClick={showHelp}>
          <InfoOutlinedIcon />
        </TitleBarButton>
      }
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, color: c.heading }}>
        {BASE_FIELDS.map((field) => (
          <ConverterCard key={field.key}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
              <Box
                aria-hidden
                sx={{
                  width: 40,
                  height: 40,
                  flexShrink: 0,
                  borderRadius: '10px',
                  background: BADGE_COLOURS[field.key],
                  color: '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 700,
                  fontSize: 15,
                }}
              >
                {field.radix}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
                  {field.title}
                </Typography>
                <Typography sx={{ fontSize: 12, color: c.body }}>{field.subtitle}</Typography>
              </Box>
              <Tooltip title="复制到剪贴板">
                <IconButton aria-label={`复制${field.copyName}`} onClick={() => void copy(field)} sx={{ color: c.primary }}>
                  <ContentCopyIcon fontSize="small" />
                </IconButton>
              </Tooltip>
            </Box>
            <FilteredTextField
              fullWidth
              variant="filled"
              hiddenLabel
              placeholder={field.hint}
              value={texts[field.key]}
              filter={field.filter}
              onTextChange={(text) => onEdit(field, text)}
              onFocus={() => (active.current = field.key)}
              slotProps={{
                htmlInput: {
                  'aria-label': field.title,
                  autoComplete: 'off',
                  autoCapitalize: 'off',
                  spellCheck: false,
                  style: { fontFamily: '"Roboto Mono", "DejaVu Sans Mono", "Noto Sans Mono CJK SC", monospace', letterSpacing: 1.2 },
                },
                input: { disableUnderline: true, sx: { borderRadius: '10px' } },
              }}
            />
          </ConverterCard>
        ))}
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={reset} sx={{ alignSelf: 'center', borderRadius: '22px', px: 4, py: 1.1, fontSize: 15, mt: 0.5, mb: 1 }}>
          重置所有
        </Button>
      </Box>
    </ToolPageFrame>
  );
}
