// The quick-log texts offered on Apple Watch: listed, added, edited in a sheet, deleted at once.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import type { WatchTemplate } from '../../model/records/types';
import { useStore } from '../../storeHooks/useStore';
import { Icons } from '../../ui/icons';
import { useNav } from '../../workspace/navContext';
import { SettingsBackTitle } from '../kit/SettingsBackTitle';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';
import { saveWatchTemplate, watchTemplateLabel } from './watchTemplates';
import { WatchTemplateSheet } from './WatchTemplateSheet';
import './integrations.css';

type Editing = { template: WatchTemplate | null } | null;

export default function WatchTemplatesPage() {
  const { go } = useNav();
  const { data, update } = useStore();
  const [editing, setEditing] = useState<Editing>(null);
  const templates = data.watchTemplates ?? [];

  return (
    <>
      <SettingsBackTitle
        title={translate('Watch Templates')}
        onBack={() => go('settings', 'integrations')}
        actions={
          <button
            type="button"
            className="pill primary pill-with-icon"
            onClick={() => setEditing({ template: null })}
          >
            <Icons.Plus size={12} /> {translate('Add New Template')}
          </button>
        }
      />
      <SettingsGroup
        title={translate('Templates')}
        footer={
          templates.length > 0
            ? translate('%d templates available on Apple Watch', templates.length)
            : undefined
        }
      >
        {templates.length === 0 ? (
          <p className="settings-row">
            {translate(
              'No templates yet. Add your first template to quickly send messages from Apple Watch.',
            )}
          </p>
        ) : (
          templates.map((template) => (
            <SettingsRow
              key={template.id}
              title={watchTemplateLabel(template)}
              onClick={() => setEditing({ template })}
            >
              <button
                type="button"
                className="settings-icon-button"
                title={translate('Delete')}
                aria-label={translate('Delete')}
                onClick={(event) => {
                  event.stopPropagation();
                  update((doc) => {
                    doc.watchTemplates = (doc.watchTemplates ?? []).filter((t) => t.id !== template.id);
                  });
                }}
              >
                <Icons.Trash size={14} />
              </button>
            </SettingsRow>
          ))
        )}
      </SettingsGroup>
      {editing && (
        <WatchTemplateSheet
          template={editing.template}
          onClose={() => setEditing(null)}
          onSave={(title, emoji) => {
            const editedId = editing.template?.id ?? null;
            update((doc) => {
              doc.watchTemplates = saveWatchTemplate(doc.watchTemplates ?? [], editedId, title, emoji);
            });
            setEditing(null);
          }}
        />
      )}
    </>
  );
}
