/**
 * Names a moment of the run on the browser's performance timeline, where the
 * benchmark reads the start-up steps from. End-to-end builds only: release
 * builds drop the call, and tests run without it.
 */
export function markTimeline(name: string): void {
  if (import.meta.env.MODE !== 'e2e') return;
  try {
    performance.mark(`kalvo:${name}`);
  } catch {
    // A timeline that takes no marks changes nothing.
  }
}
