// AI Assistants: how to connect Claude and other assistants that speak MCP, and the apps allowed so far.
import { translate } from '../../i18n/translate';
import { useSync } from '../../sync/syncContext';
import { useNav } from '../../workspace/navContext';
import { SettingsBackTitle } from '../kit/SettingsBackTitle';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';
import { ClaudeMark } from './ClaudeMark';
import { ConnectedAppsList } from './ConnectedAppsList';
import { CopyValueRow } from './CopyValueRow';
import { claudeCodeCommand, claudeConnectorsUrl, connectorServerUrl, openOutside } from './integrationLinks';
import './integrations.css';

export default function AssistantsPage() {
  const { go } = useNav();
  const { session } = useSync();
  return (
    <>
      <SettingsBackTitle title={translate('AI Assistants')} onBack={() => go('settings', 'integrations')} />
      <SettingsGroup
        title={translate('Connect')}
        footer={translate('Claude reads from cloud sync, so changes appear after Korvane syncs.')}
      >
        <SettingsRow
          title="Claude"
          icon={<ClaudeMark />}
          subtitle={translate('In Claude, open Connectors, search for Korvane and connect')}
        >
          <button type="button" className="pill" onClick={() => openOutside(claudeConnectorsUrl)}>
            {translate('Open Claude')}
          </button>
        </SettingsRow>
        <CopyValueRow
          title={translate('Server URL')}
          subtitle={translate('For ChatGPT, Cursor and other apps that support MCP')}
          value={connectorServerUrl}
        />
        <CopyValueRow
          title="Claude Code"
          subtitle={translate('Run in a terminal, then type /mcp to sign in')}
          value={claudeCodeCommand}
        />
      </SettingsGroup>
      {session && <ConnectedAppsList userId={session.user.id} />}
    </>
  );
}
