import { useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { NavigatorStore } from '../app/navigator';
import { useBackGuard, useEntry, useNavigator } from '../app/NavigatorView';
import { useBarrierTap } from './barrierTap';

/**
 * Dialogs and bottom sheets are entries of the page stack, so the back key
 * closes the top one first. Each answers what it was closed with.
 */

export type Close<T> = (result?: T) => void;

function useClose<T>(): Close<T> {
  const nav = useNavigator();
  const entry = useEntry();
  return (result?: T) => nav.popEntry(entry.key, result);
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (default true). */
  backDismissible?: boolean;
  /** The content installs its own back-key guard (`useBackGuard`); `backDismissible` is then not used. */
  contentGuard?: boolean;
  /** No white panel around the content: the content draws its own. */
  bare?: boolean;
  label?: string;
}

function DialogEntry<T>({ render, options }: { render: (close: Close<T>) => ReactNode; options: DialogOptions }) {
  const close = useClose<T>();
  useBackGuard(options.contentGuard ? null : { canPop: options.backDismissible ?? true });
  const barrierTap = useBarrierTap((options.barrierDismissible ?? true) ? () => close() : null);
  return (
    <Box
      className="overlay-barrier"
      data-testid="dialog-barrier"
      {...barrierTap}
      sx={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      {options.bare ? (
        <Box role="dialog" aria-modal="true" sx={{ maxWidth: 560, width: '100%', maxHeight: '85%', display: 'flex', flexDirection: 'column' }}>
          {render(close)}
        </Box>
      ) : (
        <Paper
          role="dialog"
          aria-modal="true"
          elevation={24}
          sx={{ borderRadius: '12px', maxWidth: 560, width: '100%', maxHeight: '85%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
        >
          {render(close)}
        </Paper>
      )}
    </Box>
  );
}

/** Shows a modal dialog; `render` draws its panel content and gets the close function. */
export function showDialog<T = unknown>(
  nav: NavigatorStore,
  render: (close: Close<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return nav.pushPage<T>({
    overlay: true,
    transition: 'fade',
    label: options.label ?? 'dialog',
    render: () => <DialogEntry render={render} options={options} />,
  });
}

export interface SheetOptions {
  /** Height of the panel as a share of the screen; absent means as tall as its content. */
  heightFraction?: number;
  /** A tap on the barrier or the back key closes the sheet (default true). */
  dismissible?: boolean;
  /** Panel colour (default white). */
  background?: string;
  /** Colour laid over the page beneath (default a 54 % black). */
  barrierColor?: string;
  /**
   * A drag on the panel's `[data-sheet-drag]` parts sets its height between these shares of
   * the screen, starting at `heightFraction`; such a drag never closes the sheet.
   */
  resizable?: { min: number; max: number };
  /** A shadow around the panel (CSS box-shadow). */
  shadow?: string;
  label?: string;
}

/** A drag that travels this share of the panel, or flicks faster than this (px/ms), closes it. */
const DRAG_CLOSE_SHARE = 0.3;
const DRAG_CLOSE_SPEED = 0.7;

interface Drag {
  pointer: number;
  startY: number;
  startTime: number;
  dy: number;
}

/** The height share a drag of `dy` pixels (down is positive) leaves, held within min and max. */
export function draggedFraction(start: number, dy: number, screenHeight: number, min: number, max: number): number {
  const next = screenHeight > 0 ? start - dy / screenHeight : start;
  return Math.min(max, Math.max(min, next));
}

/**
 * Drags started on the panel's `[data-sheet-drag]` parts, its `SheetHeader` (never on a
 * button). A resizable sheet follows the pointer with its height; any other sheet moves
 * down with the pointer and closes past a third of its height or on a flick. A sheet
 * without such parts is never dragged.
 */
function useSheetDrag(options: SheetOptions, close: () => void) {
  const drag = useRef<Drag | null>(null);
  const [fraction, setFraction] = useState(options.heightFraction);
  const startFraction = useRef(fraction);
  const range = options.resizable;
  const moveTo = (panel: HTMLElement, dy: number, animate: boolean) => {
    panel.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    panel.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  return {
    fraction,
    handlers: {
      onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
        const target = e.target as Element;
        if (!target.closest('[data-sheet-drag]') || target.closest('button')) return;
        drag.current = { pointer: e.pointerId, startY: e.clientY, startTime: performance.now(), dy: 0 };
        startFraction.current = fraction;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
        const d = drag.current;
        if (!d || d.pointer !== e.pointerId) return;
        if (range) {
          setFraction(draggedFraction(startFraction.current ?? range.min, e.clientY - d.startY, window.innerHeight, range.min, range.max));
          return;
        }
        d.dy = Math.max(0, e.clientY - d.startY);
        moveTo(e.currentTarget, d.dy, false);
      },
      onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
        const d = drag.current;
        if (!d || d.pointer !== e.pointerId) return;
        drag.current = null;
        if (range) return;
        const speed = d.dy / Math.max(1, performance.now() - d.startTime);
        if (d.dy > e.currentTarget.offsetHeight * DRAG_CLOSE_SHARE || (speed > DRAG_CLOSE_SPEED && d.dy > 20)) close();
        else moveTo(e.currentTarget, 0, true);
      },
      onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => {
        if (!drag.current) return;
        drag.current = null;
        if (!range) moveTo(e.currentTarget, 0, true);
      },
    },
  };
}

function SheetEntry<T>({ render, options }: { render: (close: Close<T>) => ReactNode; options: SheetOptions }) {
  const close = useClose<T>();
  const dismissible = options.dismissible ?? true;
  useBackGuard({ canPop: dismissible });
  const { fraction, handlers: dragHandlers } = useSheetDrag(options, () => close());
  const barrierTap = useBarrierTap(dismissible ? () => close() : null);
  return (
    <Box
      className="overlay-barrier"
      data-testid="sheet-barrier"
      {...barrierTap}
      sx={{ position: 'absolute', inset: 0, background: options.barrierColor ?? 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'flex-end' }}
    >
      <Box
        role="dialog"
        aria-modal="true"
        {...dragHandlers}
        sx={{
          width: '100%',
          height: fraction ? `${fraction * 100}%` : undefined,
          maxHeight: '100%',
          background: options.background ?? '#fff',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          boxShadow: options.shadow,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          animation: 'sheet-up 250ms cubic-bezier(0.23, 1, 0.32, 1)',
          '@keyframes sheet-up': { from: { transform: 'translateY(100%)' }, to: { transform: 'none' } },
        }}
      >
        {render(close)}
      </Box>
    </Box>
  );
}

/**
 * Shows a modal sheet from the bottom edge. A sheet that shows a drag handle
 * puts it in a `SheetHeader`, so a downward drag of the handle or the header
 * closes it (or, on a resizable sheet, sets its height).
 */
export function showBottomSheet<T = unknown>(
  nav: NavigatorStore,
  render: (close: Close<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return nav.pushPage<T>({
    overlay: true,
    transition: 'fade',
    label: options.label ?? 'sheet',
    render: () => <SheetEntry render={render} options={options} />,
  });
}

/** The small grey drag handle at the top of a sheet (light on a dark surface). */
export function SheetHandle({ dark = false }: { dark?: boolean }) {
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', pt: 1, pb: 0.5 }}>
      <Box data-testid="sheet-handle" sx={{ width: 40, height: 4, borderRadius: 2, background: dark ? 'rgba(255,255,255,0.3)' : '#ccc' }} />
    </Box>
  );
}

/**
 * The top of a sheet's panel: it stays in place while the body below it
 * scrolls, and a drag on it (never on its buttons) closes the sheet or, on a
 * resizable sheet, sets its height. `handle` puts the drag handle at its top.
 */
export function SheetHeader({ handle = true, dark = false, sx, children, testId }: { handle?: boolean; dark?: boolean; sx?: SxProps<Theme>; children?: ReactNode; testId?: string }) {
  return (
    <Box data-sheet-drag data-testid={testId} sx={[{ flexShrink: 0, touchAction: 'none', userSelect: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {handle && <SheetHandle dark={dark} />}
      {children}
    </Box>
  );
}

/**
 * The help sheet's panel over a scrolling body, in one of three headers:
 * - handle (default): a grey drag handle, then the title in `accent` with a
 *   close button, then a divider;
 * - plain: the same without the drag handle;
 * - bar: a full-width bar in `accent` with a white info icon, the title in
 *   white bold type and a white close button.
 * The header stays while the body scrolls, and is where a drag starts.
 * Shown with `showHelpSheet` at 70 % of the screen height.
 */
export function HelpSheetPanel({
  title,
  onClose,
  children,
  accent = '#1976d2',
  header = 'handle',
  titleSize = 18,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  accent?: string;
  header?: HelpSheetHeader;
  /** Font size of the title in px. */
  titleSize?: number;
}) {
  return (
    <>
      {header === 'bar' ? (
        <SheetHeader handle={false} sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, py: 1, background: accent, color: '#fff' }}>
          <InfoOutlinedIcon aria-hidden sx={{ color: '#fff' }} />
          <Typography component="h2" sx={{ flex: 1, fontSize: titleSize, fontWeight: 'bold', color: '#fff' }}>
            {title}
          </Typography>
          <IconButton aria-label="关闭" onClick={onClose} sx={{ color: '#fff' }}>
            <CloseIcon />
          </IconButton>
        </SheetHeader>
      ) : (
        <SheetHeader handle={header === 'handle'}>
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, borderBottom: '1px solid #eee' }}>
            <Typography component="h2" sx={{ flex: 1, fontSize: titleSize, fontWeight: 'bold', color: accent }}>
              {title}
            </Typography>
            <IconButton aria-label="关闭" onClick={onClose} size="small">
              <CloseIcon />
            </IconButton>
          </Box>
        </SheetHeader>
      )}
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2, overscrollBehavior: 'contain' }}>{children}</Box>
    </>
  );
}

export type HelpSheetHeader = 'handle' | 'plain' | 'bar';

export interface HelpSheetOptions {
  /** Title colour of the handle header, or the colour of the bar header. */
  accent?: string;
  /** The panel is as tall as its content (at most the screen) instead of 70 % of the screen. */
  fitContent?: boolean;
  header?: HelpSheetHeader;
  /** Title size in px (default 18). */
  titleSize?: number;
}

/**
 * Opens a help sheet over the dimmed page: 70 % of the screen height, curved
 * top corners and a soft shadow; it closes by its close button, a tap on the
 * dimmed page, a downward drag of its handle or header and the back key.
 */
export function showHelpSheet(nav: NavigatorStore, title: string, body: ReactNode, options: HelpSheetOptions = {}): Promise<unknown> {
  return showBottomSheet(
    nav,
    (close) => (
      <HelpSheetPanel title={title} onClose={() => close()} accent={options.accent} header={options.header} titleSize={options.titleSize}>
        {body}
      </HelpSheetPanel>
    ),
    { heightFraction: options.fitContent ? undefined : 0.7, label: 'help', shadow: '0 -2px 16px rgba(0, 0, 0, 0.18)' },
  );
}
