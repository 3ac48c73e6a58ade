// The model's priority words read as one of three levels.
import type { DraftPriority } from './draftTypes';

const words: Record<string, DraftPriority> = {
  urgent: 'high',
  high: 'high',
  p1: 'high',
  critical: 'high',
  normal: 'medium',
  medium: 'medium',
  med: 'medium',
  p2: 'medium',
  low: 'low',
  later: 'low',
  p3: 'low',
};

export function normalizePriority(value: unknown): DraftPriority | undefined {
  if (typeof value !== 'string') return undefined;
  const word = value.trim().toLowerCase();
  return Object.hasOwn(words, word) ? words[word] : undefined;
}
