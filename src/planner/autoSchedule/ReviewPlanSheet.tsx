// The Review Plan sheet: the moves the engine proposes, grouped by their new
// day, each one a toggle, and the todos that found no room. Nothing is written
// until Apply; Cmd+Enter or Ctrl+Enter applies too.
import { useMemo, useState } from 'react';
import { translate } from '../../i18n/translate';
import { formatTimeRange, startOfDay } from '../../model/time/dates';
import { Icons } from '../../ui/icons';
import { Sheet } from '../../ui/Sheet';
import { SheetFooter } from '../../ui/SheetFooter';
import type { AutoSchedulePlan, PlanChange } from './planAutoSchedule';
import { planRangeText, relativeDayLabel } from './planTexts';
import { UnplacedList } from './UnplacedList';
import './reviewPlan.css';

export interface ReviewPlanSheetProps {
  plan: AutoSchedulePlan;
  now: Date;
  onClose(): void;
  onApply(chosen: PlanChange[]): void;
}

/** The changes grouped by the day label of their new start, in order of first appearance. */
function groupByDay(changes: readonly PlanChange[], now: Date): { label: string; changes: PlanChange[] }[] {
  const groups: { label: string; changes: PlanChange[] }[] = [];
  for (const change of changes) {
    const label = relativeDayLabel(startOfDay(change.to.start), now);
    const group = groups.find((g) => g.label === label);
    if (group) group.changes.push(change);
    else groups.push({ label, changes: [change] });
  }
  return groups;
}

export function ReviewPlanSheet({ plan, now, onClose, onApply }: ReviewPlanSheetProps) {
  const [skipped, setSkipped] = useState<ReadonlySet<string>>(() => new Set());
  const groups = useMemo(() => groupByDay(plan.changes, now), [plan.changes, now]);
  const chosen = plan.changes.filter((change) => !skipped.has(change.task.id));
  const empty = plan.changes.length === 0 && plan.unplaced.length === 0;

  const toggle = (id: string) =>
    setSkipped((held) => {
      const next = new Set(held);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const footer = (
    <SheetFooter
      leading={
        <span className="review-plan-hint">
          {translate('Nothing changes until you tap Apply. Tap a task to skip it.')}
        </span>
      }
      cancelTitle={plan.changes.length > 0 ? translate('Cancel') : translate('Done')}
      onCancel={onClose}
      confirmTitle={translate('Apply (%d)', chosen.length)}
      canConfirm={chosen.length > 0}
      onConfirm={() => onApply(chosen)}
    />
  );

  return (
    <Sheet
      title={translate('Review Plan')}
      width={540}
      onClose={onClose}
      footer={footer}
      className="review-plan"
    >
      {empty ? (
        <div className="review-plan-empty">
          <Icons.CheckCircle />
          <div className="review-plan-empty-title">{translate('Your plan is up to date')}</div>
          <div className="review-plan-empty-text">{translate('No tasks need to move.')}</div>
        </div>
      ) : (
        <>
          {groups.map((group) => (
            <section key={group.label} className="kit-section">
              <h3 className="kit-section-title">{group.label}</h3>
              <div className="review-plan-card">
                {group.changes.map((change) => {
                  const on = !skipped.has(change.task.id);
                  return (
                    <button
                      key={change.task.id}
                      type="button"
                      className={`review-plan-row${on ? ' is-chosen' : ' is-skipped'}`}
                      aria-pressed={on}
                      onClick={() => toggle(change.task.id)}
                    >
                      <span className="review-plan-mark" aria-hidden="true">
                        {on && <Icons.Check />}
                      </span>
                      <span className="review-plan-title">{change.task.title}</span>
                      <span className="review-plan-times">
                        <s className="review-plan-old">
                          {planRangeText(change.from.start, change.from.end, change.to.start)}
                        </s>
                        <span className="review-plan-arrow">→</span>
                        <span className="review-plan-new">
                          {formatTimeRange(change.to.start, change.to.end)}
                        </span>
                      </span>
                    </button>
                  );
                })}
              </div>
            </section>
          ))}
          {plan.unplaced.length > 0 && (
            <section className="kit-section">
              <h3 className="kit-section-title">{translate("Couldn't fit")}</h3>
              <UnplacedList tasks={plan.unplaced} />
              <p className="review-plan-note">
                {translate('Not enough free time in the next 7 days, so these keep their current time.')}
              </p>
            </section>
          )}
        </>
      )}
    </Sheet>
  );
}
