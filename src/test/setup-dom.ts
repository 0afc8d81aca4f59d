import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { RecordingContext } from '../frame/canvas/RecordingContext';

// jsdom has no canvas: every canvas answers a recording 2D context (the same
// one on each call, as a browser does), so pages draw in tests as they do in
// the app. Other context kinds stay unavailable.
const contexts = new WeakMap<HTMLCanvasElement, RecordingContext>();
HTMLCanvasElement.prototype.getContext = function getContext(this: HTMLCanvasElement, kind: string) {
  if (kind !== '2d') return null;
  let ctx = contexts.get(this);
  if (!ctx) {
    ctx = new RecordingContext();
    contexts.set(this, ctx);
  }
  return ctx;
} as unknown as HTMLCanvasElement['getContext'];

afterEach(() => {
  cleanup();
});
