// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';
import { render } from '@testing-library/react';
import { Icons } from './icons';
import { completionMenuItem } from './completionMenuItem';

test.each([
  [true, 'Reopen', <Icons.Reset />],
  [false, 'Complete', <Icons.CheckCircle />],
])('completed %s gives "%s" with its icon, running the action', (completed, title, icon) => {
  const action = vi.fn();
  const item = completionMenuItem(completed, action);
  expect(item.title).toBe(title);
  expect(render(<>{item.icon}</>).container.innerHTML).toBe(render(icon).container.innerHTML);
  item.onSelect();
  expect(action).toHaveBeenCalledTimes(1);
});
