// What Quick Create is filling in and the one way it creates: the state of
// the form, the remembered kind and "Create more", and the submit that both
// the button and the keys use.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useToast } from '../../workspace/toastContext';
import { translate } from '../../i18n/translate';
import { readText, writeText } from '../../platform/storage';
import { useStore } from '../../storeHooks/useStore';
import { isInTopLayer } from '../../ui/SheetFooter';
import {
  canQuickCreate,
  afterCreatingMore,
  initialQuickCreateState,
  quickCreateHint,
  quickCreateKindKey,
  quickCreateMoreKey,
  quickCreateRecord,
  type QuickCreateKind,
  type QuickCreateState,
} from './quickCreateRules';

export type QuickCreateChange = (fields: Partial<QuickCreateState>) => void;

export interface QuickCreateForm {
  state: QuickCreateState;
  change: QuickCreateChange;
  allowed: boolean;
  hint: ReturnType<typeof quickCreateHint>;
  titleField: RefObject<HTMLInputElement | null>;
  submitQuickCreate: () => void;
  chooseKind: (kind: QuickCreateKind) => void;
  setCreateMore: (createMore: boolean) => void;
}

export function useQuickCreateForm(taskTitle: string | null, onClose: () => void): QuickCreateForm {
  const { data, update } = useStore();
  const toast = useToast();
  const [state, setState] = useState(() =>
    initialQuickCreateState(taskTitle, readText(quickCreateKindKey), readText(quickCreateMoreKey)),
  );
  const titleField = useRef<HTMLInputElement>(null);
  const change = (fields: Partial<QuickCreateState>) => setState((s) => ({ ...s, ...fields }));
  const allowed = canQuickCreate(state, data.goals);
  const hint = quickCreateHint(state, data.goals);

  const submitQuickCreate = () => {
    if (!canQuickCreate(state, data.goals)) return;
    const created = quickCreateRecord(state, new Date());
    update((doc) => {
      if (created.kind === 'goal') doc.goals.push(created.record);
      else if (created.kind === 'project') doc.projects.push(created.record);
      else doc.tasks.push(created.record);
    });
    const title = created.record.title;
    if (state.createMore) {
      setState((s) => afterCreatingMore(s, title));
      titleField.current?.focus();
      return;
    }
    toast(translate('Created “%@”', title));
    onClose();
  };

  const chooseKind = (kind: QuickCreateKind) => {
    change({ kind, estimatePreset: null });
    writeText(quickCreateKindKey, kind);
    // Typing goes on into the title; the closing menu leaves focus where it is.
    titleField.current?.focus();
  };
  const setCreateMore = (createMore: boolean) => {
    change({ createMore });
    writeText(quickCreateMoreKey, createMore ? 'true' : 'false');
  };

  return { state, change, allowed, hint, titleField, submitQuickCreate, chooseKind, setCreateMore };
}

// ⌘↩ / Ctrl+↩ creates from anywhere in the panel while it is the top layer
// and the project sheet over it is closed.
export function useSubmitShortcut(
  panel: RefObject<HTMLElement | null>,
  submitQuickCreate: () => void,
  projectSheetOpen: boolean,
): void {
  const latest = useRef({ submitQuickCreate, projectSheetOpen });
  useLayoutEffect(() => {
    latest.current = { submitQuickCreate, projectSheetOpen };
  });
  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Enter' || !(event.metaKey || event.ctrlKey) || event.isComposing) return;
      const el = panel.current;
      if (!el || latest.current.projectSheetOpen || !isInTopLayer(el)) return;
      event.preventDefault();
      event.stopPropagation();
      latest.current.submitQuickCreate();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [panel]);
}
