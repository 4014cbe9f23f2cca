/**
 * The app's logging: the platform's debug print, one line per event, no levels and no log file.
 * Callers pass errors, never request configs or headers, so no token reaches a log line.
 */
export function debugPrint(line: string): void {
  console.log(line);
}

/** Logs a prefix, the error, a newline and its stack. */
export function logError(prefix: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  debugPrint(`${prefix}${text}\n${stack}`);
}
