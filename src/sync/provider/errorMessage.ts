// The text of a thrown value, for the sync fields' error.
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
