// The navigation chrome outside the phone layout: pages, search and create,
// today's next tasks, the open goals, the update notice and the account row. It folds to an icon
// rail and is resized by dragging its right edge.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import { useStore } from '../../storeHooks/useStore';
import { useSync } from '../../sync/syncContext';
import { GearIcon, Icons, NavIcon } from '../../ui/icons';
import { HelpMenuButton } from '../../workspace/help/HelpMenuButton';
import { useNav, type NavContextValue } from '../../workspace/navContext';
import { UpdateNotice } from '../../workspace/updates/UpdateNotice';
import { GoalsList } from './GoalsList';
import { SidebarResizeHandle } from './SidebarResizeHandle';
import { SidebarSection } from './SidebarSection';
import { sidebarPages } from './sidebarPages';
import { sidebarEmailLength, truncateMiddle } from './sidebarLists';
import {
  loadSidebarCollapsed,
  loadSidebarWidth,
  saveSidebarCollapsed,
  sidebarCollapsedWidth,
  sidebarTopInset,
} from './sidebarSettings';
import { UpNextList } from './UpNextList';
import { useCollapseKey } from './useCollapseKey';
import { SettingsDot } from '../../settings/kit/SettingsDot';
import { syncTroubleColor, syncTroubleText } from '../../settings/syncTrouble';
import { useSyncTrouble } from '../../settings/useSyncTrouble';

function CollapseToggle({ collapsed, onToggle }: { collapsed: boolean; onToggle(): void }) {
  const label = `${translate(collapsed ? 'Show Sidebar' : 'Hide Sidebar')} (⌘\\)`;
  return (
    <button type="button" className="sidebar-icon-button" title={label} aria-label={label} onClick={onToggle}>
      <Icons.Sidebar />
    </button>
  );
}

function NewButton({ nav }: { nav: NavContextValue }) {
  const label = translate('New');
  return (
    <button
      type="button"
      className="sidebar-square-button"
      title={label}
      aria-label={label}
      onClick={() => nav.setQuickCreateOpen(true)}
    >
      <Icons.Plus size={12} />
    </button>
  );
}

function Rail({ nav, onToggle }: { nav: NavContextValue; onToggle(): void }) {
  const search = `${translate('Search')} (⌘F)`;
  const settings = translate('Settings');
  return (
    <aside
      className="sidebar collapsed"
      style={{ width: sidebarCollapsedWidth, paddingTop: sidebarTopInset }}
      aria-label={translate('Sidebar')}
    >
      <CollapseToggle collapsed onToggle={onToggle} />
      <button
        type="button"
        className="sidebar-square-button"
        title={search}
        aria-label={search}
        onClick={() => nav.setSearchOpen(true)}
      >
        <Icons.Search size={12} />
      </button>
      <NewButton nav={nav} />
      <div className="sidebar-rail-gap" />
      {sidebarPages.map(({ page, label }) => {
        const on = page === nav.page;
        const text = translate(label);
        return (
          <button
            key={page}
            type="button"
            className={on ? 'sidebar-rail-page on' : 'sidebar-rail-page'}
            title={text}
            aria-label={text}
            aria-current={on ? 'page' : undefined}
            onClick={() => nav.go(page)}
          >
            <NavIcon name={page} size={14} />
          </button>
        );
      })}
      <div className="sidebar-flex-gap" />
      <button
        type="button"
        className={nav.page === 'settings' ? 'sidebar-rail-page on' : 'sidebar-rail-page'}
        title={settings}
        aria-label={settings}
        aria-current={nav.page === 'settings' ? 'page' : undefined}
        onClick={() => nav.go('settings')}
      >
        <GearIcon size={14} />
      </button>
      <HelpMenuButton onShowShortcuts={() => nav.setShortcutsOpen(true)} />
    </aside>
  );
}

function AccountRow({ nav }: { nav: NavContextValue }) {
  const { data } = useStore();
  const { session } = useSync();
  const { trouble, now } = useSyncTrouble();
  const troubleText = trouble ? syncTroubleText(trouble, now) : null;
  const email = session?.user?.email || data.account.email || '';
  const settings = translate('Settings');
  const onSettings = nav.page === 'settings';
  return (
    <div className="sidebar-account">
      <span className="sidebar-account-disc" aria-hidden="true">
        {Array.from(email)[0]?.toUpperCase() ?? ''}
      </span>
      <span className="sidebar-account-lines">
        <span className="sidebar-account-email" title={email}>
          {truncateMiddle(email, sidebarEmailLength)}
        </span>
        {troubleText && (
          <span className="sidebar-sync-trouble" role="status" title={troubleText}>
            <SettingsDot color={syncTroubleColor} /> {troubleText}
          </span>
        )}
      </span>
      <button
        type="button"
        className={onSettings ? 'sidebar-account-button on' : 'sidebar-account-button'}
        title={settings}
        aria-label={settings}
        aria-current={onSettings ? 'page' : undefined}
        onClick={() => nav.go('settings')}
      >
        <GearIcon size={14} />
      </button>
      <HelpMenuButton compact onShowShortcuts={() => nav.setShortcutsOpen(true)} />
    </div>
  );
}

export function Sidebar() {
  const nav = useNav();
  const [width, setWidth] = useState(loadSidebarWidth);
  const [collapsed, setCollapsed] = useState(loadSidebarCollapsed);
  const [closedSections, setClosedSections] = useState<string[]>([]);

  const toggle = () => {
    const next = !collapsed;
    setCollapsed(next);
    saveSidebarCollapsed(next);
  };
  useCollapseKey(toggle);

  if (collapsed) return <Rail nav={nav} onToggle={toggle} />;

  const flipSection = (name: string) =>
    setClosedSections((names) => (names.includes(name) ? names.filter((n) => n !== name) : [...names, name]));
  const search = translate('Search');
  return (
    <aside
      className="sidebar"
      style={{ width, paddingTop: sidebarTopInset }}
      aria-label={translate('Sidebar')}
    >
      <SidebarResizeHandle width={width} onChange={setWidth} />
      <div className="sidebar-top-row">
        <button
          type="button"
          className="sidebar-search"
          title={`${search} (⌘F)`}
          onClick={() => nav.setSearchOpen(true)}
        >
          <Icons.Search size={12} />
          <span className="sidebar-search-label">{search}</span>
          <kbd className="sidebar-key-cap">⌘F</kbd>
        </button>
        <NewButton nav={nav} />
        <CollapseToggle collapsed={false} onToggle={toggle} />
      </div>
      <nav className="sidebar-pages" aria-label={translate('Pages')}>
        {sidebarPages.map(({ page, label }) => {
          const on = page === nav.page;
          return (
            <button
              key={page}
              type="button"
              className={on ? 'sidebar-page on' : 'sidebar-page'}
              aria-current={on ? 'page' : undefined}
              onClick={() => nav.go(page)}
            >
              <NavIcon name={page} size={14} />
              <span>{translate(label)}</span>
            </button>
          );
        })}
      </nav>
      <div className="sidebar-scroll">
        <SidebarSection
          name="Up Next"
          collapsed={closedSections.includes('Up Next')}
          onToggle={() => flipSection('Up Next')}
        >
          <UpNextList />
        </SidebarSection>
        <SidebarSection
          name="Goals"
          collapsed={closedSections.includes('Goals')}
          onToggle={() => flipSection('Goals')}
        >
          <GoalsList />
        </SidebarSection>
      </div>
      <UpdateNotice />
      <AccountRow nav={nav} />
    </aside>
  );
}
