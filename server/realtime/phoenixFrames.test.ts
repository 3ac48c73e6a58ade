import { describe, expect, test } from 'vitest';
import { clientBinaryFrame } from '../testing/binaryFrames';
import { decodeBinaryFrame } from './phoenixFrames';

// Binary frames as the official client's serializers write them.

describe('binary frames of the 2.0.0 serializer', () => {
  test.each([
    [
      'a JSON broadcast push, with a topic in another script',
      { type: 'broadcast', event: 'ping', payload: { a: 1, s: 'é' } },
      'realtime:zimmer-ü',
      { type: 'broadcast', event: 'ping', payload: { a: 1, s: 'é' } },
    ],
    [
      'a broadcast push with its kept metadata',
      { type: 'broadcast', event: 'saved', payload: { n: 2 }, persist: true },
      'realtime:room',
      { type: 'broadcast', event: 'saved', payload: { n: 2 }, persist: true },
    ],
    [
      'a broadcast push with a binary payload, which reads as empty',
      { type: 'broadcast', event: 'blob', payload: new Uint8Array([1, 2, 3]).buffer },
      'realtime:room',
      { type: 'broadcast', event: 'blob', payload: {} },
    ],
  ])('%s', (_name, payload, topic, expected) => {
    const frame = clientBinaryFrame({ join_ref: '3', ref: '17', topic, event: 'broadcast', payload });
    expect(decodeBinaryFrame(frame)).toEqual({
      joinRef: '3',
      ref: '17',
      topic,
      event: 'broadcast',
      payload: expected,
    });
  });

  test('a push with a binary payload keeps its refs, topic and event', () => {
    const frame = clientBinaryFrame({
      join_ref: '5',
      ref: '9',
      topic: 'realtime:room',
      event: 'presence',
      payload: new Uint8Array([7]).buffer,
    });
    expect(decodeBinaryFrame(frame)).toEqual({
      joinRef: '5',
      ref: '9',
      topic: 'realtime:room',
      event: 'presence',
      payload: {},
    });
  });

  const good = clientBinaryFrame({
    join_ref: '1',
    ref: '2',
    topic: 'realtime:room',
    event: 'broadcast',
    payload: { type: 'broadcast', event: 'ping', payload: {} },
  });
  test.each([
    ['an empty frame', new Uint8Array([])],
    ['an unknown kind', new Uint8Array([9, 0, 0, 0, 0])],
    ['a reply, which only the server sends', new Uint8Array([1, 0, 0, 0, 0])],
    ['sizes past the end', good.subarray(0, 12)],
    ['a payload that is not JSON', new Uint8Array([...good.subarray(0, good.length - 2), 0x7b])],
    ['a topic that is not UTF-8', Uint8Array.from([3, 0, 0, 1, 0, 0, 1, 0xff])],
  ])('%s is no message', (_name, frame) => {
    expect(decodeBinaryFrame(frame)).toBeNull();
  });
});
