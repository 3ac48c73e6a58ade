// A proposed draft or change card under a reply: its items and changes, its notes, and
// Save all / Apply changes, Adjust and Cancel while it is still open.
import type { ReactNode } from 'react';
import { translate } from '../../i18n/translate';
import type { UserData } from '../../model/records/types';
import { formatDuration } from '../../model/time/durations';
import { Icons } from '../../ui/icons';
import { NavIcon } from '../../ui/icons/NavIcon';
import { isDraftReady } from '../drafts/draftRecord';
import type { DraftChange, DraftItemKind, VeskDraft } from '../drafts/draftTypes';
import {
  draftCountText,
  draftItemKindLabel,
  draftItemTrailing,
  formatDraftDate,
  mainDraftItem,
  rescheduleText,
} from './draftCardText';

const warningSign = '\u26A0\uFE0E';

export function draftKindIcon(kind: DraftItemKind): ReactNode {
  switch (kind) {
    case 'goal':
      return <NavIcon name="goal" size={14} />;
    case 'project':
      return <NavIcon name="project" size={14} />;
    case 'task':
      return <Icons.Circle size={12} />;
    case 'event':
      return <Icons.Calendar size={13} />;
    case 'reminder':
      return <Icons.Bell size={13} />;
    case 'journalBullet':
      return <NavIcon name="journal" size={14} />;
  }
}

export interface DraftItemRowProps {
  icon: ReactNode;
  title: string;
  detail?: string | null;
  trailing?: string | null;
}

export function DraftItemRow({ icon, title, detail, trailing }: DraftItemRowProps) {
  return (
    <div className="draft-row">
      <span className="draft-row-icon">{icon}</span>
      <span className="draft-row-text">
        <span className="draft-row-title">{title}</span>
        {detail && <span className="draft-row-detail">{detail}</span>}
      </span>
      {trailing && <span className="draft-row-trailing">{trailing}</span>}
    </div>
  );
}

const changeLooks: Record<DraftChange['action'], { label: string; className: string; icon: ReactNode }> = {
  update: { label: 'Update', className: 'update', icon: <Icons.Compose size={13} /> },
  complete: { label: 'Complete', className: 'complete', icon: <Icons.CheckCircle size={13} /> },
  reopen: { label: 'Reopen', className: 'reopen', icon: <Icons.Reset size={13} /> },
  delete: { label: 'Delete', className: 'delete', icon: <Icons.Trash size={13} /> },
};

export function ChangeRow({ change }: { change: DraftChange }) {
  const look = changeLooks[change.action] ?? changeLooks.update;
  return (
    <div className={`change-row ${look.className}`}>
      <span className="draft-row-icon">{look.icon}</span>
      <span className="draft-row-text">
        <span className="draft-row-title">
          <span className="change-action">{translate(look.label)}</span>{' '}
          <span className={change.action === 'delete' ? 'struck' : undefined}>{change.currentTitle}</span>
        </span>
        {change.newTitle && (
          <span className="draft-row-detail">{translate('Rename to “%@”', change.newTitle)}</span>
        )}
        {change.newStart && <span className="draft-row-detail">{rescheduleText(change)}</span>}
        {change.newEstimatedMinutes !== undefined && (
          <span className="draft-row-detail">
            {translate('Estimate %@', formatDuration(change.newEstimatedMinutes / 60))}
          </span>
        )}
        {change.reason && <span className="draft-row-detail">{change.reason}</span>}
      </span>
    </div>
  );
}

function CardStatus({ icon, text, tone }: { icon?: ReactNode; text: string; tone: string }) {
  return (
    <span className={`card-status ${tone}`}>
      {icon}
      {text}
    </span>
  );
}

export interface DraftCardProps {
  draft: VeskDraft;
  superseded: boolean;
  data: Pick<UserData, 'goals' | 'projects'>;
  onSave(): void;
  onCancel(): void;
  onAdjust(): void;
}

export function DraftCard({ draft, superseded, data, onSave, onCancel, onAdjust }: DraftCardProps) {
  const isChange = draft.changes.length > 0;
  const main = mainDraftItem(draft);
  const rows = draft.items.filter((i) => i !== main);
  const caption = main
    ? draftItemKindLabel(main, data)
    : translate(isChange ? 'Proposed Changes' : 'Vesk Draft');
  const title = main?.title ?? draft.title ?? draft.summary;
  const flagDate = main?.dueDate ?? main?.endDate;
  const notes =
    draft.unresolvedItems.length + draft.userWarnings.length + draft.unresolvedQuestions.length > 0 ||
    !!draft.saveError;

  let footer: ReactNode;
  if (draft.status === 'saved')
    footer = (
      <CardStatus
        icon={<Icons.Check />}
        tone="done"
        text={translate(isChange ? 'Changes applied' : 'Saved to Vesk')}
      />
    );
  else if (draft.status === 'cancelled')
    footer = <CardStatus icon={<Icons.XMark size={10} />} tone="muted" text={translate('Draft cancelled')} />;
  else if (superseded) footer = <CardStatus tone="muted" text={translate('Replaced by a newer draft')} />;
  else
    footer = (
      <span className="draft-buttons">
        <button type="button" className="pill plain" onClick={onCancel}>
          {translate('Cancel')}
        </button>
        <button type="button" className="pill" onClick={onAdjust}>
          {translate('Adjust')}
        </button>
        <button type="button" className="pill primary" disabled={!isDraftReady(draft)} onClick={onSave}>
          {translate(isChange ? 'Apply changes' : 'Save all')}
        </button>
      </span>
    );

  return (
    <article className="draft-card">
      <header className="draft-head">
        <span className={`draft-head-icon${main ? ' main' : ''}`}>
          {main ? draftKindIcon(main.kind) : isChange ? <Icons.Compose /> : <Icons.Copy />}
        </span>
        <span className="draft-head-text">
          <span className="draft-caption">{caption}</span>
          <span className="draft-title">{title}</span>
          {!main && draft.title && <span className="draft-summary">{draft.summary}</span>}
        </span>
        {flagDate && (
          <span className="draft-flag">
            <Icons.Flag size={12} />
            {formatDraftDate(flagDate)}
          </span>
        )}
      </header>
      {rows.map((item) => (
        <DraftItemRow
          key={item.draftKey}
          icon={draftKindIcon(item.kind)}
          title={item.title}
          detail={item.reason}
          trailing={draftItemTrailing(item)}
        />
      ))}
      {draft.changes.map((change) => (
        <ChangeRow key={change.changeKey} change={change} />
      ))}
      {notes && (
        <div className="draft-notes">
          {draft.unresolvedItems.length > 0 && (
            <>
              <p className="attention">{`${warningSign} ${translate('These items need clarification before saving:')}`}</p>
              {draft.unresolvedItems.map((item) => (
                <p
                  key={item.draftKey}
                >{`• ${item.title}${item.timeExpression ? ` · ${item.timeExpression}` : ''}`}</p>
              ))}
            </>
          )}
          {[...draft.userWarnings, ...draft.unresolvedQuestions].map((text, i) => (
            <p key={i}>{`• ${text}`}</p>
          ))}
          {draft.saveError && <p className="save-error">{draft.saveError}</p>}
        </div>
      )}
      <footer className="draft-foot">
        <span className="draft-count">{draftCountText(draft)}</span>
        {footer}
      </footer>
    </article>
  );
}
