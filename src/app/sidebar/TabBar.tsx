// The phone layout's page bar along the bottom edge.
import { translate } from '../../i18n/translate';
import { GearIcon, NavIcon } from '../../ui/icons';
import { useNav } from '../../workspace/navContext';
import { tabBarPages } from './sidebarPages';

export const tabBarSelector = '.tab-bar';

export function TabBar() {
  const nav = useNav();
  return (
    <nav className="tab-bar" aria-label={translate('Pages')}>
      {tabBarPages.map(({ page, label }) => {
        const on = page === nav.page;
        return (
          <button
            key={page}
            type="button"
            className={on ? 'tab-bar-item on' : 'tab-bar-item'}
            aria-current={on ? 'page' : undefined}
            onClick={() => nav.go(page)}
          >
            {page === 'settings' ? <GearIcon size={20} /> : <NavIcon name={page} size={20} />}
            <span className="tab-bar-label">{translate(label)}</span>
          </button>
        );
      })}
    </nav>
  );
}
