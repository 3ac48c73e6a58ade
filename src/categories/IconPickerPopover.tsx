// The icon grid of the category editor, narrowed by a search in English or Chinese.
import { useState } from 'react';
import { translate } from '../i18n/translate';
import { Popover, type AnchorRect } from '../ui/Popover';
import { CategoryIcon } from './CategoryIcon';
import { searchCategoryIcons } from './searchCategoryIcons';

export interface IconPickerPopoverProps {
  anchor: AnchorRect;
  color: string;
  selected: string;
  onPick: (symbol: string) => void;
  onClose: () => void;
}

export function IconPickerPopover({ anchor, color, selected, onPick, onClose }: IconPickerPopoverProps) {
  const [query, setQuery] = useState('');
  const entries = searchCategoryIcons(query);
  return (
    <Popover anchor={anchor} onClose={onClose} align="left" className="icon-picker">
      <input
        className="category-picker-filter"
        autoFocus
        value={query}
        placeholder={translate('Search icons…')}
        onChange={(event) => setQuery(event.target.value)}
      />
      {entries.length === 0 ? (
        <div className="category-empty">{translate('No results')}</div>
      ) : (
        <div className="icon-picker-grid">
          {entries.map(({ symbol }) => {
            const chosen = symbol === selected;
            return (
              <button
                key={symbol}
                type="button"
                className={chosen ? 'icon-picker-button selected' : 'icon-picker-button'}
                title={symbol}
                aria-label={symbol}
                aria-pressed={chosen}
                data-symbol={symbol}
                style={chosen ? { background: `${color}33` } : undefined}
                onClick={() => {
                  onPick(symbol);
                  onClose();
                }}
              >
                <CategoryIcon symbol={symbol} color={chosen ? color : 'currentColor'} size={15} />
              </button>
            );
          })}
        </div>
      )}
    </Popover>
  );
}
