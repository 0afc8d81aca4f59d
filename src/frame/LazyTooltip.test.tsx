/*
 * Follows one tooltip from a first render without its code to the swap that brings it in, with a
 * pointer held down in between. Paint and timeouts of the component run on the fake platform's
 * clock, while the import itself needs real time, so the test moves both.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IconButton } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake';
import { LazyTooltip } from './LazyTooltip';

function renderButton() {
  const platform = installFakePlatform();
  render(
    <LazyTooltip title="帮助">
      <IconButton aria-label="帮助">?</IconButton>
    </LazyTooltip>,
  );
  return platform;
}

/** Whether hovering the button brings up its tooltip. */
async function showsTooltip(): Promise<boolean> {
  fireEvent.mouseOver(screen.getByRole('button', { name: '帮助' }));
  try {
    await screen.findByRole('tooltip', {}, { timeout: 500 });
    return true;
  } catch {
    // findByRole rejects once its 500 ms are over; that rejection is the answer "no tooltip", not
    // a failure.
    return false;
  } finally {
    fireEvent.mouseLeave(screen.getByRole('button', { name: '帮助' }));
  }
}

describe('LazyTooltip', () => {
  // One story: the tooltip's code, once in, stays in for the rest of the run.
  it('shows the button at once, and its tooltip after the next paint, never swapping the button under a pressed pointer', async () => {
    const platform = renderButton();
    expect(await showsTooltip()).toBe(false);
    const pressed = screen.getByRole('button', { name: '帮助' });
    fireEvent.pointerDown(pressed, { pointerId: 1 });
    act(() => platform.clock.advance(16));
    // Long enough for the tooltip's code to come in.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByRole('button', { name: '帮助' })).toBe(pressed);
    fireEvent.pointerUp(pressed, { pointerId: 1 });
    // The release queues the waiting swap as a zero timeout on the fake clock, so it does not run
    // until that clock is advanced.
    act(() => platform.clock.advance(0));
    await waitFor(() => expect(screen.getByRole('button', { name: '帮助' })).not.toBe(pressed));
    expect(await showsTooltip()).toBe(true);
  });
});
