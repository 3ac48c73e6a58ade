// The interface kit on one page, for the browser tests and for looking at it:
// every control in the language of "?lang=" (en or zh), in the phone layout
// when the window is narrow. Actions are written to the log at the top.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { handleBack } from '../../src/workspace/backHandler';
import { useSheetFocusTrap } from '../../src/app/sheetFocusTrap';
import { prepareLanguage, translate } from '../../src/i18n/translate';
import { makeDemoData } from '../../src/model/demo/demo';
import { updatePreferences } from '../../src/model/store/preferences';
import { StoreProvider } from '../../src/storeHooks/StoreProvider';
import { useStore } from '../../src/storeHooks/useStore';
import type { RepeatInterval } from '../../src/model/records/types';
import { AutoEstimateRow } from '../../src/ui/AutoEstimateRow';
import { followCompactLayout } from '../../src/ui/compactLayout';
import { DateMenu } from '../../src/ui/DateMenu';
import { DateRow } from '../../src/ui/DateRow';
import { DateTimeRow } from '../../src/ui/DateTimeRow';
import { EstimatedTimeRow } from '../../src/ui/EstimatedTimeRow';
import { EventIcon } from '../../src/ui/EventIcon';
import { GoalPickerRow } from '../../src/ui/GoalPickerRow';
import { Icons, NavIcon } from '../../src/ui/icons';
import type { MenuEntry } from '../../src/ui/menuEntry';
import { MenuList } from '../../src/ui/MenuList';
import { MonthCalendar } from '../../src/ui/MonthCalendar';
import { NumberField } from '../../src/ui/NumberField';
import { NumberPropertyRow } from '../../src/ui/NumberPropertyRow';
import { PageHeader } from '../../src/ui/PageHeader';
import { PeriodStepper } from '../../src/ui/PeriodStepper';
import { PickerRow } from '../../src/ui/PickerRow';
import { Popover, usePopoverAnchor } from '../../src/ui/Popover';
import { progressColor } from '../../src/ui/progressColor';
import { ProgressBar } from '../../src/ui/ProgressBar';
import { ProgressRing } from '../../src/ui/ProgressRing';
import { ProjectPickerRow } from '../../src/ui/ProjectPickerRow';
import { PropertyRow } from '../../src/ui/PropertyRow';
import { RepeatPickerRow } from '../../src/ui/RepeatPickerRow';
import { Section } from '../../src/ui/Section';
import { Sheet, SheetFooter } from '../../src/ui/Sheet';
import { StatusCircle } from '../../src/ui/StatusCircle';
import { Switch } from '../../src/ui/Switch';
import { SwitchPropertyRow } from '../../src/ui/SwitchPropertyRow';
import { TabChips } from '../../src/ui/TabChips';
import { TaskStatusIcon } from '../../src/ui/TaskStatusIcon';
import { TimeCategoryPickerRow, type NewCategorySheetProps } from '../../src/ui/TimeCategoryPickerRow';
import { TimeSpentRow } from '../../src/ui/TimeSpentRow';
import { TodoCircleIcon } from '../../src/ui/TodoCircleIcon';
import { useCompactLayout } from '../../src/ui/useCompactLayout';
import '../../src/styles/theme.css';
import '../../src/styles/motion.css';
import '../../src/styles/frame.css';
import '../../src/styles/kit.css';
import './kit.css';

/** What the tests call to press the Android Back button. */
export interface KitWindow {
  harnessBack(): boolean;
}

// A Wednesday morning: the demo document and every "today" are fixed to it.
const kitNow = new Date(2026, 2, 11, 9, 30);

type Log = (entry: string) => void;

function kitMenu(log: Log, name: string): MenuEntry[] {
  return [
    { header: translate('Tasks') },
    {
      title: translate('Edit'),
      icon: <Icons.Pencil />,
      shortcut: 'r',
      onSelect: () => log(`${name}:rename`),
    },
    {
      title: translate('Move To'),
      icon: <Icons.Folder />,
      detail: '3',
      onSelect: () => {},
      submenu: (close) => (
        <MenuList
          items={[
            { title: translate('Today'), onSelect: () => log(`${name}:today`) },
            { title: translate('Later'), onSelect: () => log(`${name}:later`) },
          ]}
          onClose={close}
        />
      ),
    },
    {
      title: translate('Duplicate'),
      icon: <Icons.Copy />,
      shortcut: 'd',
      onSelect: () => log(`${name}:duplicate`),
    },
    '-',
    {
      title: translate('Reminder'),
      check: true,
      icon: <Icons.Flag />,
      onSelect: () => log(`${name}:pinned`),
    },
    {
      title: translate('Delete'),
      icon: <Icons.Trash />,
      danger: true,
      onSelect: () => log(`${name}:delete`),
    },
  ];
}

/** A button that toggles a popover holding the kit menu (or other content). */
function MenuButton({
  name,
  log,
  align,
  className,
  children,
}: {
  name: string;
  log: Log;
  align?: 'left' | 'right';
  className?: string;
  children?: ReactNode;
}) {
  const { anchor, open, close } = usePopoverAnchor();
  return (
    <>
      <button type="button" className={className ?? 'pill'} data-open={name} onClick={open}>
        {name}
      </button>
      {anchor && (
        <Popover anchor={anchor} onClose={close} align={align}>
          <div data-popover={name}>{children ?? <MenuList items={kitMenu(log, name)} onClose={close} />}</div>
        </Popover>
      )}
    </>
  );
}

function DateMenuButton({ log }: { log: Log }) {
  const { anchor, open, close } = usePopoverAnchor();
  const [value, setValue] = useState<Date | null>(new Date(2026, 2, 20));
  return (
    <>
      <button type="button" className="pill" data-open="date-menu" onClick={open}>
        {value ? value.toDateString() : translate('No Date')}
      </button>
      {anchor && (
        <DateMenu
          anchor={anchor}
          value={value}
          today={kitNow}
          onPick={(day) => {
            setValue(day);
            log(`date:${day ? day.toDateString() : 'none'}`);
          }}
          onClose={close}
        />
      )}
    </>
  );
}

function NewCategorySheet({ onClose, onCreated }: NewCategorySheetProps) {
  const { update } = useStore();
  const [name, setName] = useState('');
  const create = () => {
    const id = `kit-category-${name.trim().toLowerCase() || 'new'}`;
    update((doc) => {
      doc.categories.push({
        id,
        name: name.trim() || id,
        color: '#9B51E0',
        icon: 'life',
        energy: 'neutral',
        parentId: null,
      });
    });
    onCreated(id);
    onClose();
  };
  return (
    <Sheet
      title={translate('Add Category')}
      width={420}
      onClose={onClose}
      footer={<SheetFooter onCancel={onClose} onConfirm={create} confirmTitle={translate('Create')} />}
    >
      <input
        className="kit-text"
        aria-label={translate('Category Name')}
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
    </Sheet>
  );
}

function EditSheet({ log, onClose }: { log: Log; onClose: () => void }) {
  const { data } = useStore();
  const [start, setStart] = useState(new Date(2026, 2, 11, 14, 0));
  const [day, setDay] = useState<Date | null>(null);
  const [goalId, setGoalId] = useState<string | null>(data.goals[0]?.id ?? null);
  const [projectId, setProjectId] = useState<string | null>(data.projects[0]?.id ?? null);
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [repeat, setRepeat] = useState<RepeatInterval | null>('weekly');
  const [estimate, setEstimate] = useState(1.5);
  const [count, setCount] = useState(1200);
  const [alert, setAlert] = useState(true);
  const [upper, setUpper] = useState(false);
  const [title, setTitle] = useState('');
  return (
    <Sheet
      title={translate('Edit Task')}
      detail="T-1024"
      onClose={onClose}
      footer={
        <SheetFooter
          onCancel={onClose}
          onConfirm={() => log('saved:edit')}
          confirmTitle={translate('Save')}
          leading={
            <button type="button" className="pill" data-open="upper" onClick={() => setUpper(true)}>
              {translate('More')}
            </button>
          }
        />
      }
    >
      <input
        className="kit-text"
        data-name="title"
        placeholder={translate('Title')}
        value={title}
        onChange={(event) => setTitle(event.target.value)}
      />
      <DateTimeRow
        icon={<Icons.Clock />}
        label={translate('Start')}
        value={start}
        time
        min={kitNow}
        onChange={setStart}
      />
      <DateRow value={day} onPick={setDay} />
      <GoalPickerRow data={data} value={goalId} onChange={setGoalId} />
      <ProjectPickerRow
        data={data}
        value={projectId}
        onChange={setProjectId}
        noneTitle={translate('No Project')}
        showsGoal
        onNew={() => log('new-project')}
      />
      <TimeCategoryPickerRow
        data={data}
        value={categoryId}
        onChange={setCategoryId}
        onCreating={(creating) => log(`creating:${creating}`)}
        renderNewCategorySheet={(props) => <NewCategorySheet {...props} />}
      />
      <RepeatPickerRow value={repeat} onChange={setRepeat} />
      <EstimatedTimeRow value={estimate} onCommit={setEstimate} />
      <AutoEstimateRow start={start} end={new Date(start.getTime() + 90 * 60_000)} />
      <TimeSpentRow recorded={2.25} estimate={estimate} />
      <NumberPropertyRow
        icon={<Icons.Banknote />}
        label={translate('Estimated Hours')}
        value={count}
        onCommit={setCount}
      />
      <SwitchPropertyRow
        icon={<Icons.Bell />}
        label={translate('Reminders')}
        on={alert}
        onChange={setAlert}
      />
      {upper && (
        <Sheet
          title={translate('Details')}
          width={420}
          onClose={() => setUpper(false)}
          footer={<SheetFooter onCancel={() => setUpper(false)} onConfirm={() => log('saved:upper')} />}
        >
          <input className="kit-text" data-name="upper-field" aria-label={translate('Title')} />
          <button type="button" className="pill" data-name="upper-last">
            {translate('Close')}
          </button>
        </Sheet>
      )}
    </Sheet>
  );
}

const chipKeys = ['day', 'week', 'month'] as const;
type ChipKey = (typeof chipKeys)[number];

function Kit() {
  useSheetFocusTrap();
  const compact = useCompactLayout();
  const [entries, setEntries] = useState<string[]>([]);
  const log: Log = (entry) => setEntries((list) => [...list, entry]);
  const [sheet, setSheet] = useState(false);
  const [week, setWeek] = useState(0);
  const [picked, setPicked] = useState<Date | null>(new Date(2026, 2, 4));
  const [on, setOn] = useState(true);
  const [done, setDone] = useState(false);
  const [amount, setAmount] = useState(0.5);
  const [chip, setChip] = useState<ChipKey>('week');
  const chipLabels: Record<ChipKey, string> = {
    day: translate('Day'),
    week: translate('Week'),
    month: translate('Month'),
  };

  return (
    <main className="kit" data-compact={compact}>
      <PageHeader
        left={<strong className="kit-title">{translate('Interface kit')}</strong>}
        right={
          <PeriodStepper
            label={week === 0 ? translate('This Week') : `${week > 0 ? '+' : ''}${week}`}
            onPrev={() => setWeek((w) => w - 1)}
            onToday={() => setWeek(0)}
            onNext={() => setWeek((w) => w + 1)}
          />
        }
      />
      <output className="kit-log" data-testid="log">
        {entries.join('|')}
      </output>

      <div className="kit-columns">
        <div className="kit-column">
          <Section title={translate('Goals')}>
            <div className="kit-row">
              <MenuButton name="menu" log={log} />
              <MenuButton name="menu-left" log={log} align="left" />
              <DateMenuButton log={log} />
            </div>
            <div className="kit-row">
              <PickerRowDemo log={log} />
            </div>
          </Section>

          <Section title={translate('Edit')}>
            <button type="button" className="pill primary" data-open="sheet" onClick={() => setSheet(true)}>
              {translate('Edit Task')}
            </button>
          </Section>

          <Section title={translate('Settings')}>
            <PropertyRow icon={<Icons.Bell />} label={translate('Reminders')}>
              <Switch on={on} onChange={setOn} label={translate('Reminders')} />
              <Switch on={false} onChange={() => {}} label={translate('Complete')} disabled />
            </PropertyRow>
            <PropertyRow icon={<Icons.Hourglass />} label={translate('Hours')}>
              <NumberField value={amount} decimals onCommit={setAmount} label={translate('Hours')} />
            </PropertyRow>
            <div className="kit-row">
              <TabChips
                items={chipKeys.map((key) => [key, chipLabels[key]] as const)}
                selected={chip}
                onSelect={setChip}
              />
            </div>
          </Section>
        </div>

        <div className="kit-column">
          <Section title={translate('Date')}>
            <MonthCalendar
              value={picked}
              today={kitNow}
              onPick={(d) => {
                setPicked(d);
                log(`calendar:${d.toDateString()}`);
              }}
            />
          </Section>

          <Section title={translate('Progress')}>
            {[
              [0.35, 0.6, false],
              [0.58, 0.6, false],
              [1, 0.8, false],
              [0.2, null, false],
            ].map(([p, expected, isDone], i) => (
              <div key={i} className="kit-progress">
                <ProgressBar
                  p={p as number}
                  expected={expected as number | null}
                  color={progressColor(
                    p as number,
                    expected as number | null,
                    isDone as boolean,
                    'var(--accent)',
                  )}
                />
                <ProgressRing
                  p={p as number}
                  color={progressColor(p as number, expected as number | null, false, 'var(--accent)')}
                />
              </div>
            ))}
            <div className="kit-progress">
              <ProgressBar p={0.7} expected={0.5} color="var(--accent)" prominent />
            </div>
          </Section>

          <Section title={translate('Status')}>
            <div className="kit-row kit-icons">
              <StatusCircle
                done={done}
                size={16}
                onClick={() => setDone((d) => !d)}
                label={translate('Complete')}
              />
              <TaskStatusIcon done={false} isEvent={false} live={false} size={14} />
              <TaskStatusIcon done={false} isEvent={false} live size={14} />
              <TaskStatusIcon done isEvent={false} live={false} size={14} />
              <TaskStatusIcon done={false} isEvent live={false} size={14} />
              <TaskStatusIcon done={false} isEvent live size={14} />
              <TaskStatusIcon done isEvent live={false} size={14} />
              <TodoCircleIcon done size={16} />
              <EventIcon live size={16} />
              <NavIcon name="goal" size={16} />
            </div>
          </Section>
        </div>
      </div>

      {/* Openers at the window's edges, for placement near them. */}
      <div className="kit-edges">
        <MenuButton name="edge-top-left" log={log} className="kit-edge top left" />
        <MenuButton name="edge-top-right" log={log} className="kit-edge top right" />
        <MenuButton name="edge-bottom-left" log={log} className="kit-edge bottom left" />
        <MenuButton name="edge-bottom-right" log={log} className="kit-edge bottom right" />
        <MenuButton name="edge-wide" log={log} className="kit-edge middle left">
          <div className="kit-wide">{translate('Interface kit')}</div>
        </MenuButton>
        <MenuButton name="edge-tall" log={log} className="kit-edge middle right">
          <div className="kit-tall">{translate('Interface kit')}</div>
        </MenuButton>
      </div>

      {sheet && <EditSheet log={log} onClose={() => setSheet(false)} />}
    </main>
  );
}

function PickerRowDemo({ log }: { log: Log }) {
  const [value, setValue] = useState<string | null>(null);
  const items: MenuEntry[] = ['Alpha', 'Beta', 'Gamma'].map((title) => ({
    title,
    check: value === title,
    onSelect: () => {
      setValue(title);
      log(`picker:${title}`);
    },
  }));
  return (
    <div className="kit-wide-row">
      <PickerRow
        icon={<Icons.Tag />}
        label={translate('Time Category')}
        value={value}
        items={items}
        filterPrompt={translate('Filter…')}
      />
    </div>
  );
}

(window as unknown as KitWindow).harnessBack = handleBack;

const language = new URLSearchParams(location.search).get('lang') === 'zh' ? 'zh' : 'en';
updatePreferences({ language });
document.documentElement.lang = language === 'zh' ? 'zh-CN' : 'en';
followCompactLayout();

const root = document.getElementById('root');
if (!root) throw new Error('Korvane: the kit page has no element "root"');
void prepareLanguage(language).then(() =>
  createRoot(root).render(
    <StrictMode>
      <StoreProvider now={kitNow} persist={false} seed={() => makeDemoData(kitNow)}>
        <Kit />
      </StoreProvider>
    </StrictMode>,
  ),
);
