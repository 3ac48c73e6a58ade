// One row of the search palette: mark, highlighted title with its parents, and label.
import type { StoreValue } from '../../model/store/store';
import { bulletColor, taskCategory } from '../../model/records/categoryResolution';
import { progressRatio } from '../../model/statistics/progressRatios';
import {
  searchResultIsCompleted,
  searchResultParentTitles,
  searchResultTitle,
  type SearchRecord,
} from '../../model/search/searchRecords';
import { translate } from '../../i18n/translate';
import { Icons, NavIcon } from '../../ui/icons';
import { ProgressRing } from '../../ui/ProgressRing';
import { StatusCircle } from '../../ui/StatusCircle';
import { HighlightedMatch } from './HighlightedMatch';
import { searchResultLabel } from './searchResultLabel';

export interface SearchResultRowProps {
  record: SearchRecord;
  query: string;
  selected: boolean;
  store: Pick<StoreValue, 'ix' | 'vision' | 'now'>;
  onSelect(): void;
  onOpen(): void;
}

function progressOf(record: SearchRecord, store: SearchResultRowProps['store']): number {
  const v = store.vision;
  if (record.kind === 'goal')
    return progressRatio(v.recordedByGoal.get(record.id) ?? 0, v.estimatedByGoal.get(record.id) ?? 0);
  if (record.kind === 'project')
    return progressRatio(v.recordedByProject.get(record.id) ?? 0, v.estimatedByProject.get(record.id) ?? 0);
  return 0;
}

function Mark({
  record,
  store,
  progress,
}: {
  record: SearchRecord;
  store: SearchResultRowProps['store'];
  progress: number;
}) {
  switch (record.kind) {
    case 'goal':
      return <ProgressRing p={progress} color={bulletColor(store.ix, record.goal)} size={14} />;
    case 'project': {
      const color = record.goal ? bulletColor(store.ix, record.goal) : 'var(--secondary)';
      return <span className="search-project-mark" style={{ borderColor: color }} />;
    }
    case 'task':
      if (record.task.isEvent) {
        const color = taskCategory(store.ix, record.task)?.color || 'var(--secondary)';
        return (
          <span style={{ color, display: 'inline-flex' }}>
            <Icons.Calendar size={14} />
          </span>
        );
      }
      return <StatusCircle done={record.task.isCompleted} size={12} />;
    case 'entry':
      return <NavIcon name="journal" size={14} />;
  }
}

export function SearchResultRow({ record, query, selected, store, onSelect, onOpen }: SearchResultRowProps) {
  const progress = progressOf(record, store);
  const completed = searchResultIsCompleted(record);
  const parents = searchResultParentTitles(record);
  const label = searchResultLabel(record, store.now, progress);
  let labelText = '';
  if (label) {
    const main = label.literal ? label.text : translate(label.text);
    labelText = label.today ? [translate('Today'), main].filter(Boolean).join(' ') : main;
  }
  return (
    <div
      className="search-row"
      role="option"
      aria-selected={selected}
      data-selected={selected || undefined}
      onPointerMove={() => {
        if (!selected) onSelect();
      }}
      onClick={onOpen}
    >
      <span className="search-row-mark">
        <Mark record={record} store={store} progress={progress} />
      </span>
      <span className="search-row-text">
        <span className={completed ? 'search-row-title search-row-completed' : 'search-row-title'}>
          <HighlightedMatch text={searchResultTitle(record)} query={query} />
        </span>
        {parents.length > 0 && <span className="search-row-parents">{parents.join(' › ')}</span>}
      </span>
      {labelText !== '' && <span className={`search-row-label search-tone-${label?.tone}`}>{labelText}</span>}
    </div>
  );
}
