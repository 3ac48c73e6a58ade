// Finds the literal texts a source file passes to translate(...), so the check
// can tell when a screen shows a text that has no Chinese value.

const CALL = /\btranslate\(\s*(['"])((?:\\.|(?!\1)[^\\\n])*)\1\s*[,)]/g;

export function unescape(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_, e: string) => {
    if (e === 'n') return '\n';
    if (e === 't') return '\t';
    if (e === 'r') return '\r';
    if (e[0] === 'u' && e[1] === '{') return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
    if (e[0] === 'u' && e.length === 5) return String.fromCharCode(parseInt(e.slice(1), 16));
    if (e[0] === 'x' && e.length === 3) return String.fromCharCode(parseInt(e.slice(1), 16));
    return e;
  });
}

export function translatedTexts(source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(CALL)) found.push(unescape(match[2]));
  return found;
}
