// Files a logged interval under a category or a task. The sheet writes nothing
// itself: it reports a pick, a removal or a split to the journal page. The
// category views it hosts write categories themselves.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useNav } from '../workspace/navContext';
import { translate } from '../i18n/translate';
import type { LoggedInterval } from '../model/statistics/intervals';
import { formatTimeRange } from '../model/time/dates';
import { useStore } from '../storeHooks/useStore';
import { useEscapeToClose } from '../ui/escapeStack';
import { sheetFocusTarget } from '../ui/focusTargets';
import { Icons, ManageCategoriesGlyph, SplitCategoryGlyph } from '../ui/icons';
import { MenuList } from '../ui/MenuList';
import type { MenuEntry } from '../ui/menuEntry';
import { Popover, type AnchorRect } from '../ui/Popover';
import { SheetFooter } from '../ui/SheetFooter';
import { SheetHeader } from '../ui/SheetHeader';
import { useFocusInto } from '../ui/useFocusInto';
import { enterListbox } from '../ui/useListboxKeys';
import {
  CategoryEditor,
  type CategoryViewRequest,
  DeleteCategorySheet,
  DuplicateCategoriesList,
  ManageCategoriesList,
} from '../categories';
import {
  canConfirmPick,
  initialPick,
  keepPickValid,
  pickAfterCategoryCreated,
  pickAfterTaskCreated,
  type IntervalPick,
} from './intervalFiling';
import { IntervalCategoryPicker } from './IntervalCategoryPicker';
import type { SplitResult } from './journalEntryWrites';
import { canSplitInterval } from './splitRules';
import { SplitIntervalView } from './SplitIntervalView';
import './intervalSheet.css';

export interface IntervalCategorySheetProps {
  interval: LoggedInterval;
  onPick: (categoryId: string | null, taskId: string | null) => void;
  onRemove: () => void;
  onSplit: (result: SplitResult) => void;
  onClose: () => void;
}

type SheetView = { kind: 'pick' } | { kind: 'split' } | { kind: 'manage' } | CategoryViewRequest;

export function IntervalCategorySheet({
  interval,
  onPick,
  onRemove,
  onSplit,
  onClose,
}: IntervalCategorySheetProps) {
  const { ix } = useStore();
  const nav = useNav();
  const [views, setViews] = useState<SheetView[]>([{ kind: 'pick' }]);
  const [heldPick, setPick] = useState<IntervalPick>(() => initialPick(ix, interval.bullet));
  const [search, setSearch] = useState('');
  const [menuAnchor, setMenuAnchor] = useState<AnchorRect | null>(null);
  // Set while a category added from the picker (not from Manage Categories) may come back.
  const addingFromPicker = useRef(false);
  const panel = useRef<HTMLDivElement>(null);
  useFocusInto(panel, sheetFocusTarget);
  const list = useRef<HTMLDivElement>(null);
  const pick = keepPickValid(ix, heldPick);
  const top = views[views.length - 1];

  const push = (view: SheetView) => setViews((held) => [...held, view]);
  const pop = () => setViews((held) => (held.length > 1 ? held.slice(0, -1) : held));
  const confirm = (chosen: IntervalPick) => {
    const valid = keepPickValid(ix, chosen);
    if (canConfirmPick(valid)) onPick(valid.categoryId, valid.taskId);
  };

  useEffect(() => {
    if (top.kind === 'pick') addingFromPicker.current = false;
  }, [top.kind]);

  useEscapeToClose((event) => {
    if (event.defaultPrevented || document.querySelector('.menu, .popover') !== null) return;
    if (views.length > 1) pop();
    else onClose();
  });
  const onScrimPress = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose();
  };

  const addCategory = () => {
    addingFromPicker.current = true;
    push({ kind: 'add' });
  };
  // The id a creation hands back; it is picked once the record shows in the index.
  const [created, setCreated] = useState<{ kind: 'category' | 'task'; id: string } | null>(null);
  useEffect(() => {
    if (created === null) return;
    const next =
      created.kind === 'category'
        ? pickAfterCategoryCreated(ix, created.id)
        : pickAfterTaskCreated(ix, created.id);
    if (!next) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a created record is picked once the index holds it
    setPick(next);
    setCreated(null);
  }, [created, ix]);
  const createTask = () => nav.editTask({ kind: 'new', onCreated: (id) => setCreated({ kind: 'task', id }) });

  const range = formatTimeRange(interval.start, interval.end);
  const host = { onBack: pop, push: (request: CategoryViewRequest) => push(request) };

  let body;
  if (top.kind === 'split') {
    body = <SplitIntervalView interval={interval} first={pick} onBack={pop} onDone={onSplit} />;
  } else if (top.kind === 'manage') {
    body = <ManageCategoriesList {...host} />;
  } else if (top.kind === 'add' || top.kind === 'edit') {
    body = (
      <CategoryEditor
        id={top.kind === 'edit' ? top.id : null}
        standalone={false}
        onBack={pop}
        onCreated={(id) => {
          if (!addingFromPicker.current) return;
          addingFromPicker.current = false;
          setCreated({ kind: 'category', id });
        }}
      />
    );
  } else if (top.kind === 'delete') {
    body = <DeleteCategorySheet id={top.id} onBack={pop} />;
  } else if (top.kind === 'duplicates') {
    body = <DuplicateCategoriesList {...host} />;
  } else {
    body = (
      <div className="category-view interval-pick-view">
        <SheetHeader title={translate('Select Category')} detail={range} onClose={onClose} />
        <div className="interval-tools">
          <label className="interval-search">
            <Icons.Search size={12} />
            <input
              autoFocus
              value={search}
              placeholder={translate('Search tasks, goals or categories')}
              aria-label={translate('Search tasks, goals or categories')}
              onChange={(event) => setSearch(event.target.value)}
              onKeyDown={(event) => enterListbox(event, list.current)}
            />
          </label>
          {canSplitInterval(interval.start.getTime(), interval.end.getTime()) && (
            <button
              type="button"
              className="icon-button"
              title={translate('Split this interval')}
              aria-label={translate('Split this interval')}
              onClick={() => push({ kind: 'split' })}
            >
              <SplitCategoryGlyph />
            </button>
          )}
          <button type="button" className="pill" onClick={createTask}>
            <Icons.Plus size={11} /> {translate('Create Task')}
          </button>
          <button
            type="button"
            className="icon-button"
            title={translate('Manage Categories')}
            aria-label={translate('Manage Categories')}
            onClick={(event) => {
              const r = event.currentTarget.getBoundingClientRect();
              setMenuAnchor({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
            }}
          >
            <ManageCategoriesGlyph />
          </button>
        </div>
        <div className="category-view-body">
          <IntervalCategoryPicker
            interval={interval}
            search={search}
            pick={pick}
            setPick={setPick}
            confirm={confirm}
            addCategory={addCategory}
            listRef={list}
          />
        </div>
        <div className="category-view-footer">
          <SheetFooter onCancel={onClose} onConfirm={() => confirm(pick)} canConfirm={canConfirmPick(pick)} />
        </div>
        {menuAnchor && (
          <Popover anchor={menuAnchor} onClose={() => setMenuAnchor(null)}>
            <MenuList
              items={[
                {
                  title: translate('Manage Categories'),
                  icon: <ManageCategoriesGlyph />,
                  onSelect: () => push({ kind: 'manage' }),
                },
                ...(interval.bullet.categoryId ? removeEntries(onRemove) : []),
              ]}
              onClose={() => setMenuAnchor(null)}
            />
          </Popover>
        )}
      </div>
    );
  }

  return (
    <div className="scrim sheet-scrim" onPointerDown={onScrimPress}>
      <div
        ref={panel}
        tabIndex={-1}
        className="sheet m-bottom-sheet interval-category-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={translate('Select Category')}
      >
        {body}
      </div>
    </div>
  );
}

function removeEntries(onRemove: () => void): MenuEntry[] {
  return ['-', { title: translate('Remove Category'), icon: <Icons.NoSign />, onSelect: onRemove }];
}
