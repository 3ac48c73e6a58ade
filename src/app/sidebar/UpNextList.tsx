// Today's remaining timed tasks: the one under way tinted with its time left,
// the later ones with their start time.
import { translate } from '../../i18n/translate';
import { taskCategory } from '../../model/records/categoryResolution';
import { formatDuration, formatTime, msPerHour } from '../../model/time/dates';
import { useStore } from '../../storeHooks/useStore';
import { useNav } from '../../workspace/navContext';
import { upNextTasks } from './sidebarLists';

const noCategoryColor = '#8E8E93';

export function UpNextList() {
  const { data, now, ix } = useStore();
  const nav = useNav();
  const items = upNextTasks(data.tasks, now);
  if (items.length === 0) return <p className="sidebar-empty">{translate('Nothing else today')}</p>;
  return (
    <ul className="sidebar-list">
      {items.map(({ task, start, end, started }) => {
        const color = taskCategory(ix, task)?.color || noCategoryColor;
        const open = () => nav.editTask({ kind: 'edit', taskId: task.id });
        if (started) {
          const left = formatDuration((end.getTime() - now.getTime()) / msPerHour);
          return (
            <li key={task.id}>
              <button
                type="button"
                className="sidebar-up-next now"
                style={{ background: `${color}14` }}
                onClick={open}
              >
                <span className="sidebar-ring" style={{ borderColor: color }} />
                <span className="sidebar-up-next-text">
                  <span className="sidebar-up-next-title">{task.title}</span>
                  <span className="sidebar-up-next-left" style={{ color }}>
                    {translate('%@ left', left)}
                  </span>
                </span>
                <span className="sidebar-up-next-now" style={{ color }}>
                  {translate('Now')}
                </span>
              </button>
            </li>
          );
        }
        return (
          <li key={task.id}>
            <button type="button" className="sidebar-up-next" onClick={open}>
              <span className="sidebar-ring" />
              <span className="sidebar-up-next-title">{task.title}</span>
              <span className="sidebar-up-next-time">{formatTime(start)}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
