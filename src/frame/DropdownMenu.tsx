import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Box, MenuItem, MenuList, Paper, TextField } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import type { NavigatorStore } from '../app/navigator';
import { useEntry, useNavigator } from '../app/NavigatorView';
import { useBarrierTap } from './barrierTap';

/**
 * The menu of a drop-down selection field: a list that opens over its field,
 * as an entry of the page stack, so the back key or a tap beside it closes it
 * without a choice. It answers the chosen item's value, or undefined. The
 * chosen item of a long list is scrolled into view; a label too long for
 * the menu is cut with an ellipsis. `DropdownField` is the outlined field
 * that opens it, and the one drop-down of every page.
 */

export interface DropdownItem<T> {
  value: T;
  label: ReactNode;
}

const ITEM_HEIGHT = 48;
const MAX_HEIGHT = 8 * ITEM_HEIGHT;
const EDGE = 8;

interface Placement {
  top: number;
  left: number;
  width: number;
  height: number;
}

function DropdownEntry<T>({ anchor, items, selected }: { anchor: DOMRect; items: readonly DropdownItem<T>[]; selected?: T }) {
  const nav = useNavigator();
  const entry = useEntry();
  const close = (value?: T) => nav.popEntry(entry.key, value);
  const barrierTap = useBarrierTap(() => close());
  const layerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const [place, setPlace] = useState<Placement | null>(null);

  useLayoutEffect(() => {
    const layer = layerRef.current?.getBoundingClientRect();
    if (!layer) return;
    const want = Math.min(items.length * ITEM_HEIGHT + 16, MAX_HEIGHT);
    const below = layer.bottom - anchor.bottom - EDGE;
    const above = anchor.top - layer.top - EDGE;
    const width = Math.min(Math.max(anchor.width, 120), layer.width - 2 * EDGE);
    const left = Math.min(Math.max(anchor.left - layer.left, EDGE), layer.width - width - EDGE);
    if (below >= want || below >= above) setPlace({ top: anchor.bottom - layer.top, left, width, height: Math.min(want, below) });
    else setPlace({ top: anchor.top - layer.top - Math.min(want, above), left, width, height: Math.min(want, above) });
  }, [anchor, items.length]);

  useLayoutEffect(() => {
    const list = listRef.current;
    const chosen = list?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (list && chosen) list.scrollTop = chosen.offsetTop - (list.clientHeight - chosen.offsetHeight) / 2;
  }, [place]);

  return (
    <Box
      ref={layerRef}
      data-testid="dropdown-barrier"
      {...barrierTap}
      sx={{ position: 'absolute', inset: 0 }}
    >
      {place && (
        <Paper elevation={8} sx={{ position: 'absolute', ...place, overflow: 'hidden', borderRadius: '4px' }}>
          <MenuList ref={listRef} role="listbox" autoFocusItem={false} sx={{ maxHeight: place.height, overflowY: 'auto', py: 1 }}>
            {items.map((item, i) => {
              const isSelected = Object.is(item.value, selected);
              return (
                <MenuItem key={i} role="option" aria-selected={isSelected} selected={isSelected} onClick={() => close(item.value)} sx={{ minHeight: ITEM_HEIGHT }}>
                  <Box component="span" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {item.label}
                  </Box>
                </MenuItem>
              );
            })}
          </MenuList>
        </Paper>
      )}
    </Box>
  );
}

/** Opens the menu of the drop-down field `anchor`; answers the chosen value, or undefined when dismissed. */
export function showDropdownMenu<T>(nav: NavigatorStore, anchor: HTMLElement, items: readonly DropdownItem<T>[], selected?: T): Promise<T | undefined> {
  const rect = anchor.getBoundingClientRect();
  return nav.pushPage<T>({
    overlay: true,
    transition: 'fade',
    label: 'dropdown',
    render: () => <DropdownEntry anchor={rect} items={items} selected={selected} />,
  });
}

export interface DropdownFieldProps<T> {
  /** The field's floating label, if any. */
  label?: string;
  /** The chosen value; undefined shows the placeholder. */
  value: T | undefined;
  items: readonly DropdownItem<T>[];
  /** Shown while nothing is chosen. */
  placeholder?: string;
  /** The text of the chosen value in the field; the item's label when it is a text. */
  valueText?: (value: T) => string;
  onChange: (value: T) => void;
  /** Accessible name when there is no label. */
  ariaLabel?: string;
  /** 'small' for the compact field of dense rows. */
  size?: 'small' | 'medium';
  /** Corner radius of the outline box in px (default 4). */
  radius?: number;
  /** Background of the outline box (default white). */
  fill?: string;
  /** Colour of the outline while the field is idle. */
  outline?: string;
}

/**
 * A drop-down selection field: an outlined field showing the chosen item
 * (cut with an ellipsis when too long), opening `showDropdownMenu` on a tap.
 */
export function DropdownField<T>({ label, value, items, placeholder, valueText, onChange, ariaLabel, size, radius, fill = '#fff', outline }: DropdownFieldProps<T>) {
  const nav = useNavigator();
  const chosen = value === undefined ? undefined : items.find((item) => Object.is(item.value, value));
  const text = value === undefined ? '' : valueText ? valueText(value) : typeof chosen?.label === 'string' ? chosen.label : String(value);
  const open = async (anchor: HTMLElement) => {
    const next = await showDropdownMenu(nav, anchor, items, value);
    if (next !== undefined && !Object.is(next, value)) onChange(next);
  };
  return (
    <TextField
      fullWidth
      size={size}
      label={label}
      value={text}
      placeholder={placeholder}
      onClick={(e) => void open(e.currentTarget)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowDown') {
          e.preventDefault();
          void open(e.currentTarget);
        }
      }}
      sx={{
        '& .MuiOutlinedInput-root, & input': { cursor: 'pointer' },
        '& input': { textOverflow: 'ellipsis' },
        '& .MuiOutlinedInput-root': { background: fill, ...(radius !== undefined && { borderRadius: `${radius}px` }) },
        ...(outline !== undefined && { '& .MuiOutlinedInput-root:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': { borderColor: outline } }),
      }}
      slotProps={{
        inputLabel: placeholder ? { shrink: true } : undefined,
        htmlInput: { readOnly: true, role: 'combobox', 'aria-haspopup': 'listbox', 'aria-label': ariaLabel ?? label },
        input: { endAdornment: <ArrowDropDownIcon sx={{ color: 'rgba(0,0,0,0.54)', pointerEvents: 'none' }} /> },
      }}
    />
  );
}
