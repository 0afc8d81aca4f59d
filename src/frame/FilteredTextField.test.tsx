/*
 * Checks the filtered field inside a small parent that keeps its text in state, since the field is
 * controlled and shows what it is handed back. An edit runs through the filter and then, if the
 * text differs, to the spy and the state.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FilteredTextField } from './FilteredTextField';
import { leadingMatchFilter } from './inputFilters';

function Harness({ onText }: { onText: (t: string) => void }) {
  const [text, setText] = useState('1.2');
  return (
    <FilteredTextField
      label="金额"
      value={text}
      filter={leadingMatchFilter(/^\d*\.?\d{0,2}/)}
      onTextChange={(t) => {
        onText(t);
        setText(t);
      }}
    />
  );
}

describe('FilteredTextField', () => {
  it('keeps what the filter answers for each edit and paste, and ignores edits it refuses', () => {
    const seen = vi.fn();
    render(<Harness onText={seen} />);
    const input = screen.getByLabelText('金额') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '1.234' } });
    expect(input.value).toBe('1.23');
    // The filter cuts this to '1.23', the value already held, so onTextChange is not called and
    // the edit is missing from the calls compared at the end.
    fireEvent.change(input, { target: { value: '1.23x' } });
    expect(input.value).toBe('1.23');
    fireEvent.change(input, { target: { value: '88.8.8' } });
    expect(input.value).toBe('88.8');
    fireEvent.change(input, { target: { value: '' } });
    expect(input.value).toBe('');
    expect(seen.mock.calls.map((c) => c[0])).toEqual(['1.23', '88.8', '']);
  });
});
