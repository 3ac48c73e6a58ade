// The "Time Allocation" sections of the goal and project inspectors.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import { bulletColor } from '../../model/records/categoryResolution';
import { formatDecimalHours } from '../../model/time/durations';
import { useStore } from '../../storeHooks/useStore';
import { Section } from '../../ui/Section';
import {
  mixColor,
  othersSlack,
  projectAllocation,
  projectAllocationNote,
  projectWeights,
  shrinkToFit,
  taskAllocationNote,
  type ShrinkItem,
} from './allocation';
import { AllocationBar, type BarItem } from './AllocationBar';
import {
  AllocationBadge,
  AllocationNote,
  AllocationRow,
  allocationText,
  KeptOverNote,
} from './AllocationParts';
import { useEstimateDrafts } from './useEstimateDrafts';

const h = formatDecimalHours;
const fallbackTint = '#0A84FF';
const otherColor = '#6E6F78';

interface OverTexts {
  over: string;
  raise: string;
  take: string;
  shrink: string;
}

function OverActions(props: {
  excess: number;
  total: number;
  keptOver: number | null;
  focus: string | null;
  focusName: string;
  candidates: ShrinkItem[];
  texts: OverTexts;
  onRaise: () => void;
  onShrink: (hours: Map<string, number>) => void;
  onKeep: (excess: number | null) => void;
}) {
  const { excess, keptOver, focus, candidates, texts } = props;
  if (!(excess > 0)) return null;
  if (keptOver === excess)
    return <KeptOverNote text={translate('Kept over by %@h', h(excess))} onUndo={() => props.onKeep(null)} />;
  const slack = othersSlack(candidates, focus);
  const take = Math.min(Math.ceil(excess), slack);
  return (
    <AllocationNote tone="over" text={translate(texts.over, h(excess))}>
      <button type="button" className="chip-button" onClick={props.onRaise}>
        {translate(texts.raise, h(props.total))}
      </button>
      {slack > 0 && (
        <button
          type="button"
          className="chip-button"
          onClick={() => props.onShrink(shrinkToFit(candidates, focus, excess))}
        >
          {focus ? translate(texts.take, h(take), props.focusName) : translate(texts.shrink, h(take))}
        </button>
      )}
      <button type="button" className="chip-button" onClick={() => props.onKeep(excess)}>
        {translate('Keep it over')}
      </button>
    </AllocationNote>
  );
}

export function GoalTimeAllocation({ goalId }: { goalId: string }) {
  const { data, ix, vision } = useStore();
  const drafts = useEstimateDrafts();
  const [focus, setFocus] = useState<string | null>(null);
  const [keptOver, setKeptOver] = useState<number | null>(null);
  const [active, setActive] = useState<string | null>(null);
  const goal = ix.goal.get(goalId);
  if (!goal) return null;
  const projects = data.projects.filter((p) => p.goalId === goalId);
  if (projects.length === 0) return null;
  const rolls = projects.map((p) => projectAllocation(data, vision, drafts.draft, p));
  const tint = bulletColor(ix, goal);
  const color = (i: number) => mixColor(tint, projectWeights[i % projectWeights.length]);
  const limit = Math.max(0, drafts.draft.get(goalId) ?? goal.estimatedHours ?? 0);
  const used = rolls.reduce((a, r) => a + r.hours, 0);
  const recorded = rolls.reduce((a, r) => a + r.recorded, 0);
  const done = goal.isCompleted;
  const limitText = limit > 0 ? `${h(limit)}h` : '—';
  const items: BarItem[] = rolls
    .map((r, i) => ({ r, i }))
    .filter(({ r }) => r.hours > 0)
    .map(({ r, i }) => ({
      id: r.project.id,
      name: r.project.title,
      color: color(i),
      hours: r.hours,
      recorded: Math.min(r.recorded, r.hours),
      floor: r.floor,
      resizable: !r.project.isCompleted,
    }));
  const commit = (id: string, hours: number) => {
    setFocus(id);
    drafts.projectHours({ [id]: hours });
  };
  return (
    <Section title={translate('Time Allocation')}>
      <div className="allocation-head">
        <span>
          {done
            ? translate('Took %1$@h · estimated %2$@', h(recorded), limitText)
            : translate('Recorded %1$@h · Projects %2$@h / Goal %3$@', h(recorded), h(used), limitText)}
        </span>
        <AllocationBadge used={used} limit={limit} done={done} />
      </div>
      <AllocationBar
        items={items}
        limit={limit > 0 ? limit : null}
        limitId={goalId}
        limitLabel={(v) => translate('Goal %@h', h(v))}
        readOnly={done}
        active={active}
        onActive={setActive}
        onHold={drafts.hold}
        onLimit={(v) => drafts.goalHours(goalId, v)}
        onResize={commit}
      />
      {!done && limit <= 0 && (
        <AllocationNote
          tone="neutral"
          text={translate('This goal has no estimate yet; its projects add up to %@h', h(used))}
        >
          <button type="button" className="chip-button" onClick={() => drafts.goalHours(goalId, used)}>
            {translate('Set goal to %@h', h(used))}
          </button>
        </AllocationNote>
      )}
      {!done && limit > 0 && (
        <OverActions
          excess={used - limit}
          total={used}
          keptOver={keptOver}
          focus={focus}
          focusName={ix.project.get(focus ?? '')?.title ?? ''}
          candidates={rolls.map((r) => ({
            id: r.project.id,
            hours: r.hours,
            floor: r.project.isCompleted ? r.hours : r.floor,
          }))}
          texts={{
            over: 'Projects add up to %@h more than the goal. What should give?',
            raise: 'Raise goal to %@h',
            take: 'Take %1$@h from other projects (keep %2$@)',
            shrink: 'Shrink projects by %@h',
          }}
          onRaise={() => drafts.goalHours(goalId, used)}
          onShrink={(m) => drafts.projectHours(Object.fromEntries(m))}
          onKeep={setKeptOver}
        />
      )}
      {rolls.map((r, i) => (
        <AllocationRow
          key={r.project.id}
          color={color(i)}
          name={r.project.title}
          note={projectAllocationNote(r, allocationText)}
          hours={r.project.isCompleted ? r.hours : r.implicit ? 0 : r.estimate}
          editable={!r.project.isCompleted && !done}
          faded={r.project.isCompleted}
          active={active === r.project.id}
          onHover={(on) => setActive(on ? r.project.id : null)}
          onCommit={(v) => commit(r.project.id, v)}
        />
      ))}
    </Section>
  );
}

export function ProjectTimeAllocation({ projectId }: { projectId: string }) {
  const { data, ix, vision } = useStore();
  const drafts = useEstimateDrafts();
  const [focus, setFocus] = useState<string | null>(null);
  const [keptOver, setKeptOver] = useState<number | null>(null);
  const [active, setActive] = useState<string | null>(null);
  const project = ix.project.get(projectId);
  if (!project) return null;
  const roll = projectAllocation(data, vision, drafts.draft, project);
  if (roll.tasks.length === 0 && !(roll.otherRecorded > 0)) return null;
  const goal = project.goalId ? ix.goal.get(project.goalId) : undefined;
  const tint = goal ? bulletColor(ix, goal) : fallbackTint;
  const withHours = roll.tasks.filter((t) => t.hours > 0);
  const colorOf = (id: string) => {
    const i = withHours.findIndex((t) => t.task.id === id);
    return i < 0 ? 'rgba(var(--fg-rgb), 0.15)' : mixColor(tint, i % 2 === 0 ? 0.85 : 0.62);
  };
  const done = project.isCompleted;
  const excess = roll.implicit ? 0 : roll.taskSum - roll.estimate;
  const items: BarItem[] = withHours.map((t) => ({
    id: t.task.id,
    name: t.task.title,
    color: colorOf(t.task.id),
    hours: t.hours,
    recorded: Math.min(t.recorded, t.hours),
    floor: t.floor,
    resizable: t.resizable,
  }));
  if (roll.otherRecorded > 0)
    items.push({
      id: 'other',
      name: translate('Recorded without a todo'),
      color: otherColor,
      hours: roll.otherRecorded,
      recorded: roll.otherRecorded,
      floor: roll.otherRecorded,
      resizable: false,
    });
  const estimateText = roll.estimate > 0 ? `${h(roll.estimate)}h` : '—';
  const commit = (id: string, hours: number) => {
    setFocus(id);
    drafts.taskHours({ [id]: hours });
  };
  return (
    <Section title={translate('Time Allocation')}>
      <div className="allocation-head">
        <span>
          {done
            ? translate('Took %1$@h · estimated %2$@', h(roll.recorded), estimateText)
            : translate(
                'Recorded %1$@h · Todos %2$@h / Project %3$@h',
                h(roll.recorded),
                h(roll.taskSum),
                h(roll.estimate),
              )}
        </span>
        <AllocationBadge used={roll.taskSum} limit={roll.estimate} done={done} />
      </div>
      {items.length > 0 && (
        <AllocationBar
          items={items}
          limit={roll.estimate > 0 ? roll.estimate : null}
          limitId={projectId}
          limitLabel={(v) => translate('Project %@h', h(v))}
          readOnly={done}
          active={active}
          onActive={setActive}
          onHold={drafts.hold}
          onLimit={(v) => drafts.projectHours({ [projectId]: v })}
          onResize={commit}
        />
      )}
      {!done && (
        <OverActions
          excess={excess}
          total={roll.taskSum}
          keptOver={keptOver}
          focus={focus}
          focusName={ix.task.get(focus ?? '')?.title ?? ''}
          candidates={withHours
            .filter((t) => t.resizable)
            .map((t) => ({ id: t.task.id, hours: t.hours, floor: t.floor }))}
          texts={{
            over: 'Todos add up to %@h more than the project. What should give?',
            raise: 'Raise project to %@h',
            take: 'Take %1$@h from other todos (keep %2$@)',
            shrink: 'Shrink todos by %@h',
          }}
          onRaise={() => drafts.projectHours({ [projectId]: roll.taskSum })}
          onShrink={(m) => drafts.taskHours(Object.fromEntries(m))}
          onKeep={setKeptOver}
        />
      )}
      {roll.tasks.map((t) => (
        <AllocationRow
          key={t.task.id}
          color={colorOf(t.task.id)}
          name={t.task.title}
          note={
            t.task.isEvent && !t.task.isCompleted
              ? { text: translate('Event length'), overBy: 0, overDetail: null }
              : taskAllocationNote(t.estimate, t.recorded, t.task.isCompleted, allocationText)
          }
          hours={t.task.isCompleted ? t.hours : t.estimate}
          editable={t.resizable && !done}
          faded={t.task.isCompleted}
          active={active === t.task.id}
          onHover={(on) => setActive(on ? t.task.id : null)}
          onCommit={(v) => commit(t.task.id, v)}
        />
      ))}
      {roll.otherRecorded > 0 && (
        <AllocationRow
          color={otherColor}
          name={translate('Recorded without a todo')}
          note={{ text: translate('Brevlin reading'), overBy: 0, overDetail: null }}
          hours={roll.otherRecorded}
          editable={false}
          faded={false}
          active={active === 'other'}
          onHover={(on) => setActive(on ? 'other' : null)}
          onCommit={() => {}}
        />
      )}
    </Section>
  );
}
