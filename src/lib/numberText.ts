const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * Reads the longest beginning of `text` that forms a decimal number (after leading white space),
 * ignoring whatever follows; null when the text does not begin with one. Unlike `parseFloat`,
 * words such as "Infinity" are not numbers here.
 */
export function readLeadingNumber(text: string): number | null {
  const match = LEADING_NUMBER.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

/** The shortest decimal text that reads back as the same number ("1200000", "0.5"). */
export function writeNumber(value: number): string {
  return String(value);
}
