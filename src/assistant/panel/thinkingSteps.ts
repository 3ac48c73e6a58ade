// The thinking list of a turn: the first step, the mapping of tool and stream steps onto
// shown steps, and the web sources a reply cites.
import { translate } from '../../i18n/translate';
import type { ContextCounts } from '../prompt/systemPrompt';
import type { TurnStep } from '../engine/assistantTypes';
import { toolStepLabel } from '../tools/toolStepLabel';

export interface ThinkingStep {
  id: string;
  kind: 'context' | 'tool' | 'reasoning' | 'search';
  label: string;
  detail?: string;
  sources?: string[];
}

const count = (n: number, one: string, many: string) =>
  n === 1 ? translate(one) : translate(many, String(n));

export function contextStep(counts: ContextCounts): ThinkingStep {
  const parts = [
    counts.openGoals > 0 ? count(counts.openGoals, '1 open goal', '%@ open goals') : null,
    counts.todayItems > 0
      ? count(counts.todayItems, "1 on today's calendar", "%@ on today's calendar")
      : null,
    counts.todayEntries > 0
      ? count(counts.todayEntries, '1 journal entry today', '%@ journal entries today')
      : null,
  ].filter((p): p is string => p !== null);
  const step: ThinkingStep = { id: 'context', kind: 'context', label: translate('Read your Vesk data') };
  if (parts.length > 0) step.detail = parts.join(' · ');
  return step;
}

const bareHost = (host: string) => host.replace(/^www\./i, '');

function hostOf(address: string): string {
  try {
    return bareHost(new URL(address).host);
  } catch {
    return address;
  }
}

export function mapTurnStep(step: TurnStep): ThinkingStep {
  if (step.kind === 'tool') return { id: step.id, kind: 'tool', label: toolStepLabel(step.name) };
  if (step.kind === 'reasoning') {
    const shown: ThinkingStep = { id: step.id, kind: 'reasoning', label: translate('Thought it through') };
    if (step.summary) shown.detail = step.summary;
    return shown;
  }
  if (step.query || !step.url) {
    const shown: ThinkingStep = { id: step.id, kind: 'search', label: translate('Searched the web') };
    if (step.query) shown.detail = step.query;
    return shown;
  }
  return { id: step.id, kind: 'search', label: translate('Opened a page'), detail: hostOf(step.url) };
}

/** Puts a step in place of the one with its id, or at the end. */
export function upsertStep(steps: readonly ThinkingStep[], step: ThinkingStep): ThinkingStep[] {
  const at = steps.findIndex((s) => s.id === step.id);
  if (at < 0) return [...steps, step];
  const next = [...steps];
  next[at] = step;
  return next;
}

/** The hosts of the http(s) addresses in a reply, without "www.", each once, in order. */
export function replySourceHosts(text: string): string[] {
  const hosts: string[] = [];
  for (const match of text.matchAll(/https?:\/\/[^\s)\]>"']+/giu)) {
    let host: string;
    try {
      host = bareHost(new URL(match[0]).hostname);
    } catch {
      continue;
    }
    if (host !== '' && !hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

/** The steps with the reply's hosts as sources of the last search step, when there is one. */
export function withSources(steps: readonly ThinkingStep[], reply: string): ThinkingStep[] {
  const hosts = replySourceHosts(reply);
  let last = -1;
  steps.forEach((s, i) => {
    if (s.kind === 'search') last = i;
  });
  if (hosts.length === 0 || last < 0) return [...steps];
  const next = [...steps];
  next[last] = { ...next[last], sources: hosts };
  return next;
}

/** Whole seconds to the first reply text, at least 1. */
export const thinkingSeconds = (elapsedMs: number): number => Math.max(1, Math.round(elapsedMs / 1000));
