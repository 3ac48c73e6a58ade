// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { StatusCircle } from './StatusCircle';

afterEach(cleanup);

const circle = () => document.querySelector('.status-circle') as SVGElement;

test('only turning done on plays the sequence; a circle created done shows the end state at once', () => {
  const { rerender } = render(<StatusCircle done />);
  expect(circle().classList.contains('done')).toBe(true);
  expect(circle().classList.contains('playing')).toBe(false);
  rerender(<StatusCircle done={false} />);
  expect(circle().classList.contains('done')).toBe(false);
  rerender(<StatusCircle done />);
  expect(circle().classList.contains('playing')).toBe(true);
  rerender(<StatusCircle done={false} />);
  expect(circle().classList.contains('playing')).toBe(false);
});

test('it is pressable only with onClick', () => {
  const onClick = vi.fn();
  const { rerender } = render(<StatusCircle done={false} />);
  expect(screen.queryByRole('button')).toBeNull();
  rerender(<StatusCircle done={false} onClick={onClick} label="Complete" />);
  fireEvent.click(screen.getByRole('button', { name: 'Complete' }));
  expect(onClick).toHaveBeenCalledTimes(1);
});
