// The large screens load apart from the main module. The workspace is requested
// at start-up when a session is kept, else once the sign-in page has painted;
// the consent screen the first time the gate shows it.
import { lazy } from 'react';
import { currentLanguage, hasChineseTable, prepareLanguage } from '../i18n/translate';

type WorkspaceModule = typeof import('./WorkspaceRoot');

let workspaceModule: Promise<WorkspaceModule> | null = null;
let loadedWorkspace: WorkspaceModule | null = null;

/** Starts loading the workspace module once; later calls give the same promise. */
export function startLoadingWorkspace(): Promise<WorkspaceModule> {
  if (!workspaceModule) {
    workspaceModule = import('./WorkspaceRoot');
    workspaceModule.then(
      (module) => {
        loadedWorkspace = module;
      },
      // The gate shows the failure when it renders the workspace; nothing else waits on it.
      (error: unknown) => console.warn('Korvane: the workspace did not load', error),
    );
  }
  return workspaceModule;
}

/**
 * A screen module with the whole Chinese table when the language is Chinese: its
 * screens wait for it, so none is shown with texts missing. A table that does
 * not load leaves the texts the start table has, the others in English.
 */
function withWholeTable<T>(module: Promise<T>): Promise<T> {
  const texts = prepareLanguage(currentLanguage()).catch((error: unknown) =>
    console.warn('Korvane: the Chinese texts did not load', error),
  );
  return Promise.all([module, texts]).then(([loaded]) => loaded);
}

/** What the signed-in app shows first: the workspace and, in Chinese, the whole table. Nothing waits for it. */
export function startLoadingSignedInApp(): void {
  void startLoadingWorkspace();
  prepareLanguage(currentLanguage()).catch((error: unknown) =>
    console.warn('Korvane: the Chinese texts did not load', error),
  );
}

function loadWorkspaceScreens(): Promise<WorkspaceModule> {
  return withWholeTable(startLoadingWorkspace());
}

export const LazyWorkspaceRoot = lazy(loadWorkspaceScreens);

/**
 * The workspace module when it and the language's texts are loaded already (the
 * usual restart), else null: the gate then draws it at once, where the lazy one
 * would first commit its empty fallback and be held back by React's throttle
 * of revealed fallbacks (300 ms).
 */
export function loadedWorkspaceScreens(): WorkspaceModule | null {
  return loadedWorkspace && (currentLanguage() !== 'zh' || hasChineseTable()) ? loadedWorkspace : null;
}

// Rarely shown, so its texts stay out of the start table and come with the whole one.
export const LazyAuthorizeScreen = lazy(() => withWholeTable(import('../account/AuthorizeScreen')));
