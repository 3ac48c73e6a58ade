// The backend as the assistant's engine reaches it: the chat-completion function's address
// behind the relay-aware fetch, the public key, the current sign-in and function invocation.
// The engine takes it as a port, so screens never hold the backend client.
import { config } from '../../config';
import { backendClient, relayAwareFetch } from './backendClient';

export const assistantTransport = {
  url: `${config.backendUrl}/functions/v1/chat-completion`,
  apiKey: config.backendKey,
  fetch: (input: string, init: RequestInit) => relayAwareFetch(input, init),
  async accessToken(): Promise<string | null> {
    const { data } = await backendClient.auth.getSession();
    return data.session?.access_token ?? null;
  },
  async invoke(name: string, body: Record<string, unknown>): Promise<unknown> {
    const { data, error } = await backendClient.functions.invoke(name, { body });
    if (error) throw error;
    return data as unknown;
  },
};
