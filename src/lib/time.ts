/** The current time as the stored 24-character UTC form, e.g. "2026-12-23T03:04:05.678Z". */
export function nowIso(): string {
  return new Date().toISOString();
}
