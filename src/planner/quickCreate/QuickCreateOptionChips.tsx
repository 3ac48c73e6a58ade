// The row of option chips under Quick Create's title: which chips show
// depends on the kind being made, and each opens its own menu.
import { translate } from '../../i18n/translate';
import type { UserData } from '../../model/records/types';
import { formatShortDate, formatTime } from '../../model/time/dates';
import { formatDuration } from '../../model/time/durations';
import { HourglassGlyph, Icons, NavIcon, TagGlyph } from '../../ui/icons';
import { repeatLabel } from '../../ui/repeatMenuItems';
import { OptionChip } from './OptionChip';
import type { QuickCreateOptionMenu } from './useOptionMenu';
import { effectiveEstimate, type QuickCreateState } from './quickCreateRules';

export type OpenMenuHandler = (
  name: QuickCreateOptionMenu,
) => (event: { currentTarget: HTMLElement }) => void;

function dateAndTime(date: Date): string {
  return `${formatShortDate(date)}, ${formatTime(date)}`;
}

export function QuickCreateOptionChips({
  state,
  data,
  openMenu,
}: {
  state: QuickCreateState;
  data: UserData;
  openMenu: OpenMenuHandler;
}) {
  const estimate = effectiveEstimate(state);
  const estimateChip = (
    <OptionChip
      icon={<HourglassGlyph />}
      text={estimate === null ? translate('Estimate') : formatDuration(estimate)}
      placeholder={state.estimatePreset === null}
      onClick={openMenu('estimate')}
    />
  );
  const dueChip = (
    <OptionChip
      icon={<Icons.Calendar />}
      text={state.dueDate ? formatShortDate(state.dueDate) : translate('Due Date')}
      placeholder={state.dueDate === null}
      onClick={openMenu('due')}
    />
  );
  const category = data.categories.find((c) => c.id === state.categoryId);
  const goal = data.goals.find((g) => g.id === state.goalId);
  const project = data.projects.find((p) => p.id === state.projectId && !p.isCompleted);

  return (
    <div className="quick-create-chips">
      {state.kind === 'goal' && (
        <>
          <OptionChip
            icon={<TagGlyph />}
            text={category ? category.name : translate('Category')}
            placeholder={!category}
            tint={category?.color}
            onClick={openMenu('category')}
          />
          {dueChip}
          {estimateChip}
        </>
      )}
      {state.kind === 'project' && (
        <>
          <OptionChip
            icon={<NavIcon name="goal" size={13} />}
            text={goal ? goal.title : translate('Goal')}
            placeholder={!goal}
            onClick={openMenu('goal')}
          />
          {dueChip}
          {estimateChip}
        </>
      )}
      {state.kind === 'task' && (
        <>
          <OptionChip
            icon={<NavIcon name="project" size={13} />}
            text={project ? project.title : translate('Project')}
            placeholder={!project}
            onClick={openMenu('project')}
          />
          <OptionChip
            icon={<Icons.Clock />}
            text={state.schedule ? dateAndTime(state.schedule) : translate('Schedule')}
            placeholder={state.schedule === null}
            onClick={openMenu('schedule')}
          />
          {state.schedule ? (
            <OptionChip
              icon={<Icons.Bell />}
              text={
                state.reminderOffset === null
                  ? translate('Remind me')
                  : translate('%d min before', state.reminderOffset)
              }
              placeholder={state.reminderOffset === null}
              onClick={openMenu('offset')}
            />
          ) : (
            <OptionChip
              icon={<Icons.Bell />}
              text={state.reminderTime ? dateAndTime(state.reminderTime) : translate('Remind me')}
              placeholder={state.reminderTime === null}
              onClick={openMenu('reminder')}
            />
          )}
          <OptionChip
            icon={<Icons.Recurring />}
            text={repeatLabel(state.repeat) ?? translate('Repeat')}
            placeholder={state.repeat === null}
            onClick={openMenu('repeat')}
          />
          {!(state.reminderTime !== null && state.schedule === null) && estimateChip}
        </>
      )}
    </div>
  );
}
