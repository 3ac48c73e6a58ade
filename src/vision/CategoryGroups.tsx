// The hierarchy list grouped under the top-level time categories.
import { translate } from '../i18n/translate';
import type { TimeCategory } from '../model/records/types';
import { formatDecimalHours } from '../model/time/durations';
import { CategoryBadge } from '../categories';
import { Collapse } from '../ui/motion/Collapse';
import { easing } from '../ui/motion/motionTokens';
import { Icons } from '../ui/icons';
import { useBoardActions } from './boardActions';
import type { CategoryGroup } from './categoryGroups';
import { AddButton } from './GroupRowParts';
import { GoalGroup, type ListState } from './GoalGroup';
import { useListDrag } from './listDragContext';
import { visionMotionMs } from './rowEnvironment';

export interface CategoryGroupsProps {
  groups: readonly CategoryGroup[];
  weekHours: ReadonlyMap<string, number>;
  collapsed: ReadonlySet<string>;
  state: ListState;
  /** Goals drawn at most, over all groups; the groups after the last drawn goal wait. */
  goalLimit: number;
}

export function CategoryGroups({ groups, weekHours, collapsed, state, goalLimit }: CategoryGroupsProps) {
  const actions = useBoardActions();
  const listDrag = useListDrag();
  let left = goalLimit;
  const shown: { group: CategoryGroup; goals: CategoryGroup['goals'] }[] = [];
  for (const group of groups) {
    if (left <= 0) break;
    const goals = group.goals.slice(0, left);
    left -= Math.max(1, goals.length);
    shown.push({ group, goals });
  }
  return (
    <>
      {shown.map(({ group, goals }) => {
        const open = !collapsed.has(group.key);
        const category: TimeCategory | null = group.category;
        const hours = category ? (weekHours.get(category.id) ?? 0) : 0;
        const name = category ? category.name : translate('Uncategorized');
        return (
          <section
            key={group.key}
            className="category-group"
            data-category-group={group.key}
            data-drop-key={`cat:${group.key}`}
            {...listDrag?.block({ cat: group.key })}
          >
            <div className="category-header">
              <button
                type="button"
                className="category-toggle"
                aria-expanded={open}
                onClick={() => actions.toggleCategory(group.key)}
              >
                <span className={open ? 'row-chevron open' : 'row-chevron'} aria-hidden="true">
                  <Icons.TriangleRight size={9} />
                </span>
                {category ? (
                  <CategoryBadge
                    icon={category.icon}
                    symbol={category.symbol}
                    color={category.color}
                    size={22}
                  />
                ) : (
                  <span className="uncategorized-square" aria-hidden="true" />
                )}
                <span className="category-name ellipsis">{name}</span>
                {group.goals.length > 0 && <span className="group-count">{group.goals.length}</span>}
                {hours > 0 && (
                  <span className="category-week">
                    {translate('This week %@h', formatDecimalHours(hours))}
                  </span>
                )}
              </button>
              <AddButton
                title={category ? translate('Add Goal to %@', category.name) : translate('Add Goal')}
                onPress={() => actions.addGoal(category?.id ?? null)}
              />
            </div>
            <Collapse open={open} ms={visionMotionMs} ease={easing.outStrong}>
              {goals.length > 0 ? (
                goals.map((goal) => <GoalGroup key={goal.id} goal={goal} state={state} />)
              ) : (
                <button
                  type="button"
                  className="category-empty"
                  onClick={() => actions.addGoal(category?.id ?? null)}
                >
                  {translate('No goals yet. Time can still be logged here.')}
                </button>
              )}
            </Collapse>
          </section>
        );
      })}
    </>
  );
}
