// The time-category row: no category, "Create New Category", then the category
// tree. The sheet that creates a category belongs to the categories screens,
// so the caller hands it in.
import { useState, type ReactNode } from 'react';
import { translate } from '../i18n/translate';
import { flattenCategoryTree } from '../model/records/categoryTree';
import type { UserData } from '../model/records/types';
import { Icons } from './icons';
import type { MenuEntry } from './menuEntry';
import { PickerRow } from './PickerRow';

export interface NewCategorySheetProps {
  onClose: () => void;
  onCreated: (id: string) => void;
}

export interface TimeCategoryPickerRowProps {
  data: UserData;
  value: string | null;
  onChange: (id: string | null) => void;
  label?: string;
  noneTitle?: string;
  /** Told true when the new-category sheet opens and false when it closes. */
  onCreating?: (creating: boolean) => void;
  /** Draws the new-category sheet; without it the menu offers no "Create New Category". */
  renderNewCategorySheet?: (props: NewCategorySheetProps) => ReactNode;
}

const indent = '    ';

export function categoryPickerItems(
  data: UserData,
  value: string | null,
  onChange: (id: string | null) => void,
  noneTitle: string,
  onCreate: (() => void) | null,
): MenuEntry[] {
  const items: MenuEntry[] = [{ title: noneTitle, check: value === null, onSelect: () => onChange(null) }];
  if (onCreate)
    items.push({ title: translate('Create New Category'), icon: <Icons.Plus />, onSelect: onCreate });
  items.push('-');
  for (const { category, level } of flattenCategoryTree(data.categories)) {
    items.push({
      title: indent.repeat(level) + category.name,
      check: category.id === value,
      onSelect: () => onChange(category.id),
    });
  }
  return items;
}

export function TimeCategoryPickerRow({
  data,
  value,
  onChange,
  label,
  noneTitle,
  onCreating,
  renderNewCategorySheet,
}: TimeCategoryPickerRowProps) {
  const [creating, setCreating] = useState(false);
  const none = noneTitle ?? translate('None');
  const current = value === null ? undefined : data.categories.find((category) => category.id === value);
  const startCreating = () => {
    setCreating(true);
    onCreating?.(true);
  };
  const icon = current ? (
    <span className="category-dot" style={{ background: current.color }} />
  ) : (
    <Icons.Grid />
  );
  return (
    <>
      <PickerRow
        icon={icon}
        label={label ?? translate('Time Category')}
        value={current ? current.name : null}
        placeholder={none}
        items={categoryPickerItems(
          data,
          value,
          onChange,
          none,
          renderNewCategorySheet ? startCreating : null,
        )}
        filterPrompt={translate('Filter categories…')}
      />
      {creating &&
        renderNewCategorySheet?.({
          onClose: () => {
            setCreating(false);
            onCreating?.(false);
          },
          onCreated: (id) => onChange(id),
        })}
    </>
  );
}
