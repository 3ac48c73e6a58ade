// Journal texts compared and written with runs of whitespace as one blank.
export const collapseText = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** Whole seconds since the epoch, rounded down: how journal times are compared. */
export const wholeSecond = (ms: number): number => Math.floor(ms / 1000);
