/**
 * One load shared by every caller: the first call starts it, later calls get
 * the same promise, and a failed load lets the next call start afresh (code
 * fetched on demand can fail on a bad connection and work a moment later).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      const started = load();
      pending = started;
      started.catch(() => {
        if (pending === started) pending = null;
      });
    }
    return pending;
  };
}
