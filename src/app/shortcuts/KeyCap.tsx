export function KeyCap({ symbol }: { symbol: string }) {
  return <kbd className="key-cap">{symbol}</kbd>;
}
