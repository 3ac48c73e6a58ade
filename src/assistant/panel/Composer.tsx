// The input at the foot of the panel: a growing text field with "@" mentions of goals and
// projects, the focus chip, dictation where the browser can, and Send or Stop.
import { useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { translate } from '../../i18n/translate';
import type { UserData } from '../../model/records/types';
import { Icons } from '../../ui/icons';
import { NavIcon } from '../../ui/icons/NavIcon';
import {
  filterMentionTargets,
  findMentionQuery,
  insertMention,
  listMentionTargets,
  type MentionTarget,
} from '../prompt/mentions';
import type { SpeechInput } from './useSpeechInput';

export const composerMaxHeight = 200;

export interface ComposerProps {
  text: string;
  caret: number;
  onChange(text: string, caret: number): void;
  onCaret(caret: number): void;
  onPick(target: MentionTarget): void;
  data: Pick<UserData, 'goals' | 'projects'>;
  canSend: boolean;
  running: boolean;
  onSend(): void;
  onStop(): void;
  speech: SpeechInput;
  chip: ReactNode;
  /** Changes when the panel's size does, so the field measures itself again. */
  sizeKey: string;
}

export function Composer(props: ComposerProps) {
  const { text, caret, data, canSend, running, speech } = props;
  const field = useRef<HTMLTextAreaElement>(null);
  const [dismissed, setDismissed] = useState<string | null>(null);
  const [active, setActive] = useState({ query: null as string | null, index: 0 });

  const query = text === dismissed ? null : findMentionQuery(text.slice(0, caret));
  const targets = useMemo(() => listMentionTargets(data), [data]);
  const rows = query === null ? [] : filterMentionTargets(query, targets);
  const index = active.query === query ? Math.min(active.index, Math.max(0, rows.length - 1)) : 0;
  const setIndex = (next: number) => setActive({ query, index: next });

  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, composerMaxHeight)}px`;
  }, [text, props.sizeKey]);

  const pick = (target: MentionTarget) => {
    const next = insertMention(text, caret, target);
    props.onPick(target);
    props.onChange(next.text, next.caret);
    requestAnimationFrame(() => {
      const el = field.current;
      if (!el) return;
      el.focus();
      el.setSelectionRange(next.caret, next.caret);
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.nativeEvent.isComposing) return;
    // The caret as the field has it now: a pick may have moved it since the last render.
    const at = event.currentTarget.selectionStart ?? caret;
    const liveQuery = text === dismissed ? null : findMentionQuery(text.slice(0, at));
    const rows = liveQuery === null ? [] : filterMentionTargets(liveQuery, targets);
    if (rows.length > 0) {
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        event.preventDefault();
        const step = event.key === 'ArrowDown' ? 1 : -1;
        setIndex((Math.min(index, rows.length - 1) + step + rows.length) % rows.length);
        return;
      }
      if (event.key === 'Tab' || (event.key === 'Enter' && !event.shiftKey)) {
        event.preventDefault();
        pick(rows[Math.min(index, rows.length - 1)]);
        return;
      }
      if (event.key === 'Escape') {
        // Marked as handled, so the panel stays open.
        event.preventDefault();
        setDismissed(text);
        return;
      }
    }
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      props.onSend();
    }
  };

  const sendLabel = translate('Send');
  const stopLabel = translate('Stop');
  return (
    <div className={`ai-composer${canSend ? '' : ' disabled'}`}>
      {rows.length > 0 && (
        <ul className="mention-list" role="listbox" aria-label={translate('Goals and projects to mention')}>
          {rows.map((target, i) => (
            <li
              key={`${target.kind}-${target.id}`}
              role="option"
              aria-selected={i === index}
              className={`mention-row${i === index ? ' active' : ''}`}
              onMouseMove={() => i !== index && setIndex(i)}
              onPointerDown={(event) => {
                event.preventDefault();
                pick(target);
              }}
            >
              <NavIcon name={target.kind} size={14} />
              <span className="mention-title">{target.title}</span>
              {target.goalTitle && <span className="mention-goal">{target.goalTitle}</span>}
            </li>
          ))}
        </ul>
      )}
      <textarea
        ref={field}
        className="ai-input"
        rows={1}
        value={text}
        disabled={!canSend}
        placeholder={translate('Message Vesk')}
        aria-label={translate('Message Vesk')}
        onChange={(event) => {
          if (speech.recording) speech.stop();
          if (dismissed !== null && event.target.value !== dismissed) setDismissed(null);
          props.onChange(event.target.value, event.target.selectionStart ?? event.target.value.length);
        }}
        onSelect={(event) => props.onCaret(event.currentTarget.selectionStart ?? 0)}
        onKeyDown={onKeyDown}
      />
      <div className="ai-composer-bar">
        <div className="ai-composer-chip">{props.chip}</div>
        {speech.supported &&
          (speech.recording ? (
            <button
              type="button"
              className="icon-button recording"
              title={stopLabel}
              aria-label={stopLabel}
              onClick={speech.stop}
            >
              <Icons.Mic />
            </button>
          ) : (
            <button
              type="button"
              className="icon-button"
              title={translate("Voice input, using your browser's speech service")}
              aria-label={translate('Voice input')}
              disabled={!canSend}
              onClick={speech.start}
            >
              <Icons.Mic />
            </button>
          ))}
        {running ? (
          <button
            type="button"
            className="ai-send stop"
            title={stopLabel}
            aria-label={stopLabel}
            onClick={props.onStop}
          >
            <span className="ai-stop-square" aria-hidden="true" />
          </button>
        ) : (
          <button
            type="button"
            className={`ai-send${text.trim() !== '' ? ' ready' : ''}`}
            title={sendLabel}
            aria-label={sendLabel}
            disabled={!canSend}
            onClick={props.onSend}
          >
            <Icons.ArrowUp />
          </button>
        )}
      </div>
    </div>
  );
}
