// Frames of the Phoenix channel protocol in the two serializers the client may choose:
// 1.0.0 sends JSON objects, 2.0.0 JSON arrays [join_ref, ref, topic, event, payload] and, for
// pushes with a binary payload and for broadcasts, binary frames. Answers always go out as text.

export type Serializer = '1.0.0' | '2.0.0';

export interface PhoenixMessage {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

export function serializerFor(vsn: string | null): Serializer | null {
  if (vsn === null || vsn === '' || vsn === '1.0.0') return '1.0.0';
  if (vsn === '2.0.0') return '2.0.0';
  return null;
}

function refText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function asPayload(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The message of a text frame, or null when it is not one. */
export function decodeFrame(serializer: Serializer, text: string): PhoenixMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (serializer === '2.0.0') {
    if (!Array.isArray(value) || value.length !== 5) return null;
    const [joinRef, ref, topic, event, payload] = value as unknown[];
    if (typeof topic !== 'string' || typeof event !== 'string') return null;
    return { joinRef: refText(joinRef), ref: refText(ref), topic, event, payload: asPayload(payload) };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  if (typeof m.topic !== 'string' || typeof m.event !== 'string') return null;
  return {
    joinRef: refText(m.join_ref),
    ref: refText(m.ref),
    topic: m.topic,
    event: m.event,
    payload: asPayload(m.payload),
  };
}

export function encodeFrame(serializer: Serializer, message: PhoenixMessage): string {
  if (serializer === '2.0.0') {
    return JSON.stringify([message.joinRef, message.ref, message.topic, message.event, message.payload]);
  }
  return JSON.stringify({
    join_ref: message.joinRef,
    ref: message.ref,
    topic: message.topic,
    event: message.event,
    payload: message.payload,
  });
}

/** Binary frame kinds a client sends: a push with a binary payload, and a broadcast push. */
const pushKind = 0;
const broadcastPushKind = 3;
const jsonEncoding = 1;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The message of a 2.0.0 binary frame, or null when it is not one. A broadcast push becomes the
 * "broadcast" event with the payload the text form carries ({type, event, payload}); a binary
 * payload of a push is not an object, so it reads as empty.
 */
export function decodeBinaryFrame(frame: Uint8Array): PhoenixMessage | null {
  try {
    const kind = frame[0];
    if (kind === pushKind) {
      // kind, then the sizes of join_ref, ref, topic and event, then those fields and the payload.
      if (frame.length < 5) return null;
      const sizes = [frame[1], frame[2], frame[3], frame[4]];
      const fields = readFields(frame, 5, sizes);
      if (!fields) return null;
      const [joinRef, ref, topic, event] = fields.texts;
      return { joinRef: joinRef || null, ref: ref || null, topic, event, payload: {} };
    }
    if (kind === broadcastPushKind) {
      // kind, sizes of join_ref, ref, topic, user event and metadata, the payload's encoding,
      // then those fields and the payload.
      if (frame.length < 7) return null;
      const sizes = [frame[1], frame[2], frame[3], frame[4], frame[5]];
      const fields = readFields(frame, 7, sizes);
      if (!fields) return null;
      const [joinRef, ref, topic, userEvent, metadata] = fields.texts;
      const body = frame.subarray(fields.end);
      const payload: Record<string, unknown> = {
        ...(metadata ? asPayload(JSON.parse(metadata) as unknown) : {}),
        type: 'broadcast',
        event: userEvent,
        payload: frame[6] === jsonEncoding ? (JSON.parse(utf8.decode(body)) as unknown) : {},
      };
      return { joinRef: joinRef || null, ref: ref || null, topic, event: 'broadcast', payload };
    }
    return null;
  } catch {
    return null;
  }
}

function readFields(
  frame: Uint8Array,
  start: number,
  sizes: number[],
): { texts: string[]; end: number } | null {
  let offset = start;
  const texts: string[] = [];
  for (const size of sizes) {
    if (offset + size > frame.length) return null;
    texts.push(utf8.decode(frame.subarray(offset, offset + size)));
    offset += size;
  }
  return { texts, end: offset };
}
