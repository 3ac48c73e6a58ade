// The search palette: a keyboard-first sheet that finds goals, projects, tasks
// and journal entries and opens each where it lives.
import './searchPalette.css';
import {
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { translate } from '../../i18n/translate';
import { pushRecentSearchKey, recentSearchItems } from '../../model/search/recentSearches';
import {
  searchEditTime,
  searchRecordsByKind,
  searchResultGroups,
  searchScopeCounts,
  searchScopeLabels,
  searchScopes,
  type SearchResultGroup,
  type SearchScope,
} from '../../model/search/searchRanking';
import { searchResultKey, type SearchRecord } from '../../model/search/searchRecords';
import { useStore } from '../../storeHooks/useStore';
import { SyncContext } from '../../sync/syncContext';
import { Icons } from '../../ui/icons';
import { useEscapeToClose } from '../../ui/escapeStack';
import { sheetFocusTarget } from '../../ui/focusTargets';
import { useFocusInto } from '../../ui/useFocusInto';
import { useNav } from '../../workspace/navContext';
import { KeyCap } from '../shortcuts/KeyCap';
import { loadRecentSearchKeys, saveRecentSearchKeys } from './recentSearchStorage';
import { SearchResultRow } from './SearchResultRow';
import { searchResultTarget } from './searchNavigation';
import { searchWarmUp } from './searchWarmUp';

export function SearchPalette({ onClose }: { onClose(): void }) {
  const store = useStore();
  const nav = useNav();
  const sync = useContext(SyncContext);
  const [text, setText] = useState('');
  // The query searched: held back while an input method is composing.
  const [query, setQuery] = useState('');
  const [scope, setScope] = useState<SearchScope>('all');
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const [recentKeys, setRecentKeys] = useState<string[]>(() => loadRecentSearchKeys());
  const composing = useRef(false);
  const listRef = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useFocusInto(panel, sheetFocusTarget);

  useEscapeToClose(() => onClose());

  // Built ahead while the workspace was idle, unless the document has just changed.
  const lists = useMemo(() => searchWarmUp.listsFor(store.data), [store.data]);
  const syncState = sync?.state ?? null;
  const revision = sync?.revision;
  const ranked = useMemo(
    () => searchRecordsByKind(lists, query, searchEditTime(syncState)),
    // The sync state changes in place; its revision says when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lists, query, syncState, revision],
  );
  const hasQuery = query.trim() !== '';
  const counts = searchScopeCounts(ranked);
  // Recent items are read once, when the palette opens.
  const [recent] = useState(() => recentSearchItems(lists, recentKeys));

  const groups: { heading: string; records: SearchRecord[] }[] = hasQuery
    ? searchResultGroups(ranked, scope).map((g: SearchResultGroup) => ({
        heading: searchScopeLabels[g.kind],
        records: g.records,
      }))
    : (() => {
        const shown = scope === 'all' ? recent : recent.filter((r) => r.kind === scope);
        return shown.length > 0 ? [{ heading: 'Recently Viewed', records: shown }] : [];
      })();
  const rows = groups.flatMap((g) => g.records);
  const selectedIndex = Math.max(
    0,
    rows.findIndex((r) => searchResultKey(r) === selectedKey),
  );
  const selected = rows.length > 0 ? rows[selectedIndex] : null;

  useEffect(() => {
    if (!selected) return;
    const row = listRef.current?.querySelector<HTMLElement>('[data-selected]');
    row?.scrollIntoView?.({ block: 'nearest' });
  }, [selected]);

  const open = (record: SearchRecord) => {
    const next = pushRecentSearchKey(recentKeys, searchResultKey(record));
    setRecentKeys(next);
    saveRecentSearchKeys(next);
    const target = searchResultTarget(record);
    nav.go(target.page, target.arg);
    onClose();
  };

  const createTask = () => {
    onClose();
    nav.createTask(query.trim());
  };

  const changeScope = (next: SearchScope) => {
    setScope(next);
    setSelectedKey(null);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.nativeEvent.isComposing || composing.current) return;
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp': {
        event.preventDefault();
        if (rows.length === 0) return;
        const step = event.key === 'ArrowDown' ? 1 : -1;
        const index = Math.min(rows.length - 1, Math.max(0, selectedIndex + step));
        setSelectedKey(searchResultKey(rows[index]));
        return;
      }
      case 'Tab': {
        event.preventDefault();
        event.stopPropagation();
        const at = searchScopes.indexOf(scope);
        const n = searchScopes.length;
        changeScope(searchScopes[(at + (event.shiftKey ? n - 1 : 1)) % n]);
        return;
      }
      case 'Enter':
        event.preventDefault();
        if (selected) open(selected);
        else if (hasQuery) createTask();
        return;
    }
  };

  const onScrimPress = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose();
  };

  return (
    <div className="scrim sheet-scrim search-scrim" onPointerDown={onScrimPress}>
      <div
        ref={panel}
        className="search-palette"
        role="dialog"
        aria-modal="true"
        aria-label={translate('Search')}
      >
        <div className="search-head">
          <Icons.Search size={18} />
          <input
            className="search-input"
            autoFocus
            value={text}
            placeholder={translate('Search goals, projects, tasks and journal')}
            aria-label={translate('Search')}
            role="combobox"
            aria-expanded={rows.length > 0}
            aria-controls="search-results"
            onChange={(event) => {
              setText(event.target.value);
              if (!composing.current) {
                setQuery(event.target.value);
                setSelectedKey(null);
              }
            }}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(event) => {
              composing.current = false;
              setQuery(event.currentTarget.value);
              setSelectedKey(null);
            }}
            onKeyDown={onKeyDown}
          />
          <span className="search-keycap">
            <KeyCap symbol="esc" />
          </span>
        </div>
        <div className="search-scopes" role="tablist">
          {searchScopes.map((s) => (
            <button
              key={s}
              type="button"
              role="tab"
              aria-selected={s === scope}
              className={s === scope ? 'search-scope search-scope-current' : 'search-scope'}
              onClick={() => changeScope(s)}
            >
              {translate(searchScopeLabels[s])}
              {hasQuery && <span className="search-scope-count">{counts[s]}</span>}
            </button>
          ))}
        </div>
        <div className="search-results" id="search-results" role="listbox" ref={listRef}>
          {groups.map((group) => (
            <section key={group.heading} className="search-group">
              <h3 className="search-group-heading">{translate(group.heading)}</h3>
              {group.records.map((record) => (
                <SearchResultRow
                  key={searchResultKey(record)}
                  record={record}
                  query={query}
                  selected={record === selected}
                  store={store}
                  onSelect={() => setSelectedKey(searchResultKey(record))}
                  onOpen={() => open(record)}
                />
              ))}
            </section>
          ))}
          {hasQuery && rows.length === 0 && (
            <div className="search-empty">
              <p>{translate('No results for “%@”', query.trim())}</p>
              <button type="button" className="search-new-task" onClick={createTask}>
                <Icons.Plus size={12} />
                {translate('New task “%@”', query.trim())}
              </button>
            </div>
          )}
        </div>
        <div className="search-footer">
          <KeyCap symbol="↑↓" /> {translate('Select')}
          <KeyCap symbol="↵" /> {translate('Open Item')}
          <KeyCap symbol="⇥" /> {translate('Switch Type')}
        </div>
      </div>
    </div>
  );
}

export default SearchPalette;
