// Adds or edits one category: name, parent, energy, icon and colour.
import { useState, type KeyboardEvent } from 'react';
import { newId } from '../model/records/newId';
import { useStore } from '../storeHooks/useStore';
import { translate } from '../i18n/translate';
import { CornerArrowGlyph, Icons } from '../ui/icons';
import { usePopoverAnchor } from '../ui/Popover';
import { PropertyRow } from '../ui/PropertyRow';
import { Section } from '../ui/Section';
import { SheetFooter } from '../ui/SheetFooter';
import { SheetHeader } from '../ui/SheetHeader';
import { CategoryBadge } from './CategoryBadge';
import { categoryDraftError, categoryDraftOf, writeCategoryDraft, type CategoryDraft } from './categoryDraft';
import { CategoryIcon } from './CategoryIcon';
import { isCategoryDescendantOf, plainCategories } from './categoryNames';
import { energyLevelOptions } from './categoryOptions';
import { CategoryPickerPopover } from './CategoryPickerPopover';
import { IconPickerPopover } from './IconPickerPopover';
import { LucideIcon } from './LucideIcon';
import './categories.css';
import { PickerValueLabel } from './PickerValueLabel';

export interface CategoryEditorProps {
  /** null for a new category. */
  id: string | null;
  onBack: () => void;
  standalone: boolean;
  onCreated?: (id: string) => void;
}

/** True for the Enter that ends an input method's composition rather than the line. */
function isComposing(event: KeyboardEvent): boolean {
  return event.nativeEvent.isComposing || event.keyCode === 229;
}

export function CategoryEditor({ id, onBack, standalone, onCreated }: CategoryEditorProps) {
  const { data, ix, update } = useStore();
  const existing = id === null ? null : (ix.category.get(id) ?? null);
  const [draft, setDraft] = useState<CategoryDraft>(() => categoryDraftOf(existing));
  const [error, setError] = useState<string | null>(null);
  const parentPicker = usePopoverAnchor();
  const iconPicker = usePopoverAnchor();
  if (id !== null && !existing) return null;

  const change = (fields: Partial<CategoryDraft>) => setDraft((held) => ({ ...held, ...fields }));
  const parentChoices = plainCategories(data.categories).filter(
    (c) => id === null || (c.id !== id && !isCategoryDescendantOf(c, id, ix)),
  );
  const parent = draft.parentId ? ix.category.get(draft.parentId) : undefined;
  const canSave = draft.name.trim() !== '';

  const save = () => {
    const problem = categoryDraftError(draft, id, data.categories, ix);
    if (problem) {
      setError(problem);
      return;
    }
    const freshId = newId();
    let written: string | null = null;
    update((doc) => {
      written = writeCategoryDraft(doc, id, draft, freshId);
    });
    if (written === null) return;
    if (id === null) onCreated?.(written);
    onBack();
  };

  const onNameKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.metaKey || event.ctrlKey || isComposing(event)) return;
    event.preventDefault();
    save();
  };

  return (
    <div className="category-view category-editor">
      <SheetHeader
        title={id === null ? translate('Add Category') : translate('Edit Category')}
        onBack={standalone ? undefined : onBack}
        onClose={standalone ? onBack : undefined}
      />
      <div className="category-view-body">
        <div className="category-editor-top">
          <button
            type="button"
            className="category-icon-button"
            title={translate('Icon')}
            aria-label={translate('Icon')}
            onClick={iconPicker.open}
          >
            <CategoryBadge symbol={draft.symbol} color={draft.color} size={32} />
          </button>
          <input
            className="category-name-field"
            autoFocus
            value={draft.name}
            placeholder={translate('Category Name')}
            aria-label={translate('Category Name')}
            onChange={(event) => {
              change({ name: event.target.value });
              setError(null);
            }}
            onKeyDown={onNameKeyDown}
          />
        </div>
        {error !== null && (
          <div className="category-error" role="alert">
            <strong>{translate('Unable to Save Category')}</strong>
            <div className="category-error-text">{error}</div>
          </div>
        )}
        <Section title={translate('Basic Information')}>
          <PropertyRow
            icon={<CornerArrowGlyph />}
            label={translate('Parent Category')}
            onClick={parentPicker.open}
          >
            <PickerValueLabel text={parent ? parent.name : translate('None')} placeholder={!parent} />
          </PropertyRow>
          <PropertyRow icon={<LucideIcon name="zap" size={14} />} label={translate('Energy Level')}>
            <span className="category-segments" role="radiogroup" aria-label={translate('Energy Level')}>
              {energyLevelOptions.map((option) => (
                <button
                  key={option.value}
                  type="button"
                  role="radio"
                  aria-checked={draft.energy === option.value}
                  className={draft.energy === option.value ? 'category-segment on' : 'category-segment'}
                  onClick={() => change({ energy: option.value })}
                >
                  {translate(option.label)}
                </button>
              ))}
            </span>
          </PropertyRow>
        </Section>
        <Section title={translate('Icon and Color')}>
          <PropertyRow icon={<Icons.Grid />} label={translate('Icon')} onClick={iconPicker.open}>
            <span className="picker-value">
              <CategoryIcon symbol={draft.symbol} color={draft.color} size={13} />
              <span className="picker-chevron" aria-hidden="true">
                <Icons.UpDown />
              </span>
            </span>
          </PropertyRow>
          <PropertyRow icon={<LucideIcon name="palette" size={14} />} label={translate('Color')}>
            <label className="category-color">
              <span className="category-color-text">{draft.color.slice(0, 7)}</span>
              <input
                type="color"
                aria-label={translate('Color')}
                value={draft.color.slice(0, 7).toLowerCase()}
                onChange={(event) => change({ color: event.target.value.toUpperCase() })}
              />
            </label>
          </PropertyRow>
        </Section>
      </div>
      <div className="category-view-footer">
        <SheetFooter
          onCancel={onBack}
          onConfirm={save}
          confirmTitle={translate('Save')}
          canConfirm={canSave}
        />
      </div>
      {parentPicker.anchor && (
        <CategoryPickerPopover
          anchor={parentPicker.anchor}
          lookups={ix}
          categories={parentChoices}
          selected={draft.parentId}
          noneTitle={translate('None')}
          onPick={(picked) => {
            change({ parentId: picked });
            setError(null);
          }}
          onClose={parentPicker.close}
        />
      )}
      {iconPicker.anchor && (
        <IconPickerPopover
          anchor={iconPicker.anchor}
          color={draft.color}
          selected={draft.symbol}
          onPick={(symbol) => change({ symbol })}
          onClose={iconPicker.close}
        />
      )}
    </div>
  );
}
