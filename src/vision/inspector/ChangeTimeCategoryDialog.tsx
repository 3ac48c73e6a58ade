// Asks whether the journal entries of a goal's tasks move with it to its new time category.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';
import { PropertyRow } from '../../ui/PropertyRow';
import { Section } from '../../ui/Section';
import { Sheet } from '../../ui/Sheet';
import { SheetFooter } from '../../ui/SheetFooter';
import type { TimeCategory } from '../../model/records/types';
import type { PendingCategoryChange } from './goalCategoryChange';

function Tile({ category }: { category: TimeCategory }) {
  return (
    <span className="category-change-tile">
      <span className="category-change-swatch" style={{ background: `${category.color}26` }}>
        <span className="category-dot" style={{ background: category.color }} />
      </span>
      <span className="category-change-name">{category.name}</span>
    </span>
  );
}

export function ChangeTimeCategoryDialog({
  change,
  onCancel,
  onConfirm,
}: {
  change: PendingCategoryChange;
  onCancel: () => void;
  onConfirm: (move: boolean) => void;
}) {
  const [move, setMove] = useState(true);
  const mark = (on: boolean) =>
    on ? (
      <span className="accent">
        <Icons.CheckCircle />
      </span>
    ) : (
      <Icons.Circle />
    );
  return (
    <Sheet
      title={translate('Change Time Category')}
      width={440}
      onClose={onCancel}
      footer={
        <SheetFooter onCancel={onCancel} onConfirm={() => onConfirm(move)} confirmTitle={translate('Save')} />
      }
    >
      <div className="category-change-head">
        <Tile category={change.previous} />
        <Icons.ChevronRight />
        <Tile category={change.next} />
      </div>
      <p>
        {translate(
          "%d journal records of this goal's tasks are filed under %@.",
          change.count,
          change.previous.name,
        )}
      </p>
      <p>{translate('Goal progress counts these records either way.')}</p>
      <Section title={translate('Journal Records')}>
        <PropertyRow
          icon={<Icons.ChevronRight />}
          label={translate('Move to %@', change.next.name)}
          onClick={() => setMove(true)}
        >
          <span role="radio" aria-checked={move} aria-label={translate('Move to %@', change.next.name)}>
            {mark(move)}
          </span>
        </PropertyRow>
        <PropertyRow
          icon={<Icons.Flag />}
          label={translate('Keep in %@', change.previous.name)}
          onClick={() => setMove(false)}
        >
          <span role="radio" aria-checked={!move} aria-label={translate('Keep in %@', change.previous.name)}>
            {mark(!move)}
          </span>
        </PropertyRow>
      </Section>
    </Sheet>
  );
}
