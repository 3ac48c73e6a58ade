// The titles chats are shown under.
import type { ChatArchive } from '../../model/records/types';

const titleLength = 20;

/** The first 20 code points of the trimmed text, and "..." when there were more. */
export function shortChatTitle(text: string): string {
  const points = [...text.trim()];
  return points.length > titleLength ? `${points.slice(0, titleLength).join('')}...` : points.join('');
}

/** The stored title, else the start of the first user message, else null ("New Chat"). */
export function chatDisplayTitle(archive: ChatArchive): string | null {
  if (archive.title) return archive.title;
  const first = archive.messages.find((m) => m.role === 'user');
  return first ? shortChatTitle(first.text) : null;
}
