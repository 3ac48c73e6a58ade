// The native shell's app and status bar plugins, as far as this app uses them.
// They are loaded by dynamic import, and only inside the shell, so the web
// bundle never fetches them; tests put fakes with the same shape in their place.
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppInfo, AppLaunchUrl, BackButtonListener, URLOpenListener } from '@capacitor/app';
import type { StyleOptions, Style } from '@capacitor/status-bar';

export interface ShellAppPlugin {
  getInfo(): Promise<AppInfo>;
  getLaunchUrl(): Promise<AppLaunchUrl | undefined>;
  minimizeApp(): Promise<void>;
  addListener(eventName: 'backButton', listenerFunc: BackButtonListener): Promise<PluginListenerHandle>;
  addListener(eventName: 'appUrlOpen', listenerFunc: URLOpenListener): Promise<PluginListenerHandle>;
}

export interface ShellStatusBar {
  StatusBar: { setStyle(options: StyleOptions): Promise<void> };
  Style: typeof Style;
}

let appPlugin: Promise<ShellAppPlugin> | null = null;
let statusBar: Promise<ShellStatusBar> | null = null;

/** The app plugin (version and build, Back, opened links, minimising); loaded once. */
export function loadAppPlugin(): Promise<ShellAppPlugin> {
  if (!appPlugin) {
    appPlugin = import('@capacitor/app').then((module) => module.App);
    // A failed load may be tried again later.
    appPlugin.catch(() => (appPlugin = null));
  }
  return appPlugin;
}

/** The status bar plugin with its style names; loaded once. */
export function loadStatusBarPlugin(): Promise<ShellStatusBar> {
  if (!statusBar) {
    statusBar = import('@capacitor/status-bar').then(({ StatusBar, Style }) => ({ StatusBar, Style }));
    statusBar.catch(() => (statusBar = null));
  }
  return statusBar;
}
