// Shown over an empty calendar: what to do first.
import { translate } from '../../i18n/translate';
import { gutterWidth } from './gridGeometry';

export function EmptyStateCard({ compact, onNewTodo }: { compact: boolean; onNewTodo(): void }) {
  return (
    <div className="today-empty" style={{ left: gutterWidth }}>
      <div className="today-empty-card">
        <div className="today-empty-title">{translate('Nothing on your calendar yet')}</div>
        <div className="today-empty-text">
          {compact
            ? translate('Tap a time to add a todo or an event.')
            : translate('Drag across a time to add a todo or an event, or double-click a slot.')}
        </div>
        <button type="button" className="pill primary" onClick={onNewTodo}>
          {translate('New Todo')}
        </button>
      </div>
    </div>
  );
}
