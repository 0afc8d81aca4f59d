import type { Platform } from './types';

let current: Platform | null = null;

/** The platform in force. The app installs the web one at start; tests install fakes. */
export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}

export function hasPlatform(): boolean {
  return current !== null;
}

export * from './types';
