// The list of this device's chats under the header's history button: filter, keys, open and delete.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { displayLocale, translate } from '../../i18n/translate';
import type { UserData } from '../../model/records/types';
import { Icons } from '../../ui/icons';
import { listChats, type ChatSummary } from '../chat/chatArchive';

export interface ChatHistoryPopoverProps {
  data: Pick<UserData, 'chat' | 'chatTitle' | 'chatHistory'>;
  onOpen(row: ChatSummary): void;
  /** Resolves when the deletion has finished, whatever its outcome. */
  onDelete(row: ChatSummary): Promise<void>;
}

const shownTitle = (row: ChatSummary) => row.title ?? translate('New Chat');

function rowDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(displayLocale(), { dateStyle: 'medium', timeStyle: 'short' }).format(date);
}

export function ChatHistoryPopover({ data, onOpen, onDelete }: ChatHistoryPopoverProps) {
  const all = listChats(data);
  const [filter, setFilter] = useState('');
  const [selected, setSelected] = useState<string | null>(() => all.find((r) => r.current)?.id ?? null);
  const [deleting, setDeleting] = useState(false);
  const list = useRef<HTMLUListElement>(null);
  const needle = filter.trim().toLowerCase();
  const rows = needle === '' ? all : all.filter((r) => shownTitle(r).toLowerCase().includes(needle));
  const at = rows.findIndex((r) => r.id === selected);

  useEffect(() => {
    list.current?.querySelector('.history-row.selected')?.scrollIntoView?.({ block: 'nearest' });
  }, [selected]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.nativeEvent.isComposing || rows.length === 0) return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const from = at < 0 ? 0 : at;
      const next = event.key === 'ArrowDown' ? Math.min(rows.length - 1, from + 1) : Math.max(0, from - 1);
      setSelected(rows[next].id);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      const row = rows[at < 0 ? 0 : at];
      if (row) onOpen(row);
    }
  };

  const remove = (row: ChatSummary) => {
    if (deleting) return;
    setDeleting(true);
    void onDelete(row).finally(() => setDeleting(false));
  };

  return (
    <div className="chat-history" role="dialog" aria-label={translate('Chat History')}>
      <div className="chat-history-filter">
        <Icons.Search />
        <input
          type="text"
          autoFocus
          value={filter}
          placeholder={translate('Filter chats…')}
          aria-label={translate('Filter chats…')}
          onChange={(event) => {
            setFilter(event.target.value);
            const n = event.target.value.trim().toLowerCase();
            setSelected(all.find((r) => n === '' || shownTitle(r).toLowerCase().includes(n))?.id ?? null);
          }}
          onKeyDown={onKeyDown}
        />
      </div>
      {all.length === 0 ? (
        <div className="chat-history-empty">
          <strong>{translate('No Chat History')}</strong>
          <span>{translate('Start a new conversation to see it here')}</span>
        </div>
      ) : rows.length === 0 ? (
        <div className="chat-history-empty">{translate('No results')}</div>
      ) : (
        <ul className="chat-history-list" ref={list}>
          {rows.map((row) => (
            <li
              key={row.id}
              className={`history-row${row.id === selected ? ' selected' : ''}`}
              onMouseMove={() => row.id !== selected && setSelected(row.id)}
            >
              <button type="button" className="history-open" onClick={() => onOpen(row)}>
                <span className={`history-title${row.current ? ' current' : ''}`}>{shownTitle(row)}</span>
                <span className="history-detail">
                  {`${rowDate(row.updatedAt)} · ${translate('%d messages', row.count)}`}
                </span>
              </button>
              {row.current && (
                <span className="history-check" aria-hidden="true">
                  <Icons.Check />
                </span>
              )}
              <button
                type="button"
                className="icon-button history-delete"
                title={translate('Delete')}
                aria-label={translate('Delete')}
                disabled={deleting}
                onClick={() => remove(row)}
              >
                <Icons.Trash />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
