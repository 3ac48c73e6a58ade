// Stand-in for the workspace until its root is built: it shows which page and
// argument the navigation context holds, and lets the pages be switched.
import { translate } from '../i18n/translate';
import { AccountSignOut } from '../settings/AccountSignOut';
import { navPages, type NavPage } from './hashRoute';
import { useNav } from './navContext';

const pageTitles: Record<NavPage, string> = {
  today: 'Today',
  journal: 'Journal',
  vision: 'Vision',
  review: 'Review',
  settings: 'Settings',
};

export function WorkspaceRoot() {
  const nav = useNav();
  return (
    <div className="app workspace-placeholder">
      <nav className="workspace-placeholder-pages" aria-label={translate('Pages')}>
        {navPages.map((page) => (
          <button
            key={page}
            type="button"
            className={page === nav.page ? 'pill on' : 'pill'}
            aria-current={page === nav.page ? 'page' : undefined}
            onClick={() => nav.go(page)}
          >
            {translate(pageTitles[page])}
          </button>
        ))}
      </nav>
      <main className="panel" data-page={nav.page} data-arg={nav.arg ?? ''}>
        <h1>{translate(pageTitles[nav.page])}</h1>
        {nav.arg !== null && <p className="workspace-placeholder-arg">{nav.arg}</p>}
        {nav.page === 'settings' && nav.arg === 'account' && <AccountSignOut />}
      </main>
    </div>
  );
}

export default WorkspaceRoot;
