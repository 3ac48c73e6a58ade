// The categories whose names clash under the same parent, each a way into the editor.
import { useStore } from '../storeHooks/useStore';
import { translate } from '../i18n/translate';
import { Icons } from '../ui/icons';
import { SheetHeader } from '../ui/SheetHeader';
import { CategoryBadge } from './CategoryBadge';
import { categoryPathOrFallback, duplicateCategoryGroups } from './categoryNames';
import type { CategoryViewHost } from './categoryViewRequest';
import './categories.css';

export function DuplicateCategoriesList({ onBack, push }: CategoryViewHost) {
  const { data, ix } = useStore();
  const groups = duplicateCategoryGroups(data.categories, ix);
  const root = translate('Root');
  return (
    <div className="category-view duplicate-categories">
      <SheetHeader title={translate('Duplicate Categories')} onBack={onBack} />
      <div className="category-view-body">
        {groups.length === 0 && (
          <div className="category-empty centred">{translate('No duplicate categories.')}</div>
        )}
        {groups.map((group) => (
          <section key={group[0].id} className="category-duplicate-group">
            <h3 className="category-duplicate-title">{group[0].name.trim()}</h3>
            <div className="category-duplicate-line">
              {`${group.length} ${translate('items')} · ${group
                .slice(0, 2)
                .map((c) => categoryPathOrFallback(c, ix, root))
                .join(' · ')}`}
            </div>
            {group.map((c) => (
              <button
                key={c.id}
                type="button"
                className="category-duplicate-row"
                data-category-id={c.id}
                onClick={() => push({ kind: 'edit', id: c.id })}
              >
                <CategoryBadge icon={c.icon} symbol={c.symbol} color={c.color} />
                <span className="category-list-names">
                  <span className="category-list-name">{c.name}</span>
                  <span className="category-list-path">
                    {`${categoryPathOrFallback(c, ix, root)} · ${c.parentId ? translate('Subcategory') : translate('Root category')}`}
                  </span>
                </span>
                <span className="category-duplicate-id">{c.id.slice(-8).toUpperCase()}</span>
                <Icons.ChevronRight />
              </button>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
