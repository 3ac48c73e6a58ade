// The model partitions the user's latest message into segments and maps each requested
// activity to draft items, so that an activity it left out shows up as a gap, not a card.
import type { SourceIssue, SourceSegment } from './draftTypes';

const visible = (text: string): string[] => Array.from(text).filter((c) => !/\s/u.test(c));

function excerpt(chars: readonly string[], d: number): string {
  const at = Math.min(d, chars.length);
  return chars.slice(Math.max(0, at - 16), at + 32).join('');
}

function textIssue(source: string, segments: readonly SourceSegment[]): SourceIssue | null {
  const expected = visible(source);
  const received = visible(segments.map((s) => s.text).join(''));
  if (expected.length === received.length && expected.every((c, i) => c === received[i])) return null;
  let d = 0;
  while (d < expected.length && d < received.length && expected[d] === received[d]) d += 1;
  let path = 'sourceSegments';
  let count = 0;
  for (const [p, segment] of segments.entries()) {
    count += visible(segment.text).length;
    if (count > d) {
      path = `sourceSegments[${p}].text`;
      break;
    }
  }
  return {
    code: 'source_text_mismatch',
    path,
    message: `Source transcription differs at non-whitespace character ${d}. Copy sourceMessage exactly in order, including punctuation. This is not proof that an activity is missing. Do not copy earlier turns or app-added context.`,
    expectedExcerpt: excerpt(expected, d),
    receivedExcerpt: excerpt(received, d),
  };
}

const sorted = (keys: Iterable<string>) => [...new Set(keys)].sort();

export function checkSourceSegments(
  source: string,
  segments: readonly SourceSegment[],
  knownKeys: ReadonlySet<string>,
  changedKeys: Iterable<string> = [],
): SourceIssue[] {
  const issues: SourceIssue[] = [];
  const text = textIssue(source, segments);
  if (text) issues.push(text);
  const referenced = new Set<string>();
  segments.forEach((segment, i) => {
    const path = `sourceSegments[${i}].itemKeys`;
    if (segment.disposition === 'item') {
      for (const key of segment.itemKeys) referenced.add(key);
      if (segment.itemKeys.length === 0)
        issues.push({
          code: 'missing_item_reference',
          path,
          message: 'An item segment needs at least one draftKey.',
        });
      const unknown = sorted(segment.itemKeys.filter((key) => !knownKeys.has(key)));
      if (unknown.length > 0)
        issues.push({
          code: 'unknown_item_reference',
          path,
          message: `Unknown draftKey values: ${unknown.join(', ')}.`,
        });
    } else if (segment.disposition === 'context' || segment.disposition === 'unresolved') {
      if (segment.itemKeys.length > 0)
        issues.push({
          code: 'unexpected_item_reference',
          path,
          message: 'Use disposition=item for segments linked to draft items, including unresolved items.',
        });
    } else {
      issues.push({
        code: 'invalid_disposition',
        path: `sourceSegments[${i}].disposition`,
        message: 'Use item, context or unresolved.',
      });
    }
  });
  const unmapped = sorted([...changedKeys].filter((key) => !referenced.has(key)));
  if (unmapped.length > 0)
    issues.push({
      code: 'unmapped_changed_items',
      path: 'sourceSegments',
      message: `Changed/new/removed items without a source reference: ${unmapped.join(', ')}. For revisions, submit only changed/new items; unchanged items are inherited.`,
    });
  return issues;
}

export function sourceMappingErrorText(source: string, issues: readonly SourceIssue[]): string {
  const ordered = issues.map(({ code, path, message, expectedExcerpt, receivedExcerpt }) => ({
    code,
    path,
    message,
    ...(expectedExcerpt === undefined ? {} : { expectedExcerpt }),
    ...(receivedExcerpt === undefined ? {} : { receivedExcerpt }),
  }));
  return `Error: ${JSON.stringify({
    status: 'invalid_source_mapping',
    sourceMessage: source,
    issues: ordered,
    instructions:
      'Fix the named paths and resubmit. sourceMessage is the sole source for this turn; earlier messages are reference data. For revisions preserve draftId/baseRevision, submit changed/new items only, and keep omissions unchanged. Do not ask the user to repeat information already provided or claim a missing activity merely because transcription differs.',
  })}`;
}
