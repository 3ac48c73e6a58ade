// The entries of each Quick Create option menu.
import { displayLocale, translate } from '../../i18n/translate';
import { flattenCategoryTree } from '../../model/records/categoryTree';
import type { UserData } from '../../model/records/types';
import { formatDuration } from '../../model/time/durations';
import { Icons, NavIcon } from '../../ui/icons';
import type { MenuEntry } from '../../ui/menuEntry';
import { repeatMenuItems } from '../../ui/repeatMenuItems';
import {
  estimatePresets,
  quickCreateKinds,
  reminderOffsetChoices,
  type QuickCreateKind,
  type QuickCreateState,
} from './quickCreateRules';

export type QuickCreateMenu = 'kind' | 'category' | 'goal' | 'repeat' | 'offset' | 'estimate';

export function quickCreateKindTitle(kind: QuickCreateKind): string {
  if (kind === 'goal') return translate('Goal');
  return kind === 'project' ? translate('Project') : translate('Task');
}

/** The panel's heading and accessible name for a kind. */
export function quickCreateHeading(kind: QuickCreateKind): string {
  if (kind === 'goal') return translate('New Goal');
  return kind === 'project' ? translate('New Project') : translate('New Task');
}

export function QuickCreateKindIcon({ kind }: { kind: QuickCreateKind }) {
  return kind === 'task' ? <Icons.Circle /> : <NavIcon name={kind} size={13} />;
}

export function quickCreateMenuItems(
  menu: QuickCreateMenu,
  state: QuickCreateState,
  data: UserData,
  change: (fields: Partial<QuickCreateState>) => void,
  chooseKind: (kind: QuickCreateKind) => void,
): MenuEntry[] {
  switch (menu) {
    case 'kind':
      return quickCreateKinds.map((kind) => ({
        title: quickCreateKindTitle(kind),
        // Each row shows its kind's icon; a check mark would stand in its place.
        icon: <QuickCreateKindIcon kind={kind} />,
        onSelect: () => chooseKind(kind),
      }));
    case 'category':
      return [
        {
          title: translate('None'),
          check: state.categoryId === null,
          onSelect: () => change({ categoryId: null }),
        },
        '-',
        ...flattenCategoryTree(data.categories).map(({ category, level }) => ({
          title: '  '.repeat(level) + category.name,
          icon: <span className="category-dot" style={{ background: category.color }} />,
          onSelect: () => change({ categoryId: category.id }),
        })),
      ];
    case 'goal': {
      const byTitle = new Intl.Collator(displayLocale()).compare;
      return data.goals
        .filter((goal) => !goal.isCompleted)
        .sort((a, b) => byTitle(a.title, b.title))
        .map((goal) => ({
          title: goal.title,
          check: goal.id === state.goalId,
          onSelect: () => change({ goalId: goal.id }),
        }));
    }
    case 'repeat':
      return repeatMenuItems(state.repeat, (repeat) => change({ repeat }));
    case 'offset':
      return [
        {
          title: translate('None'),
          check: state.reminderOffset === null,
          onSelect: () => change({ reminderOffset: null }),
        },
        '-',
        ...reminderOffsetChoices.map((minutes) => ({
          title: translate('%d min before', minutes),
          check: minutes === state.reminderOffset,
          onSelect: () => change({ reminderOffset: minutes }),
        })),
      ];
    case 'estimate':
      return [
        {
          title: translate('None'),
          check: state.estimatePreset === null,
          onSelect: () => change({ estimatePreset: null }),
        },
        '-',
        ...estimatePresets[state.kind].map((hours) => ({
          title: formatDuration(hours),
          check: hours === state.estimatePreset,
          onSelect: () => change({ estimatePreset: hours }),
        })),
      ];
  }
}
