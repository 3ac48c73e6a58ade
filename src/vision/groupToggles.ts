// Collapse state of the hierarchy list: Collapse All / Expand All, and what
// turning Show Completed changes about it.
import type { VisibleTree } from './visibleTree';

export interface CollapseState {
  goals: ReadonlySet<string>;
  projects: ReadonlySet<string>;
  /** Category ids, "none" for Uncategorized. */
  categories: ReadonlySet<string>;
}

type TreeGroups = Pick<VisibleTree, 'goalsWithProjects' | 'projectsWithTasks'>;

export function canToggleAll(tree: TreeGroups, state: CollapseState, byCategory: boolean): boolean {
  return (
    tree.goalsWithProjects.size > 0 ||
    tree.projectsWithTasks.size > 0 ||
    (byCategory && state.categories.size > 0)
  );
}

export function isFullyExpanded(tree: TreeGroups, state: CollapseState, byCategory: boolean): boolean {
  for (const id of tree.goalsWithProjects) if (state.goals.has(id)) return false;
  for (const id of tree.projectsWithTasks) if (state.projects.has(id)) return false;
  return !byCategory || state.categories.size === 0;
}

/** Collapses every open group when all are open (category groups stay), else opens everything. */
export function toggleAllGroups(tree: TreeGroups, state: CollapseState, byCategory: boolean): CollapseState {
  if (!canToggleAll(tree, state, byCategory)) return state;
  if (isFullyExpanded(tree, state, byCategory)) {
    return {
      goals: new Set(tree.goalsWithProjects),
      projects: new Set(tree.projectsWithTasks),
      categories: state.categories,
    };
  }
  return { goals: new Set(), projects: new Set(), categories: new Set() };
}

/**
 * The collapse state after Show Completed changes from the tree `now` to `next`:
 * groups that are open now stay open; groups that only now gain rows start collapsed.
 */
export function collapseForShowCompleted(
  now: TreeGroups,
  next: TreeGroups,
  state: CollapseState,
): CollapseState {
  const goals = new Set(state.goals);
  for (const id of next.goalsWithProjects) {
    if (!(now.goalsWithProjects.has(id) && !state.goals.has(id))) goals.add(id);
  }
  const projects = new Set(state.projects);
  for (const id of next.projectsWithTasks) {
    if (!(now.projectsWithTasks.has(id) && !state.projects.has(id))) projects.add(id);
  }
  return { goals, projects, categories: state.categories };
}
