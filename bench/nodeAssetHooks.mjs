// Module hooks for benchmarks that render screens in Node: stylesheets load as
// nothing and the build's virtual modules as empty lists, as they would under
// the test runner.
export async function resolve(specifier, context, nextResolve) {
  if (specifier.startsWith('virtual:')) {
    return { url: `data:text/javascript,export const shippedLicences = [];`, shortCircuit: true };
  }
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}
