// The settings screen: the section list beside the open section or sub-page,
// or on a phone the list of sections on its own.
import type { ReactNode } from 'react';
import { useNav } from '../workspace/navContext';
import { UpdateNotice } from '../workspace/updates/UpdateNotice';
import { translate } from '../i18n/translate';
import { useNarrowLayout } from '../ui/useCompactLayout';
import { AboutSettings } from './about/AboutSettings';
import { AcknowledgementsPage } from './about/AcknowledgementsPage';
import { FeedbackPage } from './about/FeedbackPage';
import { AccountSettings } from './account/AccountSettings';
import { DataSettings } from './data/DataSettings';
import { GeneralSettings } from './general/GeneralSettings';
import BalanceTargetsEditor from './balance/BalanceTargetsEditor';
import AssistantsPage from './integrations/AssistantsPage';
import { IntegrationsSettings } from './integrations/IntegrationsSettings';
import WatchTemplatesPage from './integrations/WatchTemplatesPage';
import { ProductivitySettings } from './productivity/ProductivitySettings';
import { WorkHoursSettings } from './schedule/WorkHoursSettings';
import { SettingsBackTitle } from './kit/SettingsBackTitle';
import { SettingsNarrowList } from './SettingsNarrowList';
import { SectionGlyph } from './sectionGlyphs';
import { SyncDetailsPage } from './sync/SyncDetailsPage';
import {
  resolveSettingsRoute,
  settingsSections,
  type SettingsSectionKey,
  type SettingsSubPageKey,
} from './settingsRoutes';
import './settings.css';

// Sections and sub-pages whose pages are still to come show only their titles.
const sectionPages: Partial<Record<SettingsSectionKey, () => ReactNode>> = {
  general: () => <GeneralSettings />,
  productivity: () => <ProductivitySettings />,
  schedule: () => <WorkHoursSettings />,
  integrations: () => <IntegrationsSettings />,
  data: () => <DataSettings />,
  about: () => <AboutSettings />,
};

const subPageTitles: Record<SettingsSubPageKey, string> = {
  account: 'Account',
  sync: 'Sync',
  watch: 'Watch Templates',
  assistants: 'AI Assistants',
  balance: 'Weekly Balance Targets',
  feedback: 'Feedback',
  acknowledgements: 'Acknowledgements',
};

function SubPage({ page, section }: { page: SettingsSubPageKey; section: SettingsSectionKey }) {
  const { go } = useNav();
  if (page === 'feedback') return <FeedbackPage />;
  if (page === 'acknowledgements') return <AcknowledgementsPage />;
  if (page === 'balance') return <BalanceTargetsEditor />;
  if (page === 'watch') return <WatchTemplatesPage />;
  if (page === 'assistants') return <AssistantsPage />;
  return (
    <>
      <SettingsBackTitle title={translate(subPageTitles[page])} onBack={() => go('settings', section)} />
      {page === 'account' && <AccountSettings />}
      {page === 'sync' && <SyncDetailsPage />}
    </>
  );
}

function SectionList({ current }: { current: SettingsSectionKey }) {
  const { go } = useNav();
  return (
    <nav className="settings-side" aria-label={translate('Settings')}>
      <h1 className="settings-side-title">{translate('Settings')}</h1>
      {settingsSections.map((section) => (
        <button
          key={section.key}
          type="button"
          className={section.key === current ? 'settings-side-item on' : 'settings-side-item'}
          aria-current={section.key === current ? 'page' : undefined}
          onClick={() => go('settings', section.key)}
        >
          <SectionGlyph section={section.key} />
          {translate(section.label)}
        </button>
      ))}
      <UpdateNotice />
    </nav>
  );
}

export default function SettingsPage() {
  const { arg, go } = useNav();
  const narrow = useNarrowLayout();
  const route = resolveSettingsRoute(arg, narrow);
  if (route.kind === 'list') {
    return (
      <div className="settings-page narrow">
        <div className="settings-content">
          <SettingsNarrowList />
        </div>
      </div>
    );
  }
  const label = settingsSections.find((section) => section.key === route.section)?.label ?? 'General';
  return (
    <div className={narrow ? 'settings-page narrow' : 'settings-page'}>
      {!narrow && <SectionList current={route.section} />}
      <main className="settings-content">
        {route.subPage ? (
          <SubPage page={route.subPage} section={route.section} />
        ) : (
          <>
            {narrow ? (
              <SettingsBackTitle title={translate(label)} onBack={() => go('settings')} />
            ) : (
              <h1 className="settings-page-title">{translate(label)}</h1>
            )}
            {sectionPages[route.section]?.()}
          </>
        )}
      </main>
    </div>
  );
}
