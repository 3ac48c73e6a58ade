// What the panel keeps in local storage: its size and, per user, the consent to share data
// with the outside model providers. Unreadable storage counts as collapsed and as no consent.
import { readText, removeKey, writeText } from '../../platform/storage';

export const expandedKey = 'aiChatPanelExpanded';
export const consentVersion = '2';

export const consentKey = (userId: string): string => `vesk.ai.dataSharingConsent.${userId.toUpperCase()}`;

export const readExpanded = (): boolean => readText(expandedKey) === '1';
export const writeExpanded = (expanded: boolean): void => void writeText(expandedKey, expanded ? '1' : '0');

export function readConsent(userId: string | null): boolean {
  return userId !== null && readText(consentKey(userId)) === consentVersion;
}

export const writeConsent = (userId: string): void => void writeText(consentKey(userId), consentVersion);
export const withdrawConsent = (userId: string): void => void removeKey(consentKey(userId));
