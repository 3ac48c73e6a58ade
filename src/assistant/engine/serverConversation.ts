// The chat-completion function's side actions on a conversation.
import type { ChatTransport } from './assistantTypes';

const functionName = 'chat-completion';

/** Asks the server to stop the running turn; never throws. */
export async function cancelServerTurn(conversationId: string, transport: ChatTransport): Promise<void> {
  try {
    await transport.invoke(functionName, { action: 'cancel_turn', conversation_id: conversationId });
  } catch (error) {
    console.warn('Vesk AI: could not cancel the turn', error);
  }
}

/** Deletes the server's copy of a conversation; throws when the server does not confirm it. */
export async function deleteServerConversation(
  conversationId: string,
  transport: ChatTransport,
): Promise<void> {
  const reply = await transport.invoke(functionName, {
    action: 'delete_conversation',
    conversation_id: conversationId,
  });
  if (typeof reply !== 'object' || reply === null || (reply as { deleted?: unknown }).deleted !== true)
    throw new Error('The server did not confirm the deletion');
}
