// Frames of the Phoenix channel protocol in the two serializers the client may choose:
// 1.0.0 sends JSON objects, 2.0.0 JSON arrays [join_ref, ref, topic, event, payload]
// (its binary frames carry only broadcasts, which this server does not relay).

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
