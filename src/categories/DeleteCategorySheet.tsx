// Deletes one category and decides where its journal entries go.
import { useState } from 'react';
import { deleteCategory } from '../model/records/cascades';
import { useStore } from '../storeHooks/useStore';
import { translate } from '../i18n/translate';
import { CornerArrowGlyph, MoveEntriesGlyph, UncategorizedGlyph } from '../ui/icons';
import { usePopoverAnchor } from '../ui/Popover';
import { PropertyRow } from '../ui/PropertyRow';
import { Section } from '../ui/Section';
import { SheetFooter } from '../ui/SheetFooter';
import { SheetHeader } from '../ui/SheetHeader';
import { CategoryBadge } from './CategoryBadge';
import {
  canDeleteCategory,
  categoryDeletionFacts,
  initialEntryChoice,
  replacementFor,
  type EntryChoice,
} from './categoryDeletion';
import { categoryPath, categoryPathOrFallback } from './categoryNames';
import { CategoryPickerPopover } from './CategoryPickerPopover';
import { PickerValueLabel } from './PickerValueLabel';
import './categories.css';

export interface DeleteCategorySheetProps {
  id: string;
  onBack: () => void;
}

function ChoiceMark({ on }: { on: boolean }) {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" className="category-choice-mark">
      {on ? (
        <>
          <circle cx={8} cy={8} r={7} fill="var(--accent)" />
          <path
            d="M4.8 8.2 L7 10.3 L11.2 5.9"
            fill="none"
            stroke="#fff"
            strokeWidth={1.6}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx={8} cy={8} r={6.5} fill="none" stroke="var(--tertiary)" strokeWidth={1.2} />
      )}
    </svg>
  );
}

export function DeleteCategorySheet({ id, onBack }: DeleteCategorySheetProps) {
  const { data, ix, update } = useStore();
  const category = ix.category.get(id);
  const facts = category ? categoryDeletionFacts(data, category) : null;
  const [choice, setChoice] = useState<EntryChoice>(() =>
    category && facts ? initialEntryChoice(category, facts) : { mode: 'uncategorize' },
  );
  const targetPicker = usePopoverAnchor();
  if (!category || !facts) return null;

  const target = choice.mode === 'move' && choice.targetId ? ix.category.get(choice.targetId) : undefined;
  const root = translate('Root');
  const summary: string[] = [
    facts.entryCount > 0
      ? translate('Journal records using this category: %d', facts.entryCount)
      : translate('No journal records use this category.'),
  ];
  if (facts.hasChildren)
    summary.push(translate('Its subcategories will be kept and moved to the top level.'));
  if (facts.sameNamed.length > 0) {
    summary.push(
      [
        translate('%d categories with the same name will remain:', facts.sameNamed.length),
        ...facts.sameNamed.slice(0, 3).map((c) => categoryPathOrFallback(c, ix, root)),
      ].join('\n'),
    );
  }

  const remove = () => {
    if (!canDeleteCategory(facts, choice)) return;
    const replacement = replacementFor(facts, choice);
    update((doc) => deleteCategory(doc, id, replacement));
    onBack();
  };

  return (
    <div className="category-view delete-category">
      <SheetHeader title={translate('Delete Category')} onBack={onBack} />
      <div className="category-view-body">
        <div className="category-delete-head">
          <CategoryBadge icon={category.icon} symbol={category.symbol} color={category.color} size={32} />
          <span className="category-list-names">
            <span className="category-list-name">{category.name}</span>
            {category.parentId && ix.category.has(category.parentId) && (
              <span className="category-list-path">{categoryPath(category, ix)}</span>
            )}
          </span>
        </div>
        <p className="category-delete-summary">{summary.join('\n\n')}</p>
        {facts.entryCount > 0 && (
          <Section title={translate('Journal Records')}>
            <PropertyRow
              icon={<MoveEntriesGlyph />}
              label={translate('Move to another category')}
              onClick={() =>
                setChoice((held) => (held.mode === 'move' ? held : { mode: 'move', targetId: null }))
              }
            >
              <ChoiceMark on={choice.mode === 'move'} />
            </PropertyRow>
            {choice.mode === 'move' && (
              <PropertyRow
                icon={<CornerArrowGlyph />}
                label={translate('Move To')}
                onClick={targetPicker.open}
              >
                <PickerValueLabel
                  text={target ? target.name : translate('Choose a category')}
                  placeholder={!target}
                />
              </PropertyRow>
            )}
            <PropertyRow
              icon={<UncategorizedGlyph />}
              label={translate('Leave uncategorized')}
              onClick={() => setChoice({ mode: 'uncategorize' })}
            >
              <ChoiceMark on={choice.mode === 'uncategorize'} />
            </PropertyRow>
          </Section>
        )}
      </div>
      <div className="category-view-footer">
        <SheetFooter
          onCancel={onBack}
          onConfirm={remove}
          confirmTitle={translate('Delete')}
          danger
          canConfirm={canDeleteCategory(facts, choice)}
        />
      </div>
      {targetPicker.anchor && (
        <CategoryPickerPopover
          anchor={targetPicker.anchor}
          lookups={ix}
          categories={facts.moveTargets}
          selected={choice.mode === 'move' ? choice.targetId : null}
          onPick={(picked) => setChoice({ mode: 'move', targetId: picked })}
          onClose={targetPicker.close}
        />
      )}
    </div>
  );
}
