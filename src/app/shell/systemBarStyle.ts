// The colour style of the system bars inside the shell: light bars only for
// the light appearance on a web view new enough to draw them well.
import type { ShellStatusBar } from '../../platform/shellPlugins';

export const lightBarsMinChrome = 140;

export type BarStyle = 'light' | 'dark';

/** The web view's Chrome major version from its user agent; 0 when it names none. */
export function chromeMajorVersion(userAgent: string): number {
  const match = /Chrome\/(\d+)/.exec(userAgent);
  return match ? Number(match[1]) : 0;
}

export function barStyleFor(appearance: string | null, chromeMajor: number): BarStyle {
  return appearance === 'light' && chromeMajor >= lightBarsMinChrome ? 'light' : 'dark';
}

/** Sets the bars for the root's current appearance; a failure is logged and ignored. */
export async function applySystemBarStyle(
  { StatusBar, Style }: ShellStatusBar,
  root: Element = document.documentElement,
  userAgent: string = navigator.userAgent,
): Promise<void> {
  const style = barStyleFor(root.getAttribute('data-appearance'), chromeMajorVersion(userAgent));
  try {
    // The plugin's Light is dark text on a light bar, its Dark the reverse.
    await StatusBar.setStyle({ style: style === 'light' ? Style.Light : Style.Dark });
  } catch (error) {
    console.warn("Korvane: could not set the system bars' style", error);
  }
}
