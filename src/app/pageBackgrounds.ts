import type { NavPage } from '../workspace/hashRoute';

export const pageBackgrounds: Record<NavPage, string> = {
  today: 'var(--canvas)',
  settings: 'var(--canvas)',
  journal: 'var(--grouped)',
  vision: 'var(--grouped)',
  review: 'var(--grouped)',
};

/** Review mounts afresh for every argument; every other page keeps its mount across arguments. */
export function pageMountKey(page: NavPage, arg: string | null): string {
  return page === 'review' ? `review/${arg ?? ''}` : page;
}
