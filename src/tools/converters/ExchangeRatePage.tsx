/*
 * Converts an amount typed on an on-screen keypad from a chosen base currency into a list of
 * others. Opening the page, pressing a key, choosing a base, refreshing and retrying all lead to
 * `updateRates`, which asks the rate service and builds the rows from its answer. Amount and base
 * are held twice: as state for drawing, and as refs so that code resuming after a wait sees the
 * newest values. An answer for a base that is no longer chosen is dropped. The middle of the page
 * shows a spinner, an error with a retry button, or the rows.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator } from '../../app/NavigatorView';
import type { RoutePageProps } from '../../app/pageContract';
import { FitText } from '../../frame/FitText';
import { showDialog } from '../../frame/overlays';
import { TitleBarButton } from '../../frame/TitleBarButton';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import { getPlatform } from '../../platform';
import { converterPalette as c } from './converterPalette';
import { CurrencyData, type Currency, type CurrencyRate } from './currency';
import { applyKeypadKey, buildRateRows, formatCurrencyAmount, KEYPAD_KEYS, RATE_TEXTS, rateLine, rowAmountText } from './currencyConversion';
import { ExchangeRateService, lastUpdatedText } from './ExchangeRateService';

/**
 * Background colours by currency code. A code without an entry falls back to the palette's primary
 * colour, so a new currency works without one.
 */
const BADGE_COLOURS: Readonly<Record<string, string>> = {
  USD: '#2E7D32',
  CNY: '#C62828',
  EUR: '#1565C0',
  JPY: '#AD1457',
  GBP: '#4527A0',
  AUD: '#00838F',
  CAD: '#D84315',
  HKD: '#6A1B9A',
  SGD: '#EF6C00',
  CHF: '#B71C1C',
};

/**
 * Shows only the first letter of the code, so CNY, CAD and CHF all read "C" and differ by colour.
 * The letter scales with the circle: a size of 40 gives a font size of 16.8. Hidden from screen
 * readers, as the full code stands beside it as text.
 */
function CurrencyBadge({ code, size }: { code: string; size: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        background: BADGE_COLOURS[code] ?? c.primary,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: size * 0.42,
      }}
    >
      {code.charAt(0)}
    </Box>
  );
}

/** Code in bold over the Chinese name in grey, shortened with an ellipsis. */
function CurrencyLabel({ currency, large = false }: { currency: Currency; large?: boolean }) {
  // `minWidth: 0` lets this flex item become narrower than its text; without it a long name would
  // push its neighbours aside instead of ending in an ellipsis.
  return (
    <Box sx={{ minWidth: 0, flexShrink: 1 }}>
      <Typography sx={{ fontWeight: 700, fontSize: large ? 22 : 16, lineHeight: 1.25, color: c.heading }}>{currency.code}</Typography>
      <Typography noWrap sx={{ fontSize: large ? 13 : 12, color: c.body }}>
        {currency.name}
      </Typography>
    </Box>
  );
}

/**
 * JavaScript can throw any value, so non-errors are turned into text with `String`. An error with
 * an empty message gives its name instead: `new TypeError('')` reads "TypeError".
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

/** Rows on screen with the base they were converted from. */
interface ShownRows {
  /**
   * The base the rows were worked out from, which can differ from the chosen one until the next
   * update ends.
   */
  base: Currency;
  rows: CurrencyRate[];
}

/** An amount in one base currency converted into the nine others, typed on the page's own keypad. */
export function ExchangeRatePage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  // The raw keypad text. It is formatted only for display, so key presses work on the unformatted
  // characters.
  const [amountText, setAmountText] = useState('100');
  // Picked by position: the list needs at least two entries, and reordering it changes the
  // currency the page opens with.
  const [base, setBase] = useState<Currency>(CurrencyData.currencies[1]);
  // Null until the first update succeeds. A later failure leaves the previous rows stored here.
  const [shown, setShown] = useState<ShownRows | null>(null);
  // Begins as the time the page opened. Each successful update replaces it with the time it
  // finished, even when the service answered from its stored copy, so it is not the age of the
  // rates.
  const [lastUpdated, setLastUpdated] = useState(() => lastUpdatedText(getPlatform().clock.now()));
  // Starts true so that the first render already shows the spinner, before the effect has begun
  // the update.
  const [isLoading, setLoading] = useState(true);
  // The empty string means "no error"; the render tests for exactly that.
  const [errorMessage, setErrorMessage] = useState('');
  // Updates read the latest amount and base once the service has answered.
  const amountRef = useRef(amountText);
  // Changes at once, while the `base` state changes only with the next render. Both must be
  // written together.
  const baseRef = useRef(base);
  // Tells whether the page is still mounted, for code that resumes after a wait.
  const open = useRef(true);

  // Several updates can be under way together, as each key press starts one. Those for the same
  // base all pass the `current` check, but each reads the amount after its wait, so an older one
  // still converts the latest amount. Refreshing takes this path too, and the service then returns
  // its stored answer while that is less than 24 hours old.
  const updateRates = async () => {
    // Fixed before the wait, so the answer is matched with the base it was asked for and not with
    // one chosen meanwhile.
    const requested = baseRef.current;
    setLoading(true);
    setErrorMessage('');
    // What an update ends with is dropped once the page has closed or another base was chosen.
    const current = () => open.current && baseRef.current.equals(requested);
    // Leaves the stored rows and the time of the last update alone; only the message and the
    // loading flag change.
    const fail = (message: string) => {
      setErrorMessage(message);
      setLoading(false);
    };
    try {
      const answer = await ExchangeRateService._instance.getRates(requested.code);
      // Has to come before any state is set. After a change of base, the newer update owns the
      // loading flag and the message, so this one leaves without touching them.
      if (!current()) return;
      if (answer === null) return fail(RATE_TEXTS.noAnswer);
      // The amount is read here and not before the request: if "100" has become "1005" during the
      // wait, the rows are built for "1005".
      const built = buildRateRows(answer, requested, amountRef.current);
      // Failure to build rows comes back as a value, not as a throw, so it needs its own check
      // beside the `catch`.
      if (!built.ok) return fail(RATE_TEXTS.networkError + built.error);
      // The builder hands back an amount text of its own. It goes into both the ref and the state,
      // so the next key acts on the same text that is on screen.
      amountRef.current = built.value.amountText;
      setAmountText(built.value.amountText);
      setShown({ base: requested, rows: built.value.rows });
      setLastUpdated(lastUpdatedText(getPlatform().clock.now()));
      setLoading(false);
    } catch (e) {
      // The service already answers a failed download with its built-in table, so this is for
      // whatever else throws on the way. The same check keeps a late failure from covering the
      // display of a newer base.
      if (current()) fail(RATE_TEXTS.networkError + errorText(e));
    }
  };

  // `open` is set again here, not just at its declaration, because React's strict mode runs an
  // effect, its cleanup and the effect again in development. Without this the flag would stay
  // false and every answer would be dropped.
  useEffect(() => {
    open.current = true;
    void updateRates();
    return () => {
      open.current = false;
    };
    // The first update runs once, when the page opens.
  }, []);

  // Works from the ref, so a second key pressed before the next render builds on the first one's
  // result instead of on the old state.
  const press = (key: string) => {
    amountRef.current = applyKeypadKey(amountRef.current, key);
    setAmountText(amountRef.current);
    void updateRates();
  };

  // Offers every currency, the present base included; picking that one again simply runs another
  // update.
  const selectBaseCurrency = async () => {
    const chosen = await showDialog<Currency>(
      nav,
      (close) => (
        <>
          <Typography component="h2" sx={{ fontSize: 19, fontWeight: 600, px: 3, pt: 2.5, pb: 1.5 }}>
            选择基准货币
          </Typography>
          <Box role="list" sx={{ overflowY: 'auto', pb: 1 }}>
            {CurrencyData.currencies.map((currency) => (
              <ButtonBase
                key={currency.code}
                role="listitem"
                aria-label={`${currency.code} ${currency.name}`}
                onClick={() => close(currency)}
                sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 3, py: 1.25, '&:hover': { background: c.primaryLight } }}
              >
                <CurrencyBadge code={currency.code} size={36} />
                <Box sx={{ textAlign: 'left' }}>
                  <CurrencyLabel currency={currency} />
                </Box>
              </ButtonBase>
            ))}
          </Box>
        </>
      ),
      { label: 'currency-dialog' },
    );
    // A dialog left without a choice gives nothing to apply, and the page may have closed while
    // the dialog was open.
    if (!chosen || !open.current) return;
    // The ref must change before `updateRates`, which reads the base from it. The change also
    // makes a pending update stale: if USD is awaited and EUR is chosen, the USD answer no longer
    // equals the base and is dropped.
    baseRef.current = chosen;
    setBase(chosen);
    void updateRates();
  };

  // Loading comes first, then an error, then the list, so a retry replaces the message with the
  // spinner straight away.
  let middle;
  if (isLoading) {
    middle = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="加载中" />
      </Box>
    );
  } else if (errorMessage !== '') {
    middle = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, px: 3, textAlign: 'center' }}>
        <ErrorOutlineIcon sx={{ fontSize: 48, color: c.error }} />
        <Typography role="alert" sx={{ color: c.error, fontSize: 15, wordBreak: 'break-word' }}>
          {errorMessage}
        </Typography>
        <Button variant="contained" onClick={() => void updateRates()} sx={{ borderRadius: '20px', px: 4 }}>
          重试
        </Button>
      </Box>
    );
  } else {
    // Rows are shown only when they belong to the chosen base; otherwise the list is empty, so
    // amounts of one base never stand under the heading of another.
    const list = shown && shown.base.equals(base) ? shown : { base, rows: [] };
    middle = (
      <Box role="list" aria-label="汇率列表" sx={{ flex: 1, overflowY: 'auto', background: c.card }}>
        {list.rows.map((row, i) => (
          <Box key={row.currency.code} role="listitem" data-code={row.currency.code}>
            {i > 0 && <Divider sx={{ ml: 9, borderColor: c.divider }} />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}>
              <CurrencyBadge code={row.currency.code} size={40} />
              <CurrencyLabel currency={row.currency} />
              <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
                <Typography noWrap data-testid="rate-amount" sx={{ fontWeight: 700, fontSize: 17, color: c.heading }}>
                  {rowAmountText(row)}
                </Typography>
                <Typography noWrap data-testid="rate-line" sx={{ fontSize: 12, color: c.muted }}>
                  {rateLine(list.base, row)}
                </Typography>
              </Box>
            </Box>
          </Box>
        ))}
      </Box>
    );
  }

  // The header and the keypad keep their height and the middle part takes what is left, scrolling
  // by itself. Blank entries in the key list become empty cells that hold their place in the
  // four-column grid; they take their index as React key because the blank text could repeat.
  return (
    <ToolPageFrame
      {...frame}
      isHomePage={isHomePage}
      background={c.background}
      actions={
        <TitleBarButton aria-label="刷新" onClick={() => void updateRates()}>
          <RefreshIcon />
        </TitleBarButton>
      }
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 2, pt: 1.5, pb: 2, background: `linear-gradient(180deg, ${c.primary} 0%, #42A5F5 100%)` }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', mb: 1.25, color: '#fff' }}>
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>基准汇率</Typography>
            <Typography data-testid="last-updated" sx={{ fontSize: 12, opacity: 0.9 }}>
              更新时间: {lastUpdated}
            </Typography>
          </Box>
          <ButtonBase
            aria-label="选择基准货币"
            onClick={() => void selectBaseCurrency()}
            sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.75, borderRadius: '14px', background: c.card, boxShadow: '0 2px 6px rgba(0,0,0,0.12)', textAlign: 'left' }}
          >
            <CurrencyBadge code={base.code} size={44} />
            <CurrencyLabel currency={base} large />
            <ExpandMoreIcon sx={{ color: c.muted, flexShrink: 0 }} />
            <FitText data-testid="base-amount" vertical="middle" text={formatCurrencyAmount(amountText)} fontSize={28} sx={{ flex: 1, textAlign: 'right', fontWeight: 700, color: c.amber }} />
          </ButtonBase>
        </Box>
        {middle}
        <Box role="group" aria-label="键盘" sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', background: c.divider, gap: '1px', borderTop: `1px solid ${c.divider}`, flexShrink: 0 }}>
          {KEYPAD_KEYS.map((key, i) =>
            key === '' ? (
              <Box key={`empty-${i}`} sx={{ aspectRatio: '1.5', background: c.keypadKey }} />
            ) : (
              <ButtonBase
                key={key}
                aria-label={key === '⌫' ? '退格' : key}
                onClick={() => press(key)}
                sx={{
                  aspectRatio: '1.5',
                  background: key === 'C' || key === '⌫' ? c.keypadAction : c.keypadKey,
                  color: key === 'C' ? c.error : c.heading,
                  fontSize: 22,
                  fontWeight: 500,
                  '&:active': { background: c.keypadPressed },
                }}
              >
                {key === '⌫' ? <BackspaceOutlinedIcon sx={{ color: c.primary }} /> : key}
              </ButtonBase>
            ),
          )}
        </Box>
      </Box>
    </ToolPageFrame>
  );
}
