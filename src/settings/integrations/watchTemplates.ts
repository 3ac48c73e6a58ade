// Watch templates: how one reads in the list, and what saving the sheet does to the list.
import { newId } from '../../model/records/newId';
import type { WatchTemplate } from '../../model/records/types';

/** The trimmed emoji, a blank and the trimmed title; only the title when the emoji is blank. */
export function watchTemplateLabel(template: Pick<WatchTemplate, 'title' | 'emoji'>): string {
  const emoji = template.emoji.trim();
  const title = template.title.trim();
  return emoji ? `${emoji} ${title}` : title;
}

/** Replaces the edited template's texts while it is still listed, else appends a new one. */
export function saveWatchTemplate(
  list: readonly WatchTemplate[],
  editedId: string | null,
  title: string,
  emoji: string,
  makeId: () => string = newId,
): WatchTemplate[] {
  if (editedId !== null && list.some((template) => template.id === editedId)) {
    return list.map((template) => (template.id === editedId ? { ...template, title, emoji } : template));
  }
  return [...list, { id: makeId(), title, emoji }];
}
