// Asks the browser to open connections early to the backend and to the API relay,
// so the first sign-in and sync requests do not wait for the handshake.
import { config } from '../config';

export function preconnectToBackend(origins: readonly string[] = [config.backendUrl, config.relayUrl]): void {
  const head = (globalThis as { document?: Document }).document?.head;
  if (!head) return;
  for (const text of new Set(origins)) {
    let origin: string;
    try {
      origin = new URL(text).origin;
    } catch {
      continue;
    }
    if (head.querySelector(`link[rel="preconnect"][href="${origin}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    // The backend is called with CORS requests without credentials.
    link.crossOrigin = 'anonymous';
    head.appendChild(link);
  }
}
