// Failures of a turn, with the message the user sees, and the mapping of the server's
// failure answers onto them.
import { translate } from '../../i18n/translate';

export type AssistantErrorKind = 'lost_connection' | 'other';

export class AssistantError extends Error {
  constructor(
    message: string,
    /** Sending the same turn again may pick up a reply the server is still producing. */
    readonly resumable: boolean,
    readonly kind: AssistantErrorKind = 'other',
  ) {
    super(message);
    this.name = 'AssistantError';
  }
}

export const genericFailureText = 'Vesk AI is temporarily unavailable. Please try again.';

export function genericAssistantError(): AssistantError {
  return new AssistantError(translate(genericFailureText), false);
}

export function lostConnectionError(): AssistantError {
  return new AssistantError(
    translate('The connection to Vesk AI was lost. Send again to pick up the reply.'),
    true,
    'lost_connection',
  );
}

function field(body: unknown, name: string): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
}

/** The error for a failed answer (status and its JSON body, or none). */
export function chatErrorFromResponse(status: number, body: unknown): AssistantError {
  if (status === 504)
    return new AssistantError(
      translate('Vesk AI is still working on this. Send again to keep waiting for the reply.'),
      true,
    );
  if (status === 401)
    return new AssistantError(
      translate('Your Vesk session has expired. Sign in again to use Vesk AI.'),
      false,
    );
  // The server's English text for a missing provider is for its log; the user reads it translated.
  if (field(body, 'code') === 'provider_not_configured')
    return new AssistantError(translate('Vesk AI is not set up on this server yet.'), false);
  const error = field(body, 'error');
  if (error !== null) return new AssistantError(error, false);
  const message = field(body, 'message');
  if (message !== null) return new AssistantError(message, false);
  return genericAssistantError();
}
