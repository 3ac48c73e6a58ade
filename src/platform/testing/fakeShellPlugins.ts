// Stand-ins for the native shell's app and status bar plugins, with the method
// names, arguments and event shapes of the real ones, for tests. A test mocks
// "@capacitor/app" and "@capacitor/status-bar" with these and drives the events.
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AppInfo,
  AppLaunchUrl,
  BackButtonListener,
  BackButtonListenerEvent,
  URLOpenListener,
  URLOpenListenerEvent,
} from '@capacitor/app';
import type { Style as StyleEnum, StyleOptions } from '@capacitor/status-bar';
import type { ShellAppPlugin } from '../shellPlugins';

export class FakeAppPlugin implements ShellAppPlugin {
  info: AppInfo = { name: 'Korvane', id: 'app.korvane', build: '41', version: '1.4.0' };
  launchUrl: string | undefined = undefined;
  minimizeCount = 0;
  /** When set, getInfo fails with it. */
  infoError: Error | null = null;
  private backListeners: BackButtonListener[] = [];
  private urlListeners: URLOpenListener[] = [];

  async getInfo(): Promise<AppInfo> {
    if (this.infoError) throw this.infoError;
    return { ...this.info };
  }

  async getLaunchUrl(): Promise<AppLaunchUrl | undefined> {
    return this.launchUrl === undefined ? undefined : { url: this.launchUrl };
  }

  async minimizeApp(): Promise<void> {
    this.minimizeCount += 1;
  }

  addListener(eventName: 'backButton', listenerFunc: BackButtonListener): Promise<PluginListenerHandle>;
  addListener(eventName: 'appUrlOpen', listenerFunc: URLOpenListener): Promise<PluginListenerHandle>;
  async addListener(
    eventName: 'backButton' | 'appUrlOpen',
    listenerFunc: BackButtonListener | URLOpenListener,
  ): Promise<PluginListenerHandle> {
    const list: Array<BackButtonListener | URLOpenListener> =
      eventName === 'backButton' ? this.backListeners : this.urlListeners;
    list.push(listenerFunc);
    return {
      remove: async () => {
        const index = list.indexOf(listenerFunc);
        if (index >= 0) list.splice(index, 1);
      },
    };
  }

  listenerCount(eventName: 'backButton' | 'appUrlOpen'): number {
    return (eventName === 'backButton' ? this.backListeners : this.urlListeners).length;
  }

  /** The hardware Back button, as the shell reports it. */
  pressBack(canGoBack: boolean): void {
    const event: BackButtonListenerEvent = { canGoBack };
    for (const listener of [...this.backListeners]) listener(event);
  }

  /** A link that opens the app while it runs. */
  openUrl(url: string): void {
    const event: URLOpenListenerEvent = { url };
    for (const listener of [...this.urlListeners]) listener(event);
  }

  reset(): void {
    this.info = { name: 'Korvane', id: 'app.korvane', build: '41', version: '1.4.0' };
    this.launchUrl = undefined;
    this.minimizeCount = 0;
    this.infoError = null;
    this.backListeners = [];
    this.urlListeners = [];
  }
}

/** The plugin's style names, as its module exports them. */
export const fakeStyle = { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' } as unknown as typeof StyleEnum;

export class FakeStatusBarPlugin {
  styles: string[] = [];
  /** When set, setStyle fails with it. */
  styleError: Error | null = null;

  async setStyle(options: StyleOptions): Promise<void> {
    if (this.styleError) throw this.styleError;
    this.styles.push(options.style);
  }

  reset(): void {
    this.styles = [];
    this.styleError = null;
  }
}
