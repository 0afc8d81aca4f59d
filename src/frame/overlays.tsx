import { createContext, useContext, useMemo, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { NavigatorStore } from '../app/navigator';
import { useBackGuard, useEntry, useNavigator } from '../app/NavigatorView';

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
  return (
    <Box
      className="overlay-barrier"
      data-testid="dialog-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget && (options.barrierDismissible ?? true)) close();
      }}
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
  /** A shadow around the panel (CSS box-shadow), for a sheet over a clear barrier. */
  shadow?: string;
  /**
   * The panel's height can be dragged between these shares of the screen, starting at
   * `heightFraction`, by a `SheetDragRegion` in its content. Dragging never closes the sheet.
   */
  resizable?: { min: number; max: number };
  label?: string;
}

/** The height share a drag of `dy` pixels (down is positive) leaves, held within min and max. */
export function draggedFraction(start: number, dy: number, screenHeight: number, min: number, max: number): number {
  const next = screenHeight > 0 ? start - dy / screenHeight : start;
  return Math.min(max, Math.max(min, next));
}

interface SheetDrag {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => void;
}

const SheetDragContext = createContext<SheetDrag | null>(null);

/** The part of a resizable sheet's content (its handle and title) that drags the panel's height. */
export function SheetDragRegion({ children }: { children: ReactNode }) {
  const drag = useContext(SheetDragContext);
  return (
    <Box data-testid="sheet-drag-region" {...drag} sx={drag ? { touchAction: 'none', cursor: 'grab', userSelect: 'none' } : undefined}>
      {children}
    </Box>
  );
}

/** The height share of a resizable sheet and the pointer handlers that drag it. */
function useSheetHeight(options: SheetOptions): { fraction: number | undefined; drag: SheetDrag | null } {
  const [fraction, setFraction] = useState(options.heightFraction);
  const start = useRef<{ pointerId: number; y: number; fraction: number } | null>(null);
  const range = options.resizable;
  const drag = useMemo<SheetDrag | null>(() => {
    if (!range) return null;
    const end = (e: ReactPointerEvent<HTMLElement>) => {
      if (start.current?.pointerId !== e.pointerId) return;
      start.current = null;
      e.currentTarget.releasePointerCapture?.(e.pointerId);
    };
    return {
      onPointerDown: (e) => {
        start.current = { pointerId: e.pointerId, y: e.clientY, fraction: fraction ?? range.min };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e) => {
        const s = start.current;
        if (!s || s.pointerId !== e.pointerId) return;
        setFraction(draggedFraction(s.fraction, e.clientY - s.y, window.innerHeight, range.min, range.max));
      },
      onPointerUp: end,
      onPointerCancel: end,
    };
  }, [range, fraction]);
  return { fraction, drag };
}

function SheetEntry<T>({ render, options }: { render: (close: Close<T>) => ReactNode; options: SheetOptions }) {
  const close = useClose<T>();
  const dismissible = options.dismissible ?? true;
  useBackGuard({ canPop: dismissible });
  const { fraction, drag } = useSheetHeight(options);
  return (
    <Box
      className="overlay-barrier"
      data-testid="sheet-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget && dismissible) close();
      }}
      sx={{ position: 'absolute', inset: 0, background: options.barrierColor ?? 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'flex-end' }}
    >
      <Box
        role="dialog"
        aria-modal="true"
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
        <SheetDragContext.Provider value={drag}>{render(close)}</SheetDragContext.Provider>
      </Box>
    </Box>
  );
}

/** Shows a modal sheet from the bottom edge. */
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

/**
 * The help sheet's panel: a header with the title and a close button over a
 * scrolling body. Shown with `showHelpSheet` at 70 % of the screen height.
 */
export function HelpSheetPanel({
  title,
  onClose,
  children,
  accent = '#1976d2',
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  accent?: string;
}) {
  return (
    <>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, background: '#ccc', mx: 'auto', mt: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, borderBottom: '1px solid #eee' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 'bold', color: accent }}>
          {title}
        </Typography>
        <IconButton aria-label="关闭" onClick={onClose} size="small">
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2, overscrollBehavior: 'contain' }}>{children}</Box>
    </>
  );
}

/** Opens a help sheet (70 % of the screen height, curved top corners). */
export function showHelpSheet(
  nav: NavigatorStore,
  title: string,
  body: ReactNode,
  options: { accent?: string; heightFraction?: number } = {},
): Promise<unknown> {
  return showBottomSheet(
    nav,
    (close) => (
      <HelpSheetPanel title={title} onClose={() => close()} accent={options.accent}>
        {body}
      </HelpSheetPanel>
    ),
    { heightFraction: options.heightFraction ?? 0.7, label: 'help' },
  );
}
