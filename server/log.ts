// Console output of the backend. Developer messages carry the product prefix; quiet silences all.

export interface Logger {
  info(message: string): void;
  warn(message: string, error?: unknown): void;
  /** Lines meant for the person running the backend (the mailbox), printed as they are. */
  notice(text: string): void;
}

export function createLogger(quiet: boolean): Logger {
  if (quiet) return { info() {}, warn() {}, notice() {} };
  return {
    info: (message) => console.log(`Korvane: ${message}`),
    warn: (message, error) => (error === undefined ? console.warn(`Korvane: ${message}`) : console.warn(`Korvane: ${message}`, error)),
    notice: (text) => console.log(text),
  };
}
