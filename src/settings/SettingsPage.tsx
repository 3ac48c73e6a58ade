import { PagePlaceholder } from '../app/PagePlaceholder';
import { useNav } from '../app/navContext';
import { AccountSignOut } from './AccountSignOut';

export default function SettingsPage() {
  const { arg } = useNav();
  return <PagePlaceholder title="Settings">{arg === 'account' && <AccountSignOut />}</PagePlaceholder>;
}
