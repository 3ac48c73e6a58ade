// What the board shows before the document holds any goal, project or todo.
import { translate } from '../i18n/translate';

export function VisionEmptyState({ onNewGoal, onNewTodo }: { onNewGoal: () => void; onNewTodo: () => void }) {
  return (
    <div className="vision-empty">
      <h2 className="vision-empty-title">{translate('Break a goal into projects and todos')}</h2>
      <p className="vision-empty-text">
        {translate("A goal's progress counts the journal time you log on its todos.")}
      </p>
      <div className="vision-empty-actions">
        <button type="button" className="pill primary" onClick={onNewGoal}>
          {translate('New Goal')}
        </button>
        <button type="button" className="pill" onClick={onNewTodo}>
          {translate('New Todo')}
        </button>
      </div>
    </div>
  );
}
