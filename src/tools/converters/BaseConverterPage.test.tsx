/*
 * Mounts the number-base page on a fake platform and checks two behaviours: which field drives the
 * conversion, and what a copy reports on success and on failure.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { notices } from '../../frame/notices';
import { BaseConverterPage } from './BaseConverterPage';
import { mountPage } from '../../test/pageHarness.testkit';

/**
 * Looks the input up by its accessible name on each call, so assertions read the current element.
 */
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });

describe('number-base page', () => {
  it('lets only the focused field drive the others', () => {
    mountPage(BaseConverterPage);
    // Needs no focus first, because the page starts with decimal as the driving field.
    fireEvent.change(field('十进制 (Decimal)'), { target: { value: '255' } });
    // 255 is 15 × 16 + 15, hence FF.
    expect(field('十六进制 (Hexadecimal)').value).toBe('FF');
    // Written without focus, the binary text drives nothing.
    fireEvent.change(field('二进制 (Binary)'), { target: { value: '1' } });
    expect(field('十六进制 (Hexadecimal)').value).toBe('FF');
    fireEvent.focus(field('二进制 (Binary)'));
    // Binary 10 is 2, a single digit that reads the same in the other three bases.
    fireEvent.change(field('二进制 (Binary)'), { target: { value: '10' } });
    expect([field('八进制 (Octal)').value, field('十进制 (Decimal)').value, field('十六进制 (Hexadecimal)').value]).toEqual(['2', '2', '2']);
  });

  it('confirms a copy with a notice and a medium tap, and a failed one with neither', async () => {
    const { platform } = mountPage(BaseConverterPage);
    fireEvent.change(field('十进制 (Decimal)'), { target: { value: '10' } });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '复制二进制' })));
    expect(platform.system.clipboard).toBe('1010');
    expect(screen.getByText('已复制二进制值到剪贴板！')).toBeInTheDocument();
    expect(platform.system.haptics).toEqual(['medium']);

    // Removes the first notice before the failing copy is tried.
    act(() => notices.clear());
    platform.system.clipboardFails = true;
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '复制八进制' })));
    expect(screen.queryByText('已复制八进制值到剪贴板！')).toBeNull();
    // Still one entry, so the failed copy added no tap.
    expect(platform.system.haptics).toEqual(['medium']);
  });
});
