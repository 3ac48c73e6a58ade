// The sheet that lists every keyboard shortcut, group by group.
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';
import { Sheet } from '../../ui/Sheet';
import { KeyCap } from './KeyCap';
import { keyboardShortcuts, shortcutKeyParts } from './keyboardShortcuts';

export function KeyboardShortcutsSheet({ onClose }: { onClose(): void }) {
  const title = (
    <span className="shortcuts-title">
      <span className="shortcuts-title-icon">
        <Icons.Keyboard size={15} />
      </span>
      {translate('Keyboard Shortcuts')}
    </span>
  );
  return (
    <Sheet title={title} width={420} onClose={onClose} className="shortcuts-sheet">
      {keyboardShortcuts.map((group) => (
        <section key={group.name} className="shortcuts-group">
          <h3 className="shortcuts-group-name">{translate(group.name)}</h3>
          {group.rows.map((row) => (
            <div key={row.label} className="shortcuts-row">
              <span className="shortcuts-label">{translate(row.label)}</span>
              <span className="shortcuts-keys">
                {shortcutKeyParts(row.keys).map((part, index) =>
                  part.cap ? (
                    <KeyCap key={index} symbol={part.symbol} />
                  ) : (
                    <span key={index} className="shortcuts-separator">
                      {part.symbol}
                    </span>
                  ),
                )}
              </span>
            </div>
          ))}
        </section>
      ))}
    </Sheet>
  );
}
