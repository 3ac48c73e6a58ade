// A page for the browser tests of the time category views: a store with a small
// document and a host with a back stack, as the journal's interval sheet will
// hold them, plus the stand-alone new-category sheet.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useSheetFocusTrap } from '../../src/app/sheetFocusTrap';
import { prepareLanguage } from '../../src/i18n/translate';
import { applyAppearance, getPreferences, updatePreferences } from '../../src/model/store/preferences';
import { StoreProvider } from '../../src/storeHooks/StoreProvider';
import type { UserData } from '../../src/model/records/types';
import { useStore } from '../../src/storeHooks/useStore';
import { CategoryEditor } from '../../src/categories/CategoryEditor';
import type { CategoryViewRequest } from '../../src/categories/categoryViewRequest';
import { DeleteCategorySheet } from '../../src/categories/DeleteCategorySheet';
import { DuplicateCategoriesList } from '../../src/categories/DuplicateCategoriesList';
import { ManageCategoriesList } from '../../src/categories/ManageCategoriesList';
import { NewCategorySheet } from '../../src/categories/NewCategorySheet';
import '../../src/styles/theme.css';
import '../../src/styles/motion.css';
import '../../src/styles/frame.css';
import '../../src/styles/kit.css';

/** What the tests read back. */
export interface CategoryHarnessWindow {
  harnessDocument(): UserData;
  harnessCreated: string[];
}

const harnessWindow = window as unknown as CategoryHarnessWindow;
harnessWindow.harnessCreated = [];

const params = new URLSearchParams(location.search);
updatePreferences({ language: params.get('lang') === 'zh' ? 'zh' : 'en' });
applyAppearance(getPreferences());
if (params.get('compact') === '1') document.documentElement.classList.add('compact');

function seed(): UserData {
  const category = (id: string, name: string, fields: Partial<UserData['categories'][number]> = {}) => ({
    id,
    name,
    color: '#34C759',
    icon: 'work',
    energy: 'neutral' as const,
    parentId: null,
    ...fields,
  });
  return {
    version: 1,
    account: { name: 'harness', email: 'harness@example.com' },
    categories: [
      category('c0ffee00-0000-4000-8000-000000000001', 'Work', {
        color: '#007AFF',
        symbol: 'briefcase.fill',
      }),
      category('c0ffee00-0000-4000-8000-000000000002', 'Deep Work', {
        parentId: 'c0ffee00-0000-4000-8000-000000000001',
        symbol: 'laptopcomputer',
        color: '#5856D6',
      }),
      category('c0ffee00-0000-4000-8000-000000000003', 'Health', { icon: 'health', color: '#FF2D55' }),
      category('c0ffee00-0000-4000-8000-000000000004', 'Reading', { icon: 'reading', color: '#FF9500' }),
      category('c0ffee00-0000-4000-8000-000000000005', 'reading ', {
        symbol: 'book.pages.fill',
        color: '#AF52DE',
      }),
    ],
    goals: [],
    projects: [],
    tasks: [],
    blocks: [],
    bullets: [
      {
        id: 'b0000000-0000-4000-8000-000000000001',
        time: '2026-01-05T13:00:00.000Z',
        content: 'Writing',
        categoryId: 'c0ffee00-0000-4000-8000-000000000002',
        taskId: null,
      },
    ],
    reminders: [],
    templates: [],
    templateRuns: [],
    insights: [],
    balanceTargets: [],
    workHours: [],
    chat: [],
  };
}

type View = { kind: 'list' } | CategoryViewRequest;

function Host() {
  const { data } = useStore();
  harnessWindow.harnessDocument = () => data;
  const [stack, setStack] = useState<View[]>([{ kind: 'list' }]);
  const [sheetOpen, setSheetOpen] = useState(false);
  useSheetFocusTrap();
  const view = stack[stack.length - 1];
  const onBack = () => setStack((held) => (held.length > 1 ? held.slice(0, -1) : held));
  const push = (request: CategoryViewRequest) => setStack((held) => [...held, request]);
  return (
    <main className="app" style={{ display: 'block' }}>
      <button type="button" data-open="new-category" onClick={() => setSheetOpen(true)}>
        New category
      </button>
      <div className="sheet category-host" data-view={view.kind}>
        {view.kind === 'list' && <ManageCategoriesList onBack={onBack} push={push} />}
        {view.kind === 'add' && <CategoryEditor key="add" id={null} standalone={false} onBack={onBack} />}
        {view.kind === 'edit' && (
          <CategoryEditor key={view.id} id={view.id} standalone={false} onBack={onBack} />
        )}
        {view.kind === 'delete' && <DeleteCategorySheet id={view.id} onBack={onBack} />}
        {view.kind === 'duplicates' && <DuplicateCategoriesList onBack={onBack} push={push} />}
      </div>
      {sheetOpen && (
        <NewCategorySheet
          onClose={() => setSheetOpen(false)}
          onCreated={(id) => harnessWindow.harnessCreated.push(id)}
        />
      )}
    </main>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('Korvane: the harness page has no element "root"');
await prepareLanguage(getPreferences().language);
createRoot(root).render(
  <StrictMode>
    <StoreProvider persist={false} seed={seed}>
      <Host />
    </StoreProvider>
  </StrictMode>,
);
