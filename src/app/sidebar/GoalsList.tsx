// The open goals with how far each has come; a row opens the goal on the board.
import { bulletColor } from '../../model/records/categoryResolution';
import { progressRatio } from '../../model/statistics/progressRatios';
import { useDeferredValue, useSyncExternalStore } from 'react';
import type { StoreValue } from '../../model/store/store';
import { useStore } from '../../storeHooks/useStore';
import { ProgressRing } from '../../ui/ProgressRing';
import { useAfterFirstPaint } from '../../ui/useAfterFirstPaint';
import { useNav } from '../../workspace/navContext';
import { topOpenGoals } from './sidebarLists';

export function GoalsList() {
  const store = useStore();
  const { data, ix } = store;
  // The progress aggregates are the costliest value of a start: the rows are
  // drawn with the workspace, their progress once it has been painted and the
  // idle warm-up has made the aggregates.
  const painted = useAfterFirstPaint();
  const { visionStatus } = store;
  const ready = useSyncExternalStore(visionStatus.subscribe, visionStatus.isReady, visionStatus.isReady);
  const deferred = useDeferredValue<StoreValue | null>(store, null);
  const vision = painted && ready ? (deferred?.vision ?? null) : null;
  const nav = useNav();
  const goals = topOpenGoals(data.goals);
  return (
    <ul className="sidebar-list">
      {goals.map((goal) => {
        const ratio = vision
          ? progressRatio(vision.recordedByGoal.get(goal.id) ?? 0, vision.estimatedByGoal.get(goal.id) ?? 0)
          : null;
        const color = bulletColor(ix, goal);
        return (
          <li key={goal.id}>
            <button type="button" className="sidebar-goal" onClick={() => nav.go('vision', goal.id)}>
              <ProgressRing p={ratio ?? 0} color={color} size={14} />
              <span className="sidebar-goal-title">{goal.title}</span>
              <span className="sidebar-goal-percent">
                {ratio === null ? '' : `${Math.round(ratio * 100)}%`}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
