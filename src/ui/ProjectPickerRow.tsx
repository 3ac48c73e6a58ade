// The "Project" row: open projects grouped under their open goals, with an
// optional no-project entry and an optional "New Project".
import type { ReactNode } from 'react';
import { displayLocale, translate } from '../i18n/translate';
import type { Project, UserData } from '../model/records/types';
import { Icons, NavIcon } from './icons';
import type { MenuEntry } from './menuEntry';
import { PickerRow } from './PickerRow';

export interface ProjectPickerRowProps {
  data: UserData;
  value: string | null;
  onChange: (id: string | null) => void;
  /** Offers an entry that chooses no project. */
  noneTitle?: string;
  icon?: ReactNode;
  placeholder?: string;
  /** Shows the current project's goal under its title. */
  showsGoal?: boolean;
  onNew?: () => void;
}

// A collator is costly to make, and the sheets rebuild their items at every render.
const collators = new Map<string, (a: string, b: string) => number>();

function titleOrder(locale: string): (a: string, b: string) => number {
  let compare = collators.get(locale);
  if (!compare) collators.set(locale, (compare = new Intl.Collator(locale).compare));
  return compare;
}

export function projectPickerItems(
  data: UserData,
  value: string | null,
  onChange: (id: string | null) => void,
  noneTitle?: string,
  onNew?: () => void,
): MenuEntry[] {
  const items: MenuEntry[] = [];
  if (noneTitle !== undefined)
    items.push({ title: noneTitle, check: value === null, onSelect: () => onChange(null) });
  if (onNew) items.push({ title: translate('New Project'), icon: <Icons.Plus />, onSelect: onNew });
  if (items.length > 0) items.push('-');
  const byTitle = titleOrder(displayLocale());
  const goals = data.goals.filter((goal) => !goal.isCompleted).sort((a, b) => byTitle(a.title, b.title));
  // The open projects of each goal, in document order, in one pass over the projects.
  const projectsOf = new Map<string, Project[]>();
  for (const project of data.projects) {
    if (project.isCompleted || !project.goalId) continue;
    const list = projectsOf.get(project.goalId);
    if (list) list.push(project);
    else projectsOf.set(project.goalId, [project]);
  }
  for (const goal of goals) {
    const projects = projectsOf.get(goal.id) ?? [];
    if (projects.length === 0) continue;
    items.push({ header: goal.title });
    for (const project of projects) {
      items.push({ title: project.title, check: project.id === value, onSelect: () => onChange(project.id) });
    }
  }
  return items;
}

export function ProjectPickerRow({
  data,
  value,
  onChange,
  noneTitle,
  icon,
  placeholder,
  showsGoal = false,
  onNew,
}: ProjectPickerRowProps) {
  const current = value === null ? undefined : data.projects.find((project) => project.id === value);
  const goal = current?.goalId ? data.goals.find((g) => g.id === current.goalId) : undefined;
  return (
    <PickerRow
      icon={icon ?? <NavIcon name="project" size={13} />}
      label={translate('Project')}
      value={current ? current.title : null}
      placeholder={placeholder ?? translate('Choose')}
      detail={showsGoal && goal ? goal.title : null}
      items={projectPickerItems(data, value, onChange, noneTitle, onNew)}
      filterPrompt={translate('Filter projects…')}
    />
  );
}
