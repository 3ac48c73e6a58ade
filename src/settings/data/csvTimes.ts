// The time texts of the export files, all in the device's local time.

const pad = (n: number) => String(n).padStart(2, '0');

function localParts(date: Date): { day: string; time: string } {
  return {
    day: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    time: `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`,
  };
}

/** "2026-03-05 09:07:00" of an ISO time; empty for no time or one that cannot be read. */
export function formatCsvTime(iso: string | null | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const { day, time } = localParts(date);
  return `${day} ${time}`;
}

/** "20260305-090700": a moment as digits, for file names. */
export function fileStamp(moment: Date): string {
  const { day, time } = localParts(moment);
  return `${day.replace(/-/g, '')}-${time.replace(/:/g, '')}`;
}
