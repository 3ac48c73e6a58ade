// Reloading the schema cache on the database's notice, as the hosted REST server does:
// "NOTIFY pgrst, 'reload schema'" (or a bare "NOTIFY pgrst", which reloads everything).

export const schemaReloadChannel = 'pgrst';

export function isSchemaReload(payload: string): boolean {
  const text = payload.trim();
  return text === '' || text === 'reload schema';
}

/**
 * Runs reloads one at a time; asks that come while one runs are served by a single reload after
 * it, so a burst of notices reads the catalog at most twice and the last read sees every change.
 */
export class SchemaReloader {
  private running: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly reload: () => Promise<void>,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Resolves once a reload that started after this call has finished. */
  request(): Promise<void> {
    if (this.running) this.again = true;
    else this.running = this.loop();
    return this.running;
  }

  private async loop(): Promise<void> {
    try {
      do {
        this.again = false;
        try {
          await this.reload();
        } catch (error) {
          this.onError(error);
        }
      } while (this.again);
    } finally {
      // In the same step as the last check of "again": no ask can fall in between.
      this.running = null;
    }
  }
}
