// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { Popover } from './Popover';
import { Sheet, SheetFooter } from './Sheet';

afterEach(cleanup);

const escape = () =>
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    );
  });

// Sheets register in the order they open, as they do when a user opens one over another.
function Stack({
  upper = true,
  popover = false,
  onSave,
}: {
  upper?: boolean;
  popover?: boolean;
  onSave?: (s: string) => void;
}) {
  const [open, setOpen] = useState({ lower: true, upper: false, popover: false });
  useEffect(() => setOpen((o) => ({ ...o, upper })), [upper]);
  useEffect(() => setOpen((o) => ({ ...o, popover })), [popover]);
  const close = (key: keyof typeof open) => () => setOpen((o) => ({ ...o, [key]: false }));
  const footer = (name: string) => (
    <SheetFooter onCancel={() => {}} onConfirm={() => onSave?.(name)} confirmTitle={`Save ${name}`} />
  );
  return (
    <>
      {open.lower && (
        <Sheet title="Lower" onClose={close('lower')} footer={footer('lower')}>
          <input aria-label="lower field" />
          {open.upper && (
            <Sheet title="Upper" detail="ABC-1" onClose={close('upper')} footer={footer('upper')}>
              <textarea aria-label="upper field" />
              {open.popover && (
                <Popover anchor={{ left: 0, right: 10, top: 0, bottom: 10 }} onClose={close('popover')}>
                  menu
                </Popover>
              )}
            </Sheet>
          )}
        </Sheet>
      )}
    </>
  );
}

const shown = () => screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'));

test('Escape closes only the upper of two sheets, then the lower', () => {
  render(<Stack />);
  escape();
  expect(shown()).toEqual(['Lower']);
  escape();
  expect(shown()).toEqual([]);
});

test('with a popover open in the sheet, the first Escape closes the popover and the second the sheet', () => {
  render(<Stack upper popover />);
  escape();
  expect(document.querySelector('.menu')).toBeNull();
  expect(shown()).toEqual(['Lower', 'Upper']);
  escape();
  expect(shown()).toEqual(['Lower']);
});

test('a press on the scrim itself closes the sheet; one inside the panel, or ending on the scrim, does not', () => {
  const onClose = vi.fn();
  render(
    <Sheet title="Alone" onClose={onClose}>
      <button type="button">Body button</button>
    </Sheet>,
  );
  const scrim = document.querySelector('.scrim') as Element;
  fireEvent.pointerDown(screen.getByText('Body button'));
  fireEvent.pointerUp(scrim);
  fireEvent.click(scrim);
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.pointerDown(scrim);
  expect(onClose).toHaveBeenCalledTimes(1);
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('the head shows the title and its detail, and the panel takes the given width', () => {
  render(
    <Sheet title="Edit Task" detail="T-42" width={600} onClose={() => {}}>
      body
    </Sheet>,
  );
  const dialog = screen.getByRole('dialog', { name: 'Edit Task' });
  expect(dialog.style.width).toBe('600px');
  expect(dialog.querySelector('.sheet-detail')?.textContent).toBe('T-42');
  expect(dialog.querySelector('.sheet-footer')).toBeNull();
});

const saveKeys = (target: Element, modifier: 'metaKey' | 'ctrlKey') => {
  const event = new KeyboardEvent('keydown', {
    key: 'Enter',
    bubbles: true,
    cancelable: true,
    [modifier]: true,
  });
  target.dispatchEvent(event);
  return event;
};

test.each(['metaKey', 'ctrlKey'] as const)('%s+Enter saves the top-most sheet only', (modifier) => {
  const onSave = vi.fn();
  render(<Stack onSave={onSave} />);
  const event = saveKeys(screen.getByLabelText('lower field'), modifier);
  expect(onSave.mock.calls).toEqual([['upper']]);
  expect(event.defaultPrevented).toBe(true);
});

test('with the upper sheet gone the lower one takes the keys', () => {
  const onSave = vi.fn();
  render(<Stack upper={false} onSave={onSave} />);
  saveKeys(screen.getByLabelText('lower field'), 'ctrlKey');
  expect(onSave.mock.calls).toEqual([['lower']]);
});

test('with confirming not allowed the keys are still taken, do nothing and never reach the field', () => {
  const onConfirm = vi.fn();
  const fieldKeys = vi.fn();
  render(
    <Sheet
      title="Form"
      onClose={() => {}}
      footer={<SheetFooter onCancel={() => {}} onConfirm={onConfirm} canConfirm={false} />}
    >
      <input aria-label="name" onKeyDown={fieldKeys} />
    </Sheet>,
  );
  const event = saveKeys(screen.getByLabelText('name'), 'metaKey');
  expect(event.defaultPrevented).toBe(true);
  expect(onConfirm).not.toHaveBeenCalled();
  expect(fieldKeys).not.toHaveBeenCalled();
  expect((screen.getByRole('button', { name: 'Done' }) as HTMLButtonElement).disabled).toBe(true);
});

test('the keys confirm with the latest onConfirm; plain Enter does nothing', () => {
  const calls: string[] = [];
  const { rerender } = render(<SheetFooter onCancel={() => {}} onConfirm={() => calls.push('first')} />);
  rerender(<SheetFooter onCancel={() => {}} onConfirm={() => calls.push('second')} />);
  fireEvent.keyDown(document.body, { key: 'Enter' });
  saveKeys(document.body, 'ctrlKey');
  expect(calls).toEqual(['second']);
});
