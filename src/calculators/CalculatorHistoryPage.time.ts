const DAY_MS = 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The date text of a history row: "今天 HH:mm" within the first 24 hours,
 * "昨天 HH:mm" within the next 24, otherwise "M月D日 HH:mm". Periods are whole
 * 24-hour spans back from `now`, not calendar days; times are local.
 */
export function _formatDateTime(timestamp: number, now: number): string {
  const time = new Date(timestamp);
  const days = Math.trunc((now - timestamp) / DAY_MS);
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}`;
  if (days === 0) return `今天 ${clock}`;
  if (days === 1) return `昨天 ${clock}`;
  return `${time.getMonth() + 1}月${time.getDate()}日 ${clock}`;
}
