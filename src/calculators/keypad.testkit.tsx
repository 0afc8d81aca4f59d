// Test support for the calculator pages (used by their component tests only).
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { NavigatorStore } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import type { PageProps } from '../app/pageContract';
import type { DbBackend } from '../db/backend';
import { DbManager } from '../db/DbManager';
import { InProcessBackend } from '../db/inProcessBackend';
import { setPlatform } from '../platform';
import type { Platform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { VoiceBroadcastService } from '../services/VoiceBroadcastService';

export interface OpenOptions {
  isHomePage?: boolean;
  /** Stored preferences: numbers as whole numbers, booleans as switches. */
  prefs?: Record<string, number | boolean>;
  /** The database side; a fresh in-memory database by default. */
  backend?: DbBackend;
}

/** The read-out calls the page made, as [method, ...arguments]. */
export type VoiceCall = [string, ...unknown[]];

export interface CalculatorUnderTest {
  store: NavigatorStore;
  platform: Platform;
  lines: string[];
  haptics: string[];
  voice: VoiceCall[];
  db: DbManager;
  /** Presses keys one after another by their accessible names. */
  press(...keys: string[]): void;
  /** Presses keys, letting each key's asynchronous work finish before the next one. */
  pressSettled(...keys: string[]): Promise<void>;
  expression(): string;
  result(): string;
  /** Every stored history row, oldest first, as [expression, result, isScientific]. */
  rows(): Promise<[string, string, number][]>;
  /** Lets pending promises (loads, writes) complete. */
  settle(): Promise<void>;
}

const VOICE_METHODS = ['playDigit', 'playPoint', 'playOperator', 'playMathFunction', 'playResult', 'dispose'] as const;

/** A key's name as assistive technology reads it: its aria-label, else its text without hidden parts. */
function spokenName(el: Element): string {
  const label = el.getAttribute('aria-label');
  if (label !== null) return label;
  let text = '';
  el.childNodes.forEach((n) => {
    if (n.nodeType === Node.TEXT_NODE) text += n.textContent ?? '';
    else if (n instanceof Element && n.getAttribute('aria-hidden') !== 'true') text += spokenName(n);
  });
  return text;
}

/**
 * The key of the top page with this accessible name. (The same lookup as
 * `getByRole('button', { name })`, which is too slow in jsdom for long key
 * sequences; each page's tests check once that every key is found by role.)
 */
function keyOfTopPage(name: string): HTMLElement {
  const top = document.querySelector('[data-top="true"]');
  const matches = [...(top?.querySelectorAll<HTMLElement>('button[data-key]') ?? [])].filter((b) => spokenName(b) === name);
  if (matches.length !== 1) throw new Error(`${matches.length} keys named ${JSON.stringify(name)} on the top page`);
  return matches[0];
}

/** Opens a calculator page over a tools-menu stand-in, in a real navigator, with the fake platform. */
export async function openCalculator(Page: ComponentType<PageProps>, options: OpenOptions = {}): Promise<CalculatorUnderTest> {
  const lines: string[] = [];
  const haptics: string[] = [];
  const fake = createFakePlatform();
  const platform: Platform = {
    ...fake,
    log: { debug: (...parts: unknown[]) => lines.push(parts.map(String).join('')) },
    system: { ...fake.system, hapticMedium: () => haptics.push('medium'), hapticLight: () => haptics.push('light') },
  };
  setPlatform(platform);
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    if (typeof value === 'number') await platform.prefs.setInt(key, value);
    else await platform.prefs.setBool(key, value);
  }

  const voice: VoiceCall[] = [];
  const service = VoiceBroadcastService.instance;
  for (const m of VOICE_METHODS) {
    vi.spyOn(service, m).mockImplementation(async (...args: unknown[]) => {
      voice.push([m, ...args]);
    });
  }

  // Not a React hook: it swaps the database side of the one DbManager.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const db = DbManager.useBackend(options.backend ?? new InProcessBackend());
  const store = new NavigatorStore((name) => ({ label: name, render: () => <div>{name}</div> }), { exitApp: () => {} }, 0);
  store.reset([{ name: '/' }]);
  void store.pushPage({ label: 'calculator', transition: 'none', render: () => <Page isHomePage={options.isHomePage ?? false} /> });
  render(<NavigatorView store={store} />);

  const settle = async () => {
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
  };
  await settle();

  return {
    store,
    platform,
    lines,
    haptics,
    voice,
    db,
    press(...keys) {
      for (const key of keys) fireEvent.click(keyOfTopPage(key));
    },
    async pressSettled(...keys) {
      for (const key of keys) {
        fireEvent.click(keyOfTopPage(key));
        await settle();
      }
    },
    expression: () => screen.getByTestId('expression-line').textContent ?? '',
    result: () => screen.getByTestId('result-line').textContent ?? '',
    async rows() {
      const all = await db.getAllCalculationHistory();
      return all
        .sort((a, b) => a.id - b.id)
        .map((r) => [r.expression, r.result, r.isScientific] as [string, string, number]);
    },
    settle,
  };
}

/** Splits a key sequence written with blanks: "1 ÷ 3 =" */
export function keysOf(sequence: string): string[] {
  return sequence.split(' ').filter((k) => k !== '');
}
