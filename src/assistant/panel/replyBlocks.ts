// The light formatting of reply texts: paragraphs, headings and lists made from lines, and
// bold and code spans inside them. Everything stays text: no HTML, no links.

export type InlinePiece = { kind: 'plain' | 'bold' | 'code'; text: string };

export type ReplyBlock =
  | { kind: 'paragraph'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'list'; ordered: boolean; items: string[] };

const bulletLine = /^\s*[-*•]\s+(.*)$/u;
const numberLine = /^\s*\d+[.)]\s+(.*)$/u;
const headingLine = /^#{1,6}\s+(.*)$/u;

export function parseReplyBlocks(text: string): ReplyBlock[] {
  const blocks: ReplyBlock[] = [];
  let list: Extract<ReplyBlock, { kind: 'list' }> | null = null;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.replace(/\s+$/u, '');
    const bullet = bulletLine.exec(line);
    const numbered = bullet ? null : numberLine.exec(line);
    const item = bullet ?? numbered;
    if (item) {
      const ordered = numbered !== null;
      if (!list || list.ordered !== ordered) {
        list = { kind: 'list', ordered, items: [] };
        blocks.push(list);
      }
      list.items.push(item[1]);
      continue;
    }
    list = null;
    if (line.trim() === '') continue;
    const heading = headingLine.exec(line.trimStart());
    blocks.push(heading ? { kind: 'heading', text: heading[1] } : { kind: 'paragraph', text: line });
  }
  return blocks;
}

const marks = /\*\*([^*]+)\*\*|`([^`]+)`/gu;

export function inlineMarks(text: string): InlinePiece[] {
  const pieces: InlinePiece[] = [];
  let from = 0;
  for (const match of text.matchAll(marks)) {
    const at = match.index;
    if (at > from) pieces.push({ kind: 'plain', text: text.slice(from, at) });
    if (match[1] !== undefined) pieces.push({ kind: 'bold', text: match[1] });
    else pieces.push({ kind: 'code', text: match[2] });
    from = at + match[0].length;
  }
  if (from < text.length) pieces.push({ kind: 'plain', text: text.slice(from) });
  return pieces;
}
