// The list of workflows: open one in the editor, use it, or delete it.
import { useState, type MouseEvent } from 'react';
import { LucideIcon } from '../../categories';
import { translate } from '../../i18n/translate';
import type { ProjectTemplate } from '../../model/records/types';
import { useStore } from '../../storeHooks/useStore';
import { Icons } from '../../ui/icons';
import type { MenuEntry } from '../../ui/menuEntry';
import { MenuList } from '../../ui/MenuList';
import { Popover, type AnchorRect } from '../../ui/Popover';
import { Sheet } from '../../ui/Sheet';
import { askWithBrowser, removalQuestion, type AskYesNo } from './confirmRemoval';
import { readStoredTemplate } from './storedTemplateReading';
import { deleteTemplate } from './templateRemoval';
import type { WorkflowRoute } from './workflowRoute';
import { templateSummaryLine } from './workflowSummary';
import './workflows.css';

export interface WorkflowLibraryProps {
  onRoute: (route: WorkflowRoute) => void;
  onClose: () => void;
  ask?: AskYesNo;
}

interface RowMenu {
  id: string;
  anchor: AnchorRect;
}

export function WorkflowLibrary({ onRoute, onClose, ask = askWithBrowser }: WorkflowLibraryProps) {
  const { data, ix, update } = useStore();
  const [menu, setMenu] = useState<RowMenu | null>(null);

  const remove = (template: ProjectTemplate) => {
    if (!ask(removalQuestion(template.title))) return;
    update((doc) => deleteTemplate(doc, template.id));
  };

  const openMenu = (id: string, event: MouseEvent) => {
    event.preventDefault();
    const { clientX: x, clientY: y } = event;
    setMenu({ id, anchor: { left: x, right: x, top: y, bottom: y } });
  };

  const menuItems = (template: ProjectTemplate): MenuEntry[] => [
    { title: translate('Use'), onSelect: () => onRoute({ kind: 'use', id: template.id }) },
    { title: translate('Edit'), onSelect: () => onRoute({ kind: 'edit', id: template.id }) },
    '-',
    { title: translate('Delete'), danger: true, onSelect: () => remove(template) },
  ];
  const menuTemplate = menu ? data.templates.find((t) => t.id === menu.id) : undefined;

  return (
    <Sheet
      title={translate('Workflows')}
      width={560}
      onClose={onClose}
      className="workflow-library"
      footer={
        <div className="sheet-footer-row">
          <span className="sheet-footer-space" />
          <button type="button" className="pill primary" onClick={() => onRoute({ kind: 'edit', id: null })}>
            <Icons.Plus /> {translate('New Workflow')}
          </button>
        </div>
      }
    >
      {data.templates.length === 0 ? (
        <p className="workflow-empty secondary">{translate('No workflows yet')}</p>
      ) : (
        <ul className="workflow-rows">
          {data.templates.map((stored) => {
            const { template } = readStoredTemplate(stored);
            const goal = template.goalId ? ix.goal.get(template.goalId) : undefined;
            return (
              <li
                key={template.id}
                className={menu?.id === template.id ? 'workflow-row highlighted' : 'workflow-row'}
                onContextMenu={(event) => openMenu(template.id, event)}
              >
                <span className="workflow-row-icon" aria-hidden="true">
                  <LucideIcon name="workflow" size={18} />
                </span>
                <button
                  type="button"
                  className="workflow-row-main"
                  onClick={() => onRoute({ kind: 'edit', id: template.id })}
                >
                  <span className="workflow-row-title">{template.title}</span>
                  <span className="workflow-row-line secondary">
                    {templateSummaryLine(template, goal ? goal.title : null)}
                  </span>
                </button>
                <button
                  type="button"
                  className="pill small"
                  onClick={() => onRoute({ kind: 'use', id: template.id })}
                >
                  {translate('Use')}
                </button>
                <button
                  type="button"
                  className="icon-button"
                  title={translate('Edit')}
                  aria-label={translate('Edit')}
                  onClick={() => onRoute({ kind: 'edit', id: template.id })}
                >
                  <Icons.Pencil />
                </button>
                <button
                  type="button"
                  className="icon-button"
                  title={translate('Delete')}
                  aria-label={translate('Delete')}
                  onClick={() => remove(stored)}
                >
                  <Icons.Trash />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {menu && menuTemplate && (
        <Popover anchor={menu.anchor} align="left" onClose={() => setMenu(null)}>
          <MenuList items={menuItems(menuTemplate)} onClose={() => setMenu(null)} />
        </Popover>
      )}
    </Sheet>
  );
}
