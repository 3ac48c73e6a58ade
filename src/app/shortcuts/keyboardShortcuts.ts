// The one table of the keyboard shortcuts the shortcuts sheet shows. Group
// names and labels are English keys; the symbols are drawn as they are, and a
// "/" between two combinations is drawn as a plain separator. ⌘ stands for Cmd
// or Ctrl alike.

export const keySeparator = '/';

export interface ShortcutRow {
  label: string;
  keys: readonly string[];
}

export interface ShortcutGroup {
  name: string;
  rows: readonly ShortcutRow[];
}

export const keyboardShortcuts: readonly ShortcutGroup[] = [
  {
    name: 'General',
    rows: [
      { label: 'Search goals, projects and tasks', keys: ['⌘', 'F'] },
      { label: 'Show keyboard shortcuts', keys: ['⌘', '/'] },
      { label: 'Show or hide the sidebar', keys: ['⌘', '\\'] },
      { label: 'Close a panel or menu', keys: ['Esc'] },
    ],
  },
  {
    name: 'Quick Create',
    rows: [{ label: 'Create the goal, project or task', keys: ['⌘', '↩'] }],
  },
  {
    name: 'Navigation',
    rows: [{ label: 'Previous or next day', keys: ['⌘', '←', keySeparator, '⌘', '→'] }],
  },
  {
    name: 'Today',
    rows: [
      { label: 'Delete the selected item', keys: ['⌫'] },
      { label: 'Undo', keys: ['⌘', 'Z'] },
      { label: 'Redo', keys: ['⇧', '⌘', 'Z'] },
      { label: 'Hold while moving an item to copy it', keys: ['⌥'] },
      { label: 'Save the item or apply the plan', keys: ['⌘', '↩'] },
    ],
  },
];

/**
 * How a row's keys are drawn: every symbol a key cap, except a "/" standing
 * between two combinations. The "/" of Cmd+/ itself is a key.
 */
export function shortcutKeyParts(keys: readonly string[]): { symbol: string; cap: boolean }[] {
  return keys.map((symbol, index) => ({
    symbol,
    cap: !(symbol === keySeparator && index > 0 && index < keys.length - 1 && keys[index - 1] !== '⌘'),
  }));
}
