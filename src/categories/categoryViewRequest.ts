// The views a category view asks its host to show next.
export type CategoryViewRequest =
  { kind: 'add' } | { kind: 'edit'; id: string } | { kind: 'delete'; id: string } | { kind: 'duplicates' };

/** What the host's views receive: Back, and how to show the next view. */
export interface CategoryViewHost {
  onBack: () => void;
  push: (request: CategoryViewRequest) => void;
}
