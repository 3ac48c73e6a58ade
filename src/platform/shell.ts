// Whether the page runs inside the native Android shell, as its runtime reports.
// Fixed for the life of the page.

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function detectNativeShell(): boolean {
  try {
    const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
    return Boolean(cap?.isNativePlatform?.());
  } catch {
    return false;
  }
}

export const isNativeShell: boolean = detectNativeShell();
/** The same flag under the name some screens use. */
export const isNativeApp: boolean = isNativeShell;

export const analyticsPlatform: 'android' | 'web' = isNativeShell ? 'android' : 'web';
