/** The debug log: console lines, also kept in a short buffer that browser journeys can read. */
const MAX_LINES = 500;
const lines: string[] = [];

declare global {
  interface Window {
    __bruvanoDebugLog?: string[];
  }
}

export function debugPrint(message: string): void {
  lines.push(message);
  if (lines.length > MAX_LINES) lines.shift();
  if (typeof window !== "undefined") window.__bruvanoDebugLog = lines;
  console.info(message);
}

export function debugLogLines(): readonly string[] {
  return lines;
}
