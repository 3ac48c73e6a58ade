// Console output of the backend. Developer messages carry the product prefix; quiet silences all.

export interface Logger {
  info(message: string): void;
  warn(message: string, error?: unknown): void;
  /** Lines meant for the person running the backend (the mailbox), printed as they are. */
  notice(text: string): void;
}

/**
 * An error as text: its stack (or message) and code, never its other fields, which for
 * database errors include the statement's bound values.
 */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  return `${error.stack ?? `${error.name}: ${error.message}`}${typeof code === 'string' ? ` (code ${code})` : ''}`;
}

export function createLogger(quiet: boolean): Logger {
  if (quiet) return { info() {}, warn() {}, notice() {} };
  return {
    info: (message) => console.log(`Korvane: ${message}`),
    warn: (message, error) =>
      console.warn(
        error === undefined ? `Korvane: ${message}` : `Korvane: ${message}: ${describeError(error)}`,
      ),
    notice: (text) => console.log(text),
  };
}
