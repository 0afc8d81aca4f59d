import type { NavigatorStore } from '../app/navigator';
import type { CalendarDate } from './calendarDate';
import type { DatePickerOptions } from './DatePickerDialog';

declare global {
  interface Window {
    /** Opens the date picker over the top page and answers what it answers (end-to-end builds only). */
    __kalvoDatePicker?: (options: DatePickerOptions) => Promise<CalendarDate | null>;
  }
}

/**
 * Installs `window.__kalvoDatePicker` in end-to-end builds. The dialog's code
 * is fetched on the first call, as it is for the pages that use it; release
 * builds drop the hook and its import.
 */
export function installDatePickerE2eHook(nav: NavigatorStore): void {
  if (import.meta.env.MODE !== 'e2e') return;
  window.__kalvoDatePicker = (options) => import('./DatePickerDialog').then((m) => m.showDatePickerDialog(nav, options));
}
