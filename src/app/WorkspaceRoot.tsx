// The screen of a signed-in, imported account: the navigation chrome, the
// current page in the main panel and the global layers the navigation context
// opens. Pages other than Today load on first use and are preloaded when idle.
import { useEffect } from 'react';
import { TodayPage } from '../planner/TodayPage';
import { AssistantButton } from './assistantButton/AssistantButton';
import { PanelMountTimeProvider } from '../ui/entranceTiming';
import { scheduleIdleTask } from './idleTask';
import { LeaveTransition } from '../ui/motion/LeaveTransition';
import type { NavPage } from '../workspace/hashRoute';
import { useNav } from '../workspace/navContext';
import { pageBackgrounds, pageMountKey } from './pageBackgrounds';
import {
  LazyAIChat,
  LazyJournalPage,
  LazyReviewPage,
  LazySettingsPage,
  LazyVisionPage,
  preloadPages,
} from './pageLoaders';
import { PageSuspense } from './PageSuspense';
import { KeyboardShortcutsSheet } from './shortcuts/KeyboardShortcutsSheet';
import { Sidebar } from './sidebar/Sidebar';
import { TabBar } from './sidebar/TabBar';
import { useCompactLayout } from '../ui/useCompactLayout';
import { useAfterFirstPaint } from '../ui/useAfterFirstPaint';
import { TaskEditorSheet } from '../planner/taskSheet/TaskEditorSheet';
import { SearchPalette } from './search/SearchPalette';
import { SearchWarmUp } from './search/SearchWarmUp';
import { QuickCreateSheet } from '../planner/quickCreate/QuickCreateSheet';
import { DueReminderWatcher } from '../reminders/DueReminderWatcher';
import { JournalAttributionWarmUp } from './JournalAttributionWarmUp';
import { MassChangeToast } from './MassChangeToast';
import { LazyNativeNotifications } from '../reminders/nativeNotificationsLoader';
import { isNativeShell } from '../platform/shell';
import { FirstRunLayer, FirstRunScope } from './onboarding/FirstRunScope';
import { useSyncTroubleToast } from './useSyncTroubleToast';

export const assistantLeaveMs = 200;

function CurrentPage({ page }: { page: NavPage }) {
  switch (page) {
    case 'journal':
      return (
        <PageSuspense>
          <LazyJournalPage />
        </PageSuspense>
      );
    case 'vision':
      return (
        <PageSuspense>
          <LazyVisionPage />
        </PageSuspense>
      );
    case 'review':
      return (
        <PageSuspense>
          <LazyReviewPage />
        </PageSuspense>
      );
    case 'settings':
      return (
        <PageSuspense>
          <LazySettingsPage />
        </PageSuspense>
      );
    default:
      return <TodayPage />;
  }
}

export function WorkspaceRoot() {
  const nav = useNav();
  const compact = useCompactLayout();
  // The chrome is drawn first and the page in the next frame: one frame holding both (the first
  // layout of a start, with its font and text set-up) would hold the thread too long.
  const chromePainted = useAfterFirstPaint();

  useEffect(() => scheduleIdleTask(() => preloadPages()), []);
  useSyncTroubleToast();

  const mountKey = pageMountKey(nav.page, nav.arg);
  return (
    <FirstRunScope>
      <div className="app">
        <DueReminderWatcher />
        <JournalAttributionWarmUp />
        <MassChangeToast />
        <SearchWarmUp />
        {isNativeShell && (
          <PageSuspense>
            <LazyNativeNotifications />
          </PageSuspense>
        )}
        {!compact && <Sidebar />}
        <main className="panel" data-page={nav.page} style={{ background: pageBackgrounds[nav.page] }}>
          <PanelMountTimeProvider key={mountKey}>
            {chromePainted && <CurrentPage page={nav.page} />}
          </PanelMountTimeProvider>
        </main>
        {compact && <TabBar />}
        <LeaveTransition ms={assistantLeaveMs}>
          {nav.aiOpen && (
            <PageSuspense>
              <LazyAIChat onClose={() => nav.setAIOpen(false)} />
            </PageSuspense>
          )}
        </LeaveTransition>
        <AssistantButton hidden={nav.aiOpen} onOpen={() => nav.setAIOpen(true)} />
        <LeaveTransition>
          {nav.quickCreateOpen && (
            <QuickCreateSheet
              taskTitle={nav.quickCreateTitle}
              onClose={() => nav.setQuickCreateOpen(false)}
            />
          )}
        </LeaveTransition>
        <LeaveTransition>
          {nav.taskSheet && (
            <TaskEditorSheet
              key={JSON.stringify(nav.taskSheet)}
              request={nav.taskSheet}
              onClose={() => nav.editTask(null)}
            />
          )}
        </LeaveTransition>
        <LeaveTransition>
          {nav.searchOpen && <SearchPalette onClose={() => nav.setSearchOpen(false)} />}
        </LeaveTransition>
        <LeaveTransition>
          {nav.shortcutsOpen && <KeyboardShortcutsSheet onClose={() => nav.setShortcutsOpen(false)} />}
        </LeaveTransition>
        <FirstRunLayer />
      </div>
    </FirstRunScope>
  );
}

export default WorkspaceRoot;
