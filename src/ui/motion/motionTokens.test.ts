import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { durations, easing, springPoints } from './motionTokens';

// The stylesheet and the code animate with the same names; a value changed in one
// place only would make CSS and script animations drift apart.
const css = readFileSync(new URL('../../styles/motion.css', import.meta.url), 'utf8');
const rootBlock = css.slice(css.indexOf(':root {'), css.indexOf('}', css.indexOf(':root {')));

function cssVar(name: string): string | undefined {
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(rootBlock)?.[1].trim();
}

test.each([
  ['ease-out', easing.out],
  ['ease-out-strong', easing.outStrong],
  ['ease-in', easing.in],
  ['ease-in-out', easing.inOut],
  ['ease-overshoot', easing.overshoot],
])('the stylesheet curve %s matches the code', (name, value) => {
  expect(cssVar(name)).toBe(value);
});

test.each(Object.entries(durations))('the stylesheet duration %s matches the code', (name, ms) => {
  expect(cssVar(`dur-${name}`)).toBe(`${ms}ms`);
});

test('the spring curve of the stylesheet has the same points', () => {
  expect(css).toContain(`--ease-spring: linear(${springPoints.join(', ')});`);
});

test('under reduced motion every animation and transition lasts 1 ms with no delay', () => {
  const reduced = css.slice(css.indexOf('@media (prefers-reduced-motion: reduce)'));
  for (const rule of [
    'animation-duration: 1ms !important',
    'transition-duration: 1ms !important',
    'animation-delay: 0s !important',
    'transition-delay: 0s !important',
  ]) {
    expect(reduced).toContain(rule);
  }
});
