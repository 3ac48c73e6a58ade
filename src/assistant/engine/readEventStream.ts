// The project's own reader of the chat-completion stream: UTF-8 decoded across the pieces
// read, lines split at line breaks (a carriage return at a line's end dropped), and the JSON
// of each line that begins with "data: " yielded. Text after the last line break is not read.

const dataPrefix = 'data: ';

/** Yields each data line's JSON; `onPiece` hears of every piece before it is parsed. */
export async function* readEventStream(
  body: ReadableStream<Uint8Array>,
  onPiece: () => void = () => {},
): AsyncGenerator<unknown> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let pending = '';
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      onPiece();
      pending += decoder.decode(value, { stream: true });
      let lineEnd = pending.indexOf('\n');
      if (lineEnd < 0) continue;
      let from = 0;
      const lines: string[] = [];
      while (lineEnd >= 0) {
        lines.push(pending.slice(from, lineEnd));
        from = lineEnd + 1;
        lineEnd = pending.indexOf('\n', from);
      }
      pending = pending.slice(from);
      for (const raw of lines) {
        const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
        if (line.startsWith(dataPrefix)) yield JSON.parse(line.slice(dataPrefix.length)) as unknown;
      }
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}
