/*
 * Draws a swipeable grid of cards and turns taps and scrolling into delayed navigation, haptics
 * and short overlay messages. A card tap goes through onTap, waits in later, then reaches open,
 * which pushes the route and reloads the theme once the push promise resolves. Scrolling takes
 * another path: onScroll works out the page index and, only when it changes, moves the dots and
 * adds a pill that later removes. Both paths keep their timers in one set that unmounting clears,
 * so no delayed push or pill removal runs after the menu is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { UIEvent } from 'react';
import { createPortal } from 'react-dom';
import { Box, Card, CardActionArea, IconButton, Tooltip, Typography } from '@mui/material';
import SettingsIcon from '@mui/icons-material/Settings';
import { useBackGuard, useEntry, useNavigator } from '../app/NavigatorView';
import type { PageProps } from '../app/pageContract';
import { getPlatform } from '../platform';
import { argbCss, useBackgroundTheme } from './BackgroundThemeManager';
import type { ThemeColors } from './BackgroundThemeManager';
import { MENU_CARDS, MENU_CATEGORIES } from './menuCards';
import type { MenuCard } from './menuCards';

/** Delay between a card tap and the push of its route, in milliseconds. */
export const CARD_PUSH_DELAY_MS = 300;
/** How long a page-change pill stays in the overlay, in milliseconds. */
export const PILL_LIFETIME_MS = 1800;

/**
 * Length of the whole entry run in milliseconds. Card and header timings are fractions of it, so
 * changing it scales them together.
 */
const ENTRY_MS = 1000;
/**
 * Height of the title row in pixels; the top safe-area inset is added as padding outside it.
 */
const BAR_HEIGHT = 56;

// Elastic-out (period 0.4), sampled for the pill's drift.
const ELASTIC_OUT =
  'linear(0, 0.223, 0.5, 0.772, 1, 1.161, 1.25, 1.275, 1.25, 1.194, 1.125, 1.057, 1, 0.96, 0.938, 0.931, 0.938, 0.951, 0.969, 0.986, 1, 1.01, 1.016, 1.017, 1.016, 1.012, 1.008, 1.004, 1, 0.997, 0.996, 0.996, 0.996, 0.997, 0.998, 0.999, 1, 1.001, 1.001, 1.001, 1)';

/**
 * Spread into the root element's styles and referred to by name from the cards and the header, so
 * a renamed animation must be changed in both places.
 */
const keyframes = {
  '@keyframes menu-rise-50': { from: { opacity: 0, transform: 'translateY(50px)' }, to: { opacity: 1, transform: 'none' } },
  '@keyframes menu-rise-30': { from: { opacity: 0, transform: 'translateY(30px)' }, to: { opacity: 1, transform: 'none' } },
  '@keyframes menu-slide-30': { from: { opacity: 0, transform: 'translateX(30px)' }, to: { opacity: 1, transform: 'none' } },
};

/** The card at position p rises over [p·50 ms, min(p·50 + 500, 1000) ms] of the entry run. */
export function cardEntryTiming(position: number): { delayMs: number; durationMs: number } {
  // Position 3 starts at 150 ms and ends at 650 ms, a full 500 ms. Position 11, the last of
  // twelve, starts at 550 ms and is cut off at 1000 ms, leaving 450 ms. Positions must stay below
  // 20, where the duration reaches zero.
  const delayMs = position * 0.05 * ENTRY_MS;
  const endMs = Math.min(delayMs + 0.5 * ENTRY_MS, ENTRY_MS);
  return { delayMs, durationMs: endMs - delayMs };
}

/** The title and the settings button follow the interval 0.2 to 1.0 of the entry run. */
const HEADER_DELAY_MS = 0.2 * ENTRY_MS;
/**
 * 200 ms of delay plus 800 ms ends the header together with the last cards, at 1000 ms.
 */
const HEADER_DURATION_MS = 0.8 * ENTRY_MS;

/**
 * One message in the overlay. The id is what tells pills apart, since two pills alive at once may
 * name the same page.
 */
interface Pill {
  id: number;
  page: number;
}

/**
 * Fades in over the first 250 ms and out over the next 250 ms while drifting from 10 to 20 px
 * down. The "both" fill then holds it at opacity 0, so it stays in the DOM unseen until its timer
 * removes it. It takes no pointer events, so touches reach the menu beneath.
 */
function PagePill({ page, color }: { page: number; color: number }) {
  // Categories are looked up by page index, so their order must match that of MENU_CARDS.
  const category = MENU_CATEGORIES[page];
  const Icon = category.pillIcon;
  return (
    <Box
      data-testid="menu-pill"
      data-page={page}
      role="status"
      sx={{
        position: 'fixed',
        left: 20,
        right: 20,
        bottom: 100,
        zIndex: 2000,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: 0,
        animation: `menu-pill-fade 500ms both, menu-pill-drift 500ms ${ELASTIC_OUT} both`,
        '@keyframes menu-pill-fade': {
          '0%': { opacity: 0, animationTimingFunction: 'ease-out' },
          '50%': { opacity: 1, animationTimingFunction: 'ease-in' },
          '100%': { opacity: 0 },
        },
        '@keyframes menu-pill-drift': { from: { transform: 'translateY(10px)' }, to: { transform: 'translateY(20px)' } },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: 3,
          py: 1.5,
          borderRadius: '30px',
          background: argbCss(color, 0.9),
          boxShadow: `0 4px 12px ${argbCss(color, 0.3)}`,
        }}
      >
        <Icon sx={{ color: '#fff', fontSize: 20 }} />
        <Typography sx={{ ml: 1.5, color: '#fff', fontSize: 16, fontWeight: 600, letterSpacing: '0.5px' }}>{category.name}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Holds no state: presses and taps are reported upwards and the pressed look comes back as a prop.
 * The entry animation sits on the outer box and the press scale on the inner card. On one element
 * the animation's "both" fill would keep overriding the transform, and the card would never
 * shrink.
 */
function FunctionCard({
  item,
  position,
  pressed,
  dark,
  onPress,
  onTap,
}: {
  /**
   * Its colour must be a six-digit hex value, because two alpha digits are appended to it: 4D is
   * about 30 % for the shadow, CC is 80 % for the start of the gradient.
   */
  item: MenuCard;
  /**
   * Index within the card's own page, not across pages, so every page has the same staggered
   * entry.
   */
  position: number;
  pressed: boolean;
  dark: boolean;
  onPress: (position: number, down: boolean) => void;
  onTap: (item: MenuCard) => void;
}) {
  const Icon = item.icon;
  const { delayMs, durationMs } = cardEntryTiming(position);
  // Shared by pointer up, cancel and leave. When a touch turns into a swipe the browser sends a
  // cancel instead of an up, and without it the card would stay shrunk.
  const release = () => onPress(position, false);
  return (
    <Box sx={{ minWidth: 0, minHeight: 0, animation: `menu-rise-50 ${durationMs}ms ease-out ${delayMs}ms both` }}>
      <Card
        elevation={3}
        sx={{
          height: '100%',
          borderRadius: '16px',
          background: dark ? 'rgba(255,255,255,0.1)' : '#fff',
          boxShadow: `0 4px 10px ${item.color}4D`,
          transform: pressed ? 'scale(0.95)' : 'scale(1)',
          transition: 'transform 150ms ease',
        }}
      >
        <CardActionArea
          onClick={() => onTap(item)}
          onPointerDown={() => onPress(position, true)}
          onPointerUp={release}
          onPointerCancel={release}
          onPointerLeave={release}
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            px: 0.75,
            color: '#fff',
            background: `linear-gradient(135deg, ${item.color}CC, ${item.color})`,
            '& .MuiCardActionArea-focusHighlight': { background: '#fff' },
            '&:hover .MuiCardActionArea-focusHighlight, &.Mui-focusVisible .MuiCardActionArea-focusHighlight': { opacity: 0.2 },
          }}
        >
          <Icon sx={{ fontSize: 36 }} />
          <Typography component="span" sx={{ mt: 0.75, fontSize: 14, fontWeight: 'bold', lineHeight: 1.25, textAlign: 'center', wordBreak: 'break-all' }}>
            {item.title}
          </Typography>
        </CardActionArea>
      </Card>
    </Box>
  );
}

/**
 * The current dot grows from 8 by 8 to 24 by 10 px and takes the first theme colour; the size
 * change is animated by the transition.
 */
function PageDot({ current, colors }: { current: boolean; colors: ThemeColors }) {
  return (
    <Box
      sx={{
        width: current ? 24 : 8,
        height: current ? 10 : 8,
        mx: 0.5,
        borderRadius: '5px',
        background: current ? argbCss(colors[0]) : '#E0E0E0',
        boxShadow: current ? `0 1px 3px ${argbCss(colors[0], 0.3)}` : 'none',
        transition: 'width 300ms, height 300ms, background-color 300ms',
      }}
    />
  );
}

/**
 * The tools menu: the cards on three swiped pages, one per category, each
 * opening its tool by route name. The back key always leaves the app.
 */
export function FunctionMenuPage(_props: Partial<PageProps>) {
  const nav = useNavigator();
  const entry = useEntry();
  const theme = useBackgroundTheme();
  const { colors, isDark, reload } = theme;
  const [currentPage, setCurrentPage] = useState(0);
  // Mirrors currentPage for onScroll. Scroll events can arrive faster than renders, and comparing
  // with the state value could then add a second pill for one change.
  const currentRef = useRef(0);
  // Keyed by position within a page and shared by the three pages; a missing key means not
  // pressed.
  const [pressed, setPressed] = useState<Record<number, boolean>>({});
  // Oldest first. Quick swipes leave several here at once, each with its own removal timer.
  const [pills, setPills] = useState<Pill[]>([]);
  const pillId = useRef(0);
  // Holds the timers that have not fired yet, for both card pushes and pill removals.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Covers what clearing timers cannot: the promise of a pushed page may resolve after the menu
  // has unmounted.
  const live = useRef(true);

  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more in development while keeping refs. Without this line the flag would stay false
    // there and no card would open.
    live.current = true;
    const pending = timers.current;
    return () => {
      live.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  // Like setTimeout, but the timer is dropped on unmount. It takes itself out of the set before
  // running its callback, so the set holds pending timers only. The empty dependency list keeps
  // its identity stable for the callbacks built on it.
  const later = useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);

  useBackGuard({
    onWillPop: () => {
      getPlatform().system.exitApp();
      // Declines the ordinary pop, so an app exit is requested even when other pages lie below
      // this one.
      return false;
    },
  });

  // Only the top page sets the status bar. As isTop is a dependency, the style is applied again
  // when a covering page closes, and also when the theme turns dark or light. A failure is logged
  // and otherwise ignored.
  useEffect(() => {
    if (!entry.isTop) return;
    getPlatform()
      .system.setStatusBarLight(isDark)
      .catch((e: unknown) => getPlatform().log.debug('设置状态栏样式失败: ', e));
  }, [entry.isTop, isDark]);

  /** Pushes a route the menu opens; the theme is read again once that page has closed. */
  const open = useCallback(
    (route: string) => {
      // Not awaited: the promise resolves when the opened page closes, which may be long after the
      // tap.
      void nav.push(route).then(() => {
        if (live.current) reload();
      });
    },
    [nav, reload],
  );

  const onTap = useCallback(
    (item: MenuCard) => {
      // Fires at the moment of the tap, ahead of the delay, so the user gets feedback at once.
      getPlatform().system.hapticMedium();
      later(() => {
        // Each tap schedules its own push, made while the menu is still mounted (also when covered).
        if (live.current) open(item.route);
      }, CARD_PUSH_DELAY_MS);
    },
    [later, open],
  );

  const onPress = useCallback((position: number, down: boolean) => {
    // A pointer up is often followed by a leave, which reports the same release twice. Returning
    // the same object for an unchanged value lets React skip the second render.
    setPressed((p) => (!!p[position] === down ? p : { ...p, [position]: down }));
  }, []);

  const showPageToast = useCallback(
    (page: number) => {
      // The number is captured by both the insertion and the delayed removal, so each timer takes
      // out exactly its own pill.
      const id = ++pillId.current;
      setPills((p) => [...p, { id, page }]);
      getPlatform().system.hapticLight();
      later(() => setPills((p) => p.filter((x) => x.id !== id)), PILL_LIFETIME_MS);
    },
    [later],
  );

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // With zero width the division below gives NaN or infinity. NaN would pass through the clamp,
    // never equal the current page, and end up as the page index.
    if (el.clientWidth <= 0) return;
    // Rounding switches pages halfway through a swipe: at 360 px width, scrollLeft 170 gives page
    // 0 and 190 gives page 1. The clamp keeps an overscroll within the existing pages.
    const i = Math.max(0, Math.min(MENU_CARDS.length - 1, Math.round(el.scrollLeft / el.clientWidth)));
    // One swipe sends many scroll events; all but the one that crosses into another page stop
    // here.
    if (i === currentRef.current) return;
    currentRef.current = i;
    setCurrentPage(i);
    showPageToast(i);
  };

  // Used for the title only; the settings icon stays white in light themes too.
  const tone = isDark ? '#fff' : 'rgba(0,0,0,0.87)';
  // Duration comes first, then delay. The "both" fill keeps title and button hidden during the
  // delay instead of showing them and then jumping.
  const headerAnim = `${HEADER_DURATION_MS}ms ease-out ${HEADER_DELAY_MS}ms both`;

  // Each page takes the full width of the scroller and snaps to its start, so at rest scrollLeft
  // is a multiple of clientWidth, which onScroll relies on. The grid has 3 columns by 4 rows, room
  // for twelve cards. Pills are rendered into document.body, so the menu's own box and stacking
  // order do not confine them.
  return (
    <Box
      data-testid="function-menu"
      data-theme-colors={`${colors[0].toString(16)} ${colors[1].toString(16)}`}
      sx={{
        ...keyframes,
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(180deg, ${argbCss(colors[0], 0.9)}, ${argbCss(colors[1], 0.7)})`,
      }}
    >
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          pt: 'env(safe-area-inset-top)',
          background: `linear-gradient(135deg, ${argbCss(colors[0])}, ${argbCss(colors[1])})`,
          boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <Box sx={{ height: BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 'bold', color: tone, animation: `menu-rise-30 ${headerAnim}` }}>
            功能菜单
          </Typography>
          <Box sx={{ position: 'absolute', right: 4, top: 0, bottom: 0, display: 'flex', alignItems: 'center', animation: `menu-slide-30 ${headerAnim}` }}>
            <Tooltip title="设置">
              <IconButton aria-label="设置" onClick={() => open('/settings')} sx={{ color: '#fff' }}>
                <SettingsIcon />
              </IconButton>
            </Tooltip>
          </Box>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)' }}>
        <Box
          data-testid="menu-pages"
          onScroll={onScroll}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {MENU_CARDS.map((cards, page) => (
            <Box
              key={page}
              role="group"
              aria-label={MENU_CATEGORIES[page].name}
              data-testid={`menu-page-${page}`}
              sx={{
                flex: '0 0 100%',
                minWidth: 0,
                scrollSnapAlign: 'start',
                scrollSnapStop: 'always',
                display: 'grid',
                gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                gridTemplateRows: 'repeat(4, minmax(0, 1fr))',
                gap: '12px',
                p: '12px',
                boxSizing: 'border-box',
              }}
            >
              {cards.map((item, position) => (
                <FunctionCard
                  key={item.route}
                  item={item}
                  position={position}
                  pressed={!!pressed[position]}
                  dark={isDark}
                  onPress={onPress}
                  onTap={onTap}
                />
              ))}
            </Box>
          ))}
        </Box>
        <Box sx={{ height: 40, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {MENU_CARDS.map((_, i) => (
            <Box key={i} data-testid={`menu-dot-${i}`} data-current={i === currentPage ? 'true' : undefined}>
              <PageDot current={i === currentPage} colors={colors} />
            </Box>
          ))}
        </Box>
      </Box>
      {pills.length > 0 &&
        createPortal(
          <>
            {pills.map((p) => (
              <PagePill key={p.id} page={p.page} color={colors[0]} />
            ))}
          </>,
          document.body,
        )}
    </Box>
  );
}
