// Asks, right after time was filed under an open task, whether it is done.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { translate } from '../i18n/translate';
import { toggleTaskCompletion } from '../model/records/taskCompletion';
import { useStore } from '../storeHooks/useStore';
import { Icons } from '../ui/icons';
import { Sheet } from '../ui/Sheet';
import { setTaskPromptDeferred } from './deferredTaskPrompts';
import { isActiveTemplateTask } from './journalChecks';

export function CompleteTaskPrompt({ taskId, onClose }: { taskId: string; onClose: () => void }) {
  const { data, ix, update, clock } = useStore();
  const completed = useRef(false);
  const task = ix.task.get(taskId);

  const latest = useRef({ data, update, clock, onClose, taskId });
  useLayoutEffect(() => {
    latest.current = { data, update, clock, onClose, taskId };
  });

  const complete = () => {
    const { data: doc, update: write, clock: time, onClose: close, taskId: id } = latest.current;
    completed.current = true;
    const current = doc.tasks.find((t) => t.id === id);
    if (current && !current.isCompleted) {
      void toggleTaskCompletion(current, time(), write);
    }
    setTaskPromptDeferred(id, false);
    close();
  };
  const completeRef = useRef(complete);
  useLayoutEffect(() => {
    completeRef.current = complete;
  });

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter' && (event.metaKey || event.ctrlKey)) {
        event.preventDefault();
        completeRef.current();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  if (!task) return null;
  const close = () => {
    if (!completed.current) setTaskPromptDeferred(taskId, true);
    onClose();
  };
  const question = isActiveTemplateTask(data, task)
    ? 'You just logged time for this workflow task. Mark it as completed and continue to the next stage?'
    : 'You just logged time for this task. Mark it as completed?';
  return (
    <Sheet
      width={400}
      onClose={close}
      title={
        <span className="journal-prompt-title">
          <span style={{ color: 'var(--accent)' }}>
            <Icons.CheckCircle />
          </span>
          {translate('Complete Task')}
        </span>
      }
      footer={
        <div className="sheet-footer-row">
          <span className="sheet-footer-space" />
          <button type="button" className="pill" onClick={close}>
            {translate('Later')}
          </button>
          <button type="button" className="pill primary" onClick={complete}>
            {translate('Complete')}
          </button>
        </div>
      }
    >
      <div className="journal-prompt-task">
        <span className="journal-prompt-box" />
        <span>{task.title}</span>
      </div>
      <p className="journal-prompt-question">{translate(question)}</p>
    </Sheet>
  );
}
