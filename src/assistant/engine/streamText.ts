// The reply text of one request as it streams in, and the server's progress steps.
import type { StreamStep } from './assistantTypes';

export class StreamTextBuffer {
  text = '';
  item: string | null = null;

  append(piece: string, item: string): void {
    if (item !== this.item) {
      // A new output item starts a new paragraph.
      if (this.item !== null && this.text !== '') this.text += '\n\n';
      this.item = item;
    }
    this.text += piece;
  }
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The step of a `step` event, or null for one without an id or of another kind. */
export function parseStreamStep(raw: unknown): StreamStep | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const step = raw as Record<string, unknown>;
  if (typeof step.id !== 'string') return null;
  if (step.kind === 'search') {
    const out: StreamStep = { id: step.id, kind: 'search' };
    if (filled(step.query)) out.query = step.query;
    if (filled(step.url)) out.url = step.url;
    return out;
  }
  if (step.kind === 'reasoning') {
    const out: StreamStep = { id: step.id, kind: 'reasoning' };
    if (filled(step.summary)) out.summary = step.summary;
    return out;
  }
  return null;
}
