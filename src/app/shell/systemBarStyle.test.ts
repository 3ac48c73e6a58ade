import { expect, test } from 'vitest';
import { barStyleFor, chromeMajorVersion } from './systemBarStyle';

const webView = (major: number) =>
  `Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${major}.0.6778.39 Mobile Safari/537.36`;

test.each([
  [webView(140), 140],
  [webView(99), 99],
  ['Mozilla/5.0 (X11; Linux x86_64) Gecko/20100101 Firefox/128.0', 0],
  ['', 0],
])('the Chrome version of %j is %s', (agent, expected) => {
  expect(chromeMajorVersion(agent)).toBe(expected);
});

test.each([
  ['light', 140, 'light'],
  ['light', 141, 'light'],
  ['light', 139, 'dark'],
  ['light', 0, 'dark'],
  ['dark', 140, 'dark'],
  [null, 150, 'dark'],
])('appearance %s on Chrome %s gets %s bars', (appearance, major, expected) => {
  expect(barStyleFor(appearance, major)).toBe(expected);
});
