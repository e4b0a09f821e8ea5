/** Collects console.log lines (arguments joined by a space) until `restore` is called. */
export interface LogCapture {
  readonly lines: string[];
  restore(): void;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // JSON.stringify returns undefined for undefined or a function, so String takes over; a cycle
    // or a BigInt throws into the catch.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function captureLog(echo = false): LogCapture {
  const original = console.log;
  const lines: string[] = [];
  console.log = (...args: unknown[]) => {
    lines.push(args.map(text).join(' '));
    if (echo) original(...args);
  };
  return {
    lines,
    restore: () => {
      // Overlapping captures must be restored newest first, or this puts an older capture's
      // replacement back.
      console.log = original;
    },
  };
}
