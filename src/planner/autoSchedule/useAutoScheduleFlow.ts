// Auto-schedule from the Today page: plan, preview in the Review Plan sheet,
// apply the chosen moves as one undoable step, then fly the moved cards (or
// show the notice at once when none is on screen).
import { startTransition, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { useToast } from '../../workspace/toastContext';
import type { UserData } from '../../model/records/types';
import { trackEvent } from '../../platform/analytics';
import { useStore } from '../../storeHooks/useStore';
import type { GridLayout } from '../today/gridItems';
import { applicablePlanChanges, applyPlanChanges } from './applyPlanChanges';
import { planAutoSchedule, type AutoSchedulePlan, type PlanChange } from './planAutoSchedule';
import { planMoves } from './planMoves';
import { planAppliedNotice } from './planTexts';
import type { PendingAnimation } from './usePlanMoveAnimation';

export interface AutoScheduleFlowOptions {
  /** The document as of the last render, read when the plan is applied. */
  latestData: RefObject<UserData>;
  layout: GridLayout;
  firstDay: Date;
  dayCount: number;
  columnWidth: number;
  setPendingAnimation: Dispatch<SetStateAction<PendingAnimation | null>>;
}

export function useAutoScheduleFlow({
  latestData,
  layout,
  firstDay,
  dayCount,
  columnWidth,
  setPendingAnimation,
}: AutoScheduleFlowOptions) {
  const store = useStore();
  const { data, ix, now, updateUndoable } = store;
  const toast = useToast();
  const [pendingPlan, setPendingPlan] = useState<AutoSchedulePlan | null>(null);
  // The sheet stays on screen a moment while it leaves; its Apply must not act then.
  const open = useRef(false);
  const showPlan = (plan: AutoSchedulePlan | null) => {
    open.current = plan !== null;
    setPendingPlan(plan);
  };

  const startAutoSchedule = () => {
    trackEvent('planning_started', { type: 'daily_plan' });
    const plan = planAutoSchedule(data, ix, store.intervals, now);
    trackEvent('planning_previewed', {
      change_count: plan.changes.length,
      unplaced_count: plan.unplaced.length,
    });
    // The engine runs in the press; the sheet is drawn in a task of its own after it.
    open.current = true;
    startTransition(() => setPendingPlan(plan));
  };

  // One undoable step; moves whose task changed since the preview are refused.
  const applyPlan = (chosen: PlanChange[]) => {
    if (!open.current) return;
    const applicable = applicablePlanChanges(latestData.current.tasks, chosen);
    // Lanes as the cards stand now, before the apply moves them.
    const moves = planMoves(applicable, firstDay, dayCount, columnWidth, (id) => {
      const piece = layout.taskPieces.find((p) => p.task.id === id);
      return piece ? layout.lanes.get(piece.key) : undefined;
    });
    if (applicable.length > 0) updateUndoable((doc) => void applyPlanChanges(doc, applicable));
    showPlan(null);
    trackEvent('planning_applied', { proposed_count: chosen.length, applied_count: applicable.length });
    const notice = planAppliedNotice(applicable.length, chosen.length - applicable.length);
    if (moves.length > 0) setPendingAnimation({ moves, notice, week: firstDay.getTime() });
    else toast(notice);
  };

  return { pendingPlan, closePlan: () => showPlan(null), startAutoSchedule, applyPlan };
}
