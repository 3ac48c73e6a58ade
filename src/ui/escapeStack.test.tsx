// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, expect, test } from 'vitest';
import { sheetStack, useEscapeToClose } from './escapeStack';

function Sheet({ name, onClose, children }: { name: string; onClose(): void; children?: React.ReactNode }) {
  useEscapeToClose(onClose);
  return (
    <div className="scrim" data-testid={name}>
      {children}
    </div>
  );
}

// A menu closes on Escape by itself, as the interface kit's menus do.
function Menu({ onClose }: { onClose(): void }) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return <div className="menu" data-testid="menu" />;
}

function Layers({ initial }: { initial: { lower: boolean; upper: boolean; menu: boolean } }) {
  const [open, setOpen] = useState(initial);
  const close = (key: keyof typeof initial) => () => setOpen((o) => ({ ...o, [key]: false }));
  return (
    <>
      <button type="button" onClick={close('lower')}>
        close lower
      </button>
      {open.lower && <Sheet name="lower" onClose={close('lower')} />}
      {open.upper && (
        <Sheet name="upper" onClose={close('upper')}>
          {open.menu && <Menu onClose={close('menu')} />}
        </Sheet>
      )}
    </>
  );
}

afterEach(() => {
  cleanup();
});

const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

test('with two sheets open, Escape closes only the upper one, then the next one', () => {
  render(<Layers initial={{ lower: true, upper: true, menu: false }} />);
  escape();
  expect(screen.queryByTestId('upper')).toBeNull();
  expect(screen.getByTestId('lower')).toBeTruthy();
  escape();
  expect(screen.queryByTestId('lower')).toBeNull();
  expect(sheetStack).toHaveLength(0);
});

test('closing the lower sheet first leaves the upper one on top', () => {
  render(<Layers initial={{ lower: true, upper: true, menu: false }} />);
  fireEvent.click(screen.getByText('close lower'));
  escape();
  expect(screen.queryByTestId('upper')).toBeNull();
});

test('a menu open inside the top sheet closes on the same Escape as the sheet', () => {
  render(<Layers initial={{ lower: true, upper: true, menu: true }} />);
  escape();
  expect(screen.queryByTestId('menu')).toBeNull();
  expect(screen.queryByTestId('upper')).toBeNull();
  expect(screen.getByTestId('lower')).toBeTruthy();
});

test('other keys close nothing, and the latest handler is the one called', () => {
  const calls: string[] = [];
  const { rerender } = render(<Sheet name="one" onClose={() => calls.push('first')} />);
  rerender(<Sheet name="one" onClose={() => calls.push('second')} />);
  fireEvent.keyDown(document, { key: 'Enter' });
  escape();
  expect(calls).toEqual(['second']);
});
