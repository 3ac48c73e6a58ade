// The outside apps the user allowed, newest first, each with a Remove that asks first.
import { useEffect, useState } from 'react';
import {
  groupConnectedApps,
  listConnectedApps,
  revokeConnectedApp,
  type ConnectedAppGroup,
  type GrantsBackend,
} from '../../account';
import { translate } from '../../i18n/translate';
import { formatDateWithYear } from '../../model/time/dates';
import { outsideAppBackend } from '../../sync/auth/outsideAppBackend';
import { useToast } from '../../workspace/toastContext';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';

export interface ConnectedAppsListProps {
  userId: string;
  backend?: GrantsBackend;
  confirm?: (question: string) => boolean;
}

const browserConfirm = (question: string) => window.confirm(question);

export function ConnectedAppsList({
  userId,
  backend = outsideAppBackend,
  confirm = browserConfirm,
}: ConnectedAppsListProps) {
  const toast = useToast();
  const [apps, setApps] = useState<ConnectedAppGroup[]>([]);
  const [removing, setRemoving] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    listConnectedApps(backend, userId).then(
      (grants) => {
        if (shown) setApps(groupConnectedApps(grants));
      },
      (error: unknown) => {
        console.warn('Korvane: the connected apps could not be listed', error);
        if (shown) setApps([]);
      },
    );
    return () => {
      shown = false;
    };
  }, [backend, userId]);

  if (apps.length === 0) return null;

  const remove = async (group: ConnectedAppGroup) => {
    if (
      !confirm(
        translate(
          "Remove %@'s access to your Korvane data? It will have to ask again to connect.",
          group.name,
        ),
      )
    ) {
      return;
    }
    setRemoving(group.name);
    try {
      for (const clientId of group.clientIds) await revokeConnectedApp(backend, userId, clientId);
      setApps((current) => current.filter((app) => app.name !== group.name));
    } catch (error) {
      toast(error instanceof Error ? error.message : String(error));
    } finally {
      setRemoving(null);
    }
  };

  return (
    <SettingsGroup
      title={translate('Connected Apps')}
      footer={translate(
        "To change what Claude may do, set its tool permissions in Claude's connector settings. To change what you allowed here, remove the app and connect it again.",
      )}
    >
      {apps.map((group) => (
        <SettingsRow
          key={group.name}
          title={group.name}
          subtitle={`${translate('Allowed %@', formatDateWithYear(new Date(group.latest.grantedAt)))} · ${
            group.latest.canWrite ? translate('Can make changes') : translate('Read only')
          }`}
        >
          <button
            type="button"
            className="pill danger"
            disabled={removing === group.name}
            aria-label={`${translate('Remove')}: ${group.name}`}
            onClick={() => void remove(group)}
          >
            {translate('Remove')}
          </button>
        </SettingsRow>
      ))}
    </SettingsGroup>
  );
}
