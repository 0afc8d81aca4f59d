import { useState } from 'react';
import { useFrameActions } from '../../frame/frameActions';
import type { Checked, FieldErrors } from './validators';

/**
 * The state of a validated medical form: the field texts, the messages of
 * the last press of the calculate button, and the last result. A press with
 * an invalid field shows the messages and keeps the result shown; a valid
 * one clears the messages, closes the keyboard (unless told not to) and
 * shows the new result.
 */
export function useMedicalForm<K extends string, R>(empty: Readonly<Record<K, string>>) {
  const [texts, setTexts] = useState<Readonly<Record<K, string>>>(empty);
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const [result, setResult] = useState<R | null>(null);
  const { _unfocusOnTap } = useFrameActions();

  /** Props of a field: its text, its change handler and its message. */
  const field = (key: K) => ({
    value: texts[key],
    onTextChange: (text: string) => setTexts((t) => ({ ...t, [key]: text })),
    error: errors[key],
  });

  /** Takes a calculation's outcome; answers whether it was valid. */
  const submit = (checked: Checked<R, FieldErrors<K>>, options: { unfocus?: boolean } = {}): boolean => {
    if (!checked.ok) {
      setErrors(checked.error);
      return false;
    }
    setErrors({});
    if (options.unfocus ?? true) _unfocusOnTap();
    setResult(checked.value);
    return true;
  };

  const reset = () => {
    setTexts(empty);
    setErrors({});
    setResult(null);
  };

  return { texts, field, errors, result, submit, reset };
}
