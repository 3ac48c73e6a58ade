// A property row whose value is chosen from a menu, optionally narrowed by a
// filter field at the top of the popover.
import { useState, type ReactNode } from 'react';
import { translate } from '../i18n/translate';
import { filterMenuItems } from './filterMenuItems';
import { Icons } from './icons';
import type { MenuEntry } from './menuEntry';
import { MenuList } from './MenuList';
import { Popover, usePopoverAnchor } from './Popover';
import { PropertyRow } from './PropertyRow';

export interface PickerRowProps {
  icon: ReactNode;
  label: string;
  value: string | null;
  /** Shown when value is null; "None" unless told. */
  placeholder?: string;
  items: readonly MenuEntry[];
  filterPrompt?: string;
  /** A second line under the value. */
  detail?: string | null;
}

export function PickerRow({ icon, label, value, placeholder, items, filterPrompt, detail }: PickerRowProps) {
  const { anchor, open, close } = usePopoverAnchor();
  const [filter, setFilter] = useState('');
  const shown = filterPrompt ? filterMenuItems(items, filter) : items;
  return (
    <>
      <PropertyRow
        icon={icon}
        label={label}
        onClick={(event) => {
          setFilter('');
          open(event);
        }}
      >
        <span className="picker-value">
          <span className="picker-lines">
            {value !== null ? (
              <span className="picker-text">{value}</span>
            ) : (
              <span className="picker-text placeholder">{placeholder ?? translate('None')}</span>
            )}
            {detail && <span className="picker-detail">{detail}</span>}
          </span>
          <span className="picker-chevron" aria-hidden="true">
            <Icons.UpDown />
          </span>
        </span>
      </PropertyRow>
      {anchor && (
        <Popover anchor={anchor} onClose={close} align="right">
          {filterPrompt && (
            <input
              className="picker-filter"
              type="text"
              autoFocus
              value={filter}
              placeholder={filterPrompt}
              aria-label={filterPrompt}
              onChange={(event) => setFilter(event.target.value)}
            />
          )}
          <div className="picker-menu">
            <MenuList items={shown} onClose={close} />
          </div>
        </Popover>
      )}
    </>
  );
}
