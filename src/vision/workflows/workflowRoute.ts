// Which workflow sheet the Vision page shows.
export type WorkflowRoute =
  { kind: 'library' } | { kind: 'use'; id: string } | { kind: 'edit'; id: string | null };
