// The current chat and the archive of earlier ones, kept in the document on this device
// only. The changing operations are called inside the store's update.
import type { ChatArchive, ChatMessage, UserData } from '../../model/records/types';
import { chatDisplayTitle } from './chatTitle';

export interface ChatSummary {
  /** The id of the chat's first message, also its conversation id on the server. */
  id: string;
  title: string | null;
  updatedAt: string;
  count: number;
  current: boolean;
}

type ChatFields = Pick<UserData, 'chat' | 'chatTitle' | 'chatHistory'>;

export const staleChatMs = 30 * 60 * 1000;

const history = (doc: ChatFields): ChatArchive[] => (Array.isArray(doc.chatHistory) ? doc.chatHistory : []);
const chatOf = (doc: ChatFields): ChatMessage[] => (Array.isArray(doc.chat) ? doc.chat : []);

export const chatId = (messages: readonly ChatMessage[]): string | null => messages[0]?.id ?? null;

export function currentChatArchive(doc: ChatFields): ChatArchive | null {
  const messages = chatOf(doc);
  if (messages.length === 0) return null;
  return doc.chatTitle ? { title: doc.chatTitle, messages } : { messages };
}

function summary(archive: ChatArchive, current: boolean, title: string | null): ChatSummary {
  return {
    id: archive.messages[0].id,
    title,
    updatedAt: archive.messages[archive.messages.length - 1].at,
    count: archive.messages.length,
    current,
  };
}

export function listChats(doc: ChatFields): ChatSummary[] {
  const rows: ChatSummary[] = [];
  const current = currentChatArchive(doc);
  if (current) rows.push(summary(current, true, chatDisplayTitle(current)));
  for (const archive of history(doc))
    if (archive.messages.length > 0) rows.push(summary(archive, false, chatDisplayTitle(archive)));
  return rows.sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0));
}

export function archiveCurrentChat(
  doc: ChatFields,
  messages: ChatMessage[] = [],
  title: string | null = null,
): void {
  const current = currentChatArchive(doc);
  if (current) doc.chatHistory = [current, ...history(doc)];
  doc.chat = messages;
  if (title) doc.chatTitle = title;
  else delete doc.chatTitle;
}

export function openArchivedChat(doc: ChatFields, id: string): void {
  const list = history(doc);
  const at = list.findIndex((a) => chatId(a.messages) === id);
  if (at < 0) return;
  const [opened] = list.splice(at, 1);
  doc.chatHistory = list;
  archiveCurrentChat(doc, opened.messages, opened.title ?? null);
}

export function removeChat(doc: ChatFields, id: string): void {
  if (chatId(chatOf(doc)) === id) {
    doc.chat = [];
    delete doc.chatTitle;
  }
  if (Array.isArray(doc.chatHistory))
    doc.chatHistory = doc.chatHistory.filter((a) => chatId(a.messages) !== id);
}

export function isChatStale(doc: ChatFields, now: Date): boolean {
  const messages = chatOf(doc);
  if (!messages.some((m) => m.role === 'user')) return false;
  const last = Date.parse(messages[messages.length - 1].at);
  return Number.isFinite(last) && now.getTime() - last > staleChatMs;
}

/**
 * Files a finished reply in the chat its turn belongs to: the current chat, or the archived
 * one the user switched away from. A reply whose chat is gone is dropped, never added to
 * another chat. Returns whether it was filed.
 */
export function fileReply(doc: ChatFields, conversationId: string, message: ChatMessage): boolean {
  const current = chatOf(doc);
  if (chatId(current) === conversationId) {
    doc.chat = [...current, message];
    return true;
  }
  const archive = history(doc).find((a) => chatId(a.messages) === conversationId);
  if (!archive) return false;
  archive.messages = [...archive.messages, message];
  return true;
}
