// The pages and panels that load apart from the workspace module, one loader
// each. A loader keeps its module once loaded, so a later visit renders at once;
// a failed load is forgotten, so the next visit tries again.
import { lazy, type ComponentType } from 'react';
import type { AIChatModule } from '../assistant/aiChatModule';
import type { VisionPageModule } from '../vision/visionPageModule';

export interface PageModule {
  default: ComponentType<Record<string, never>>;
}

export function cachedLoader<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | null = null;
  return () => {
    if (!pending) {
      const attempt = load();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
}

export const pageLoaders = {
  journal: cachedLoader((): Promise<PageModule> => import('../journal/JournalPage')),
  vision: cachedLoader((): Promise<VisionPageModule> => import('../vision/VisionPage')),
  review: cachedLoader((): Promise<PageModule> => import('../review/ReviewPage')),
  settings: cachedLoader((): Promise<PageModule> => import('../settings/SettingsPage')),
  aiChat: cachedLoader((): Promise<AIChatModule> => import('../assistant/AIChat')),
};

export type LazyPage = keyof typeof pageLoaders;

/** Calls every loader; failures are left for the visit itself. */
export function preloadPages(loaders: Record<string, () => Promise<unknown>> = pageLoaders): void {
  for (const load of Object.values(loaders)) {
    try {
      load().catch(() => {});
    } catch {
      // a loader that throws at once is tried again on the visit
    }
  }
}

export const LazyJournalPage = lazy(pageLoaders.journal);
export const LazyVisionPage = lazy(pageLoaders.vision);
export const LazyReviewPage = lazy(pageLoaders.review);
export const LazySettingsPage = lazy(pageLoaders.settings);
export const LazyAIChat = lazy(pageLoaders.aiChat);
