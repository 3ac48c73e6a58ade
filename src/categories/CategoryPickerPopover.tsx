// A filterable menu of the category tree.
import { useState } from 'react';
import { flattenCategoryTree } from '../model/records/categoryTree';
import type { TimeCategory } from '../model/records/types';
import { translate } from '../i18n/translate';
import { Icons } from '../ui/icons';
import type { MenuEntry } from '../ui/menuEntry';
import { MenuList } from '../ui/MenuList';
import { Popover, type AnchorRect } from '../ui/Popover';
import { CategoryIcon } from './CategoryIcon';
import { categoryPathOrFallback, repeatedNameIds, type CategoryLookups } from './categoryNames';

export interface CategoryPickerPopoverProps {
  anchor: AnchorRect;
  lookups: CategoryLookups;
  categories: readonly TimeCategory[];
  selected: string | null;
  noneTitle?: string;
  onPick: (id: string | null) => void;
  onClose: () => void;
}

/** The picker's entries for a typed filter. */
export function categoryPickerEntries(
  props: Pick<CategoryPickerPopoverProps, 'lookups' | 'categories' | 'selected' | 'noneTitle' | 'onPick'>,
  filter: string,
): MenuEntry[] {
  const { lookups, categories, selected, noneTitle, onPick } = props;
  const q = filter.trim().toLowerCase();
  const repeated = repeatedNameIds(categories);
  const entries: MenuEntry[] = [];
  if (noneTitle !== undefined && q === '') {
    entries.push({
      title: noneTitle,
      icon: <span className="category-picker-none">{selected === null && <Icons.Check />}</span>,
      onSelect: () => onPick(null),
    });
    entries.push('-');
  }
  for (const { category, level } of flattenCategoryTree(categories)) {
    if (q !== '' && !category.name.toLowerCase().includes(q)) continue;
    const indent = q === '' ? level * 14 : 0;
    const mark =
      category.id === selected ? (
        <Icons.Check />
      ) : (
        <CategoryIcon icon={category.icon} symbol={category.symbol} color={category.color} size={12} />
      );
    entries.push({
      title: repeated.has(category.id)
        ? `${category.name} · ${categoryPathOrFallback(category, lookups, translate('Root'))}`
        : category.name,
      icon: (
        <span className="category-picker-mark" style={{ marginLeft: indent }} data-category-id={category.id}>
          {mark}
        </span>
      ),
      onSelect: () => onPick(category.id),
    });
  }
  return entries;
}

export function CategoryPickerPopover(props: CategoryPickerPopoverProps) {
  const { anchor, onClose } = props;
  const [filter, setFilter] = useState('');
  const entries = categoryPickerEntries(props, filter);
  const withNone = props.noneTitle !== undefined && filter.trim() === '';
  return (
    <Popover
      anchor={anchor}
      onClose={onClose}
      align="left"
      className={withNone ? 'category-picker with-none' : 'category-picker'}
    >
      <input
        className="category-picker-filter"
        autoFocus
        value={filter}
        placeholder={translate('Filter categories…')}
        onChange={(event) => setFilter(event.target.value)}
      />
      <div className="category-picker-list">
        {entries.length === 0 ? (
          <div className="category-empty">{translate('No results')}</div>
        ) : (
          <MenuList items={entries} onClose={onClose} />
        )}
      </div>
    </Popover>
  );
}
