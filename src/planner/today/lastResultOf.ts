// A function that keeps its last result: called again with the same arguments
// (each the same value or object), it answers without working. Derived values a
// page builds as it opens are then not built again on its next visit.
export function lastResultOf<A extends readonly unknown[], R>(make: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | null = null;
  return (...args) => {
    if (last && last.args.length === args.length && last.args.every((arg, i) => Object.is(arg, args[i])))
      return last.result;
    const result = make(...args);
    last = { args, result };
    return result;
  };
}
