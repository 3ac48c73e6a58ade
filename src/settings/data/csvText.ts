// The CSV form of the export files: a header line, one line a row, a line feed
// after every line. Fields are quoted only when they hold a quote, a comma or
// a line feed.

/** A plain number (as the exports write durations and offsets) can never run as a formula. */
const plainNumber = /^-?\d+(\.\d+)?$/;
/** What a spreadsheet takes as the start of a formula. */
const formulaStart = /^[=+\-@]/;

/** One field: a leading apostrophe keeps a spreadsheet from running a text as a formula. */
export function csvField(value: string): string {
  const text = formulaStart.test(value) && !plainNumber.test(value) ? `'${value}` : value;
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv(header: readonly string[], rows: readonly (readonly string[])[]): string {
  let out = header.map(csvField).join(',') + '\n';
  for (const row of rows) out += row.map(csvField).join(',') + '\n';
  return out;
}

/** Ids in the order of their plain character codes. */
export function compareById(a: { id: string }, b: { id: string }): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** Texts in the order of their plain character codes. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
