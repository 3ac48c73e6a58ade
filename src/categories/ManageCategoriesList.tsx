// Every plain category as a tree, with add, edit and delete.
import { useState, type MouseEvent } from 'react';
import { flattenCategoryTree } from '../model/records/categoryTree';
import { useStore } from '../storeHooks/useStore';
import { translate } from '../i18n/translate';
import { Icons } from '../ui/icons';
import { MenuList } from '../ui/MenuList';
import { Popover, type AnchorRect } from '../ui/Popover';
import { SheetHeader } from '../ui/SheetHeader';
import { CategoryBadge } from './CategoryBadge';
import {
  categoryPathOrFallback,
  duplicateCategoryGroups,
  plainCategories,
  repeatedNameIds,
} from './categoryNames';
import { categoryIndentStep, categoryRowGap } from './categoryOptions';
import { CategoryTreeGuides } from './CategoryTreeGuides';
import type { CategoryViewHost } from './categoryViewRequest';
import { LucideIcon } from './LucideIcon';
import './categories.css';

/** The small heading over a list of categories. */
export function categoryListSectionHeader(title: string) {
  return <h3 className="category-section-title">{title}</h3>;
}

export function ManageCategoriesList({ onBack, push }: CategoryViewHost) {
  const { data, ix } = useStore();
  const [menu, setMenu] = useState<{ anchor: AnchorRect; id: string } | null>(null);
  const plain = plainCategories(data.categories);
  const groups = duplicateCategoryGroups(plain, ix);
  const repeated = repeatedNameIds(plain);

  const openMenu = (event: MouseEvent, id: string) => {
    event.preventDefault();
    const { clientX: x, clientY: y } = event;
    setMenu({ anchor: { left: x, right: x, top: y, bottom: y }, id });
  };

  return (
    <div className="category-view manage-categories">
      <SheetHeader
        title={translate('Manage Categories')}
        onBack={onBack}
        trailing={
          <button type="button" className="category-add-button" onClick={() => push({ kind: 'add' })}>
            <Icons.Plus size={11} />
            {translate('Add Category')}
          </button>
        }
      />
      <div className="category-view-body">
        {groups.length > 0 && (
          <button
            type="button"
            className="category-duplicates-banner"
            onClick={() => push({ kind: 'duplicates' })}
          >
            <span className="category-banner-icon">
              <LucideIcon name="triangle-alert" size={16} color="#FF9F0A" />
            </span>
            <span className="category-banner-text">
              <strong>{translate('Duplicate Categories')}</strong>
              <span>{translate('Review duplicate names before deleting or renaming categories.')}</span>
            </span>
            <span className="category-banner-count">{groups.length}</span>
            <Icons.ChevronRight />
          </button>
        )}
        {categoryListSectionHeader(translate('All Categories'))}
        <div className="category-list" role="list">
          {flattenCategoryTree(plain).map(({ category, level }) => {
            const second = repeated.has(category.id);
            const height = (level === 0 ? 44 : 36) + (second ? 14 : 0);
            return (
              <div
                key={category.id}
                role="listitem"
                className={level === 0 ? 'category-list-row top' : 'category-list-row nested'}
                data-category-id={category.id}
                style={{ height, gap: categoryRowGap, paddingLeft: 8 + level * categoryIndentStep }}
                onClick={() => push({ kind: 'edit', id: category.id })}
                onContextMenu={(event) => openMenu(event, category.id)}
              >
                <CategoryTreeGuides level={level} />
                <CategoryBadge
                  icon={category.icon}
                  symbol={category.symbol}
                  color={category.color}
                  level={level}
                />
                <span className="category-list-names">
                  <span className="category-list-name">{category.name}</span>
                  {second && (
                    <span className="category-list-path">
                      {categoryPathOrFallback(category, ix, translate('Root'))}
                    </span>
                  )}
                </span>
                <span className="category-row-actions">
                  <button
                    type="button"
                    className="icon-button"
                    title={translate('Edit')}
                    aria-label={translate('Edit')}
                    onClick={(event) => {
                      event.stopPropagation();
                      push({ kind: 'edit', id: category.id });
                    }}
                  >
                    <Icons.Compose />
                  </button>
                  <button
                    type="button"
                    className="icon-button"
                    title={translate('Delete')}
                    aria-label={translate('Delete')}
                    onClick={(event) => {
                      event.stopPropagation();
                      push({ kind: 'delete', id: category.id });
                    }}
                  >
                    <Icons.Trash />
                  </button>
                </span>
              </div>
            );
          })}
        </div>
      </div>
      {menu && (
        <Popover anchor={menu.anchor} onClose={() => setMenu(null)} align="left">
          <MenuList
            onClose={() => setMenu(null)}
            items={[
              {
                title: translate('Edit'),
                icon: <Icons.Compose size={13} />,
                onSelect: () => push({ kind: 'edit', id: menu.id }),
              },
              {
                title: translate('Delete'),
                icon: <Icons.Trash />,
                danger: true,
                onSelect: () => push({ kind: 'delete', id: menu.id }),
              },
            ]}
          />
        </Popover>
      )}
    </div>
  );
}
