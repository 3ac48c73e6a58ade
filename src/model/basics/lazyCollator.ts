// A collator's compare made on its first use: the first collator of a page load sets up the
// collation data (several ms), which a module's evaluation at start should not pay for.

export function lazyCompare(options?: Intl.CollatorOptions): (a: string, b: string) => number {
  let compare: ((a: string, b: string) => number) | null = null;
  return (a, b) => {
    compare ??= new Intl.Collator(undefined, options).compare;
    return compare(a, b);
  };
}
