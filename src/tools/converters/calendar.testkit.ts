// Test support for the date tools: fixture dates written as "yyyy-MM-dd".
import { readTypedDate } from '../../frame/datePickerModel';
import type { CalendarDate } from './calendar';

/** The date a fixture text names; a text that names no date is a mistake in the test. */
export function date(text: string): CalendarDate {
  const d = readTypedDate(text);
  if (!d) throw new Error(`no date: ${text}`);
  return d;
}
