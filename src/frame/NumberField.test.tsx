/*
 * Checks what the number field adds around the filtered field: its label, hint, unit, icon, clear
 * button and input mode, and that message and error reach the input. The parent holds the text in
 * state so that filtered edits show up in the input.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { allowedCharsFilter, leadingMatchFilter } from './inputFilters';
import { NumberField, type NumberFieldProps } from './NumberField';

/**
 * The two omitted props are supplied here, so a test passes just the ones it is about.
 */
function Harness(props: Omit<NumberFieldProps, 'value' | 'onTextChange'>) {
  const [text, setText] = useState('');
  return <NumberField {...props} value={text} onTextChange={setText} />;
}

describe('NumberField', () => {
  it('is a labelled field with its hint, unit, number keyboard and filter', () => {
    render(<Harness label="身高" hint="请输入身高" suffix="cm" filter={leadingMatchFilter(/^\d*\.?\d{0,1}/)} />);
    const input = screen.getByLabelText('身高') as HTMLInputElement;
    expect(input).toHaveAttribute('placeholder', '请输入身高');
    // No keyboard is given above, so this is the default of 'decimal'.
    expect(input).toHaveAttribute('inputmode', 'decimal');
    expect(screen.getByText('cm')).toBeInTheDocument();
    fireEvent.change(input, { target: { value: '170.25' } });
    // The pattern takes one digit after the point, so '170.25' keeps its leading '170.2' and loses
    // the last digit.
    expect(input.value).toBe('170.2');
  });

  it.each([
    ['digits', 'numeric'],
    ['decimal', 'decimal'],
    ['signed', 'text'],
  ] as const)('keyboard %s asks for inputmode %s', (keyboard, mode) => {
    render(<Harness label="骰子数量" keyboard={keyboard} filter={allowedCharsFilter(/[0-9]/)} />);
    expect(screen.getByLabelText('骰子数量')).toHaveAttribute('inputmode', mode);
  });

  it('passes the field message and error through, and runs its clear button', () => {
    const onClear = vi.fn();
    render(<Harness label="体重" error helperText="请输入体重" onClear={onClear} icon={<span data-testid="icon" />} />);
    expect(screen.getByText('请输入体重')).toBeInTheDocument();
    expect(screen.getByLabelText('体重')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // The field does not empty itself: the button just runs onClear, and the page has to change
    // the value.
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
