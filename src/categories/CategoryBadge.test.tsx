// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { CategoryBadge } from './CategoryBadge';
import { CategoryIcon } from './CategoryIcon';
import { treeGuideX } from './CategoryTreeGuides';
import { LucideIcon } from './LucideIcon';

afterEach(cleanup);

describe('category drawings', () => {
  test('a category icon draws the resolved drawing, stroked in its colour', () => {
    const { container } = render(<CategoryIcon icon="work" symbol="heart.fill" color="#FF0000" size={20} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('data-icon')).toBe('heart');
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('stroke')).toBe('#FF0000');
    expect(svg.getAttribute('stroke-width')).toBe('2.25');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.querySelector('path')?.getAttribute('d')).toMatch(/^M19 14c1\.49/);
  });

  test('a category without symbol draws the symbol of its icon key; the default size is 11', () => {
    const { container } = render(<CategoryIcon icon="reading" color="#000000" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('data-icon')).toBe('book');
    expect(svg.getAttribute('width')).toBe('11');
  });

  test('an icon name without drawing draws nothing', () => {
    const { container } = render(<LucideIcon name="no-such-icon" />);
    expect(container.innerHTML).toBe('');
  });

  // size, level, radius, icon size, ground
  test.each([
    [32, 0, '8px', '15', 'rgba(0, 122, 255, 0.16)'],
    [28, 0, '7px', '14', 'rgba(0, 122, 255, 0.16)'],
    [28, 1, '7px', '13', 'transparent'],
    [32, 2, '8px', '15', 'transparent'],
  ])(
    'a badge of size %d at level %d has radius %s, a %s px icon and ground %s',
    (size, level, radius, icon, ground) => {
      const { container } = render(
        <CategoryBadge icon="work" symbol="" color="#007AFF" size={size} level={level} />,
      );
      const badge = container.firstElementChild as HTMLElement;
      expect(badge.style.width).toBe(`${size}px`);
      expect(badge.style.borderRadius).toBe(radius);
      expect(badge.style.background).toBe(ground);
      expect(badge.querySelector('svg')?.getAttribute('width')).toBe(icon);
    },
  );

  test.each([
    [0, 8, 21.5],
    [1, 8, 59.5],
    [2, 0, 89.5],
  ])('guide line %d of a row starting at %d px stands at x = %d', (i, left, x) => {
    expect(treeGuideX(i, left)).toBe(x);
  });
});
