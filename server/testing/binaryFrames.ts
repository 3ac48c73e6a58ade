import { Serializer as PhoenixSerializer } from '@supabase/phoenix';
import RealtimeSerializer from '@supabase/realtime-js/dist/module/lib/serializer.js';

// Binary frames as the official client writes them: broadcasts by the realtime client's own
// serializer, pushes with a binary payload by the Phoenix one beneath it.

export interface ClientMessage {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown> | ArrayBuffer;
}

type Encoder = { encode(m: ClientMessage, done: (r: ArrayBuffer | string) => void): void };

export function clientBinaryFrame(message: ClientMessage): Uint8Array {
  const serializer: object =
    message.payload instanceof ArrayBuffer ? PhoenixSerializer : new RealtimeSerializer();
  let frame: ArrayBuffer | string = '';
  (serializer as Encoder).encode(message, (result) => {
    frame = result;
  });
  if (typeof frame === 'string') throw new Error('Korvane: the client wrote this message as text');
  return new Uint8Array(frame);
}
