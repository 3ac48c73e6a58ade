// A title with the first plain occurrence of the query marked. The text is
// split into text nodes; nothing from the query or the data is read as markup.
export function highlightRange(text: string, query: string): [number, number] | null {
  const q = query.trim().toLowerCase();
  if (q === '') return null;
  const lower = text.toLowerCase();
  // Lower-casing can change lengths (İ); then indices would not line up with the text.
  if (lower.length !== text.length) return null;
  const at = lower.indexOf(q);
  return at < 0 ? null : [at, at + q.length];
}

export function HighlightedMatch({ text, query }: { text: string; query: string }) {
  const range = highlightRange(text, query);
  if (!range) return <>{text}</>;
  return (
    <>
      {text.slice(0, range[0])}
      <mark className="search-mark">{text.slice(range[0], range[1])}</mark>
      {text.slice(range[1])}
    </>
  );
}
