// Addresses the Integrations pages point to.
import { config } from '../../config';

/** The maker's remote tool server that outside assistants connect to. */
export const connectorServerUrl = new URL('/mcp', config.siteUrl).href;
export const claudeConnectorsUrl = 'https://claude.ai/settings/connectors';
export const androidDownloadUrl = new URL('/android', config.siteUrl).href;
export const androidDownloadUrlZh = new URL('/zh/android', config.siteUrl).href;

export const claudeCodeCommand = `claude mcp add --transport http korvane ${connectorServerUrl}`;

/** Opens an outside page in a new browsing context that cannot reach back to this one. */
export function openOutside(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}
