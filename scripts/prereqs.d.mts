/**
 * Shapes the lookup's results as unions, so a caller has to test `path` or `ok` before TypeScript
 * lets it use the executable's path or the line to print.
 */
export interface Probe {
  env: Record<string, string | undefined>;
  isFile(path: string): boolean;
  which(name: string): string | null;
  fontList(): string | null;
  isRoot(): boolean;
  osRelease(): string | null;
  run(command: string, args: string[]): number;
  say(line: string): void;
}

export function systemProbe(): Probe;
export function findChromium(probe?: Probe): { path: string; error?: undefined } | { path?: undefined; error: string };
export function ensurePrereqs(probe?: Probe): { ok: true; chromium: string } | { ok: false; line: string };
