// The Earlier items tab: the document's standalone reminders.
import { useState } from 'react';
import { translate } from '../i18n/translate';
import { readMoment } from '../model/time/readMoment';
import { useStore } from '../storeHooks/useStore';
import { CalendarBadgeIcon, Icons } from '../ui/icons';
import { MenuList } from '../ui/MenuList';
import { Popover, type AnchorRect } from '../ui/Popover';
import { StatusCircle } from '../ui/StatusCircle';
import { dueStatusColors } from './rowEnvironment';
import { earlierItems, reminderDateLabel } from './reminderDateLabel';

export interface EarlierItemsListProps {
  showCompleted: boolean;
  selected: string | null;
  onSelect: (id: string) => void;
}

export function EarlierItemsList({ showCompleted, selected, onSelect }: EarlierItemsListProps) {
  const { data, update, now, clock } = useStore();
  const [menu, setMenu] = useState<{ id: string; anchor: AnchorRect } | null>(null);
  const items = earlierItems(data.reminders, showCompleted);
  if (items.length === 0) return <p className="earlier-empty">{translate('No earlier items')}</p>;
  const toggle = (id: string) =>
    update((doc) => {
      const reminder = doc.reminders.find((r) => r.id === id);
      if (!reminder) return;
      reminder.isCompleted = !reminder.isCompleted;
      reminder.completedDate = reminder.isCompleted ? clock().toISOString() : null;
    });
  return (
    <div className="earlier-list">
      {items.map((reminder) => {
        const end = readMoment(reminder.end);
        const overdue = !reminder.isCompleted && end !== null && end.getTime() < now.getTime();
        const color = overdue ? dueStatusColors.overdue : 'rgba(var(--fg-rgb), 0.4)';
        const className = [
          'vision-row',
          'earlier-row',
          reminder.isCompleted ? 'completed' : '',
          selected === reminder.id || menu?.id === reminder.id ? 'selected' : '',
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={reminder.id}
            className={className}
            data-vision-row={`reminder:${reminder.id}`}
            onClick={() => onSelect(reminder.id)}
            onContextMenu={(event) => {
              event.preventDefault();
              const { clientX: x, clientY: y } = event;
              setMenu({ id: reminder.id, anchor: { left: x, right: x, top: y, bottom: y } });
            }}
          >
            <button
              type="button"
              className="task-status pressable"
              aria-label={translate(reminder.isCompleted ? 'Reopen' : 'Complete')}
              onClick={(event) => {
                event.stopPropagation();
                toggle(reminder.id);
              }}
            >
              <StatusCircle done={reminder.isCompleted} />
            </button>
            <button
              type="button"
              className="vision-row-title earlier-title ellipsis"
              aria-pressed={selected === reminder.id}
            >
              {reminder.title}
            </button>
            <span className="date-pill plain" style={{ color }}>
              <CalendarBadgeIcon color={color} overdue={overdue} />
              <span>
                {reminderDateLabel(reminder, now)}
                {reminder.isRecurring ? ` · ${translate('Repeat')}` : ''}
              </span>
            </span>
          </div>
        );
      })}
      {menu && (
        <Popover anchor={menu.anchor} onClose={() => setMenu(null)} align="left">
          <MenuList
            items={[
              {
                title: translate('Delete'),
                icon: <Icons.Trash />,
                danger: true,
                onSelect: () =>
                  update((doc) => void (doc.reminders = doc.reminders.filter((r) => r.id !== menu.id))),
              },
            ]}
            onClose={() => setMenu(null)}
          />
        </Popover>
      )}
    </div>
  );
}
