// Which review screen a navigation argument opens.
export type ReviewRoute =
  | { page: 'overview' }
  | { page: 'goals' }
  | { page: 'goal'; goalId: string }
  | { page: 'energy' }
  | { page: 'balance' }
  | { page: 'distribution' }
  | { page: 'journal' };

const plainPages = ['goals', 'energy', 'balance', 'distribution', 'journal'] as const;

export function reviewRoute(arg: string | null | undefined): ReviewRoute {
  if (!arg) return { page: 'overview' };
  if (arg.startsWith('goal:')) return { page: 'goal', goalId: arg.slice('goal:'.length) };
  const plain = plainPages.find((p) => p === arg);
  return plain ? { page: plain } : { page: 'overview' };
}
