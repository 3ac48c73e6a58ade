// How a stored message is sent back to the model in later turns: its text, then a line per
// card it showed, so the model knows the ids of its cards and what became of its drafts.
import type { ChatMessage } from '../../model/records/types';
import { describeDraft } from '../drafts/describeDraft';
import { readStoredDraft } from '../drafts/storedDrafts';

export function messageToPromptText(message: ChatMessage): string {
  const lines = [message.text];
  for (const card of message.insights ?? []) {
    const { style: _style, ...spec } = card.spec as Record<string, unknown>;
    const id = typeof spec.id === 'string' && spec.id !== '' ? spec.id : card.id;
    lines.push(`[Custom insight card shown, insightId ${id.toUpperCase()}: ${JSON.stringify(spec)}]`);
  }
  for (const stored of message.drafts ?? []) {
    const draft = readStoredDraft(stored);
    if (draft) lines.push(`[Vesk draft card]\n${describeDraft(draft)}`);
  }
  return lines.join('\n');
}
