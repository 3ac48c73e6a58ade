// The weekly balance targets: a range per root category, proposed from recent weeks or
// from a painted week, saved together. Nothing reaches the document before Save.
import { useMemo, useState } from 'react';
import { displayLocale, translate } from '../../i18n/translate';
import { useStore } from '../../storeHooks/useStore';
import { useNav } from '../../workspace/navContext';
import { SettingsBackTitle } from '../kit/SettingsBackTitle';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';
import { BalanceSummary } from './BalanceSummary';
import { BalanceTargetRow } from './BalanceTargetRow';
import {
  applyPlan,
  balanceSums,
  canSaveTargets,
  initialTargets,
  invertedTargets,
  recentTime,
  rootCategories,
  targetsToSave,
  type EditableTarget,
} from './balanceRules';
import './balance.css';
import { WeekPlanner } from './WeekPlanner';

export default function BalanceTargetsEditor() {
  const store = useStore();
  const { go, from } = useNav();
  // Read once when the editor opens, as the ranges start from them.
  const [start] = useState(() => {
    const roots = rootCategories(store.data.categories, displayLocale());
    const recent = recentTime(store.ix, store.intervals, store.now, roots);
    return { roots, recent, items: initialTargets(roots, store.data.balanceTargets, recent) };
  });
  const { roots, recent } = start;
  const [items, setItems] = useState<EditableTarget[]>(start.items);
  const [planned, setPlanned] = useState<Map<string, number> | null>(null);
  const [planning, setPlanning] = useState(false);
  const [refused, setRefused] = useState(false);

  const leave = () => {
    if (from?.page === 'review') go('review', from.arg);
    else go('settings', 'productivity');
  };

  const save = () => {
    if (!canSaveTargets(items)) {
      setRefused(true);
      return;
    }
    const targets = targetsToSave(items);
    store.update((doc) => {
      doc.balanceTargets = targets;
    });
    leave();
  };

  const setItem = (index: number, change: (item: EditableTarget) => EditableTarget) =>
    setItems((current) => current.map((item, i) => (i === index ? change(item) : item)));

  const inverted = useMemo(() => invertedTargets(items), [items]);
  const sums = balanceSums(items);

  if (planning) {
    return (
      <WeekPlanner
        roots={roots}
        now={store.now}
        onCancel={() => setPlanning(false)}
        onApply={(hours) => {
          const applied = applyPlan(items, hours);
          setItems(applied.items);
          setPlanned(applied.plannedShares);
          setPlanning(false);
        }}
      />
    );
  }

  return (
    <>
      <SettingsBackTitle
        title={translate('Weekly Balance Targets')}
        onBack={leave}
        actions={
          <button type="button" className="pill primary" onClick={save}>
            {translate('Save')}
          </button>
        }
      />
      {refused && !canSaveTargets(items) && (
        <p className="settings-inline-error balance-refused" role="alert">
          {inverted.length > 0
            ? translate(
                '%@: the minimum is above the maximum. Fix the range, then Save.',
                inverted.map((item) => item.category.name).join(', '),
              )
            : sums.warning === 'minimums'
              ? translate("Minimums add up to more than 100%, so every range can't be met at once.")
              : translate('Maximums add up to less than 100%, so some category will always run over.')}
        </p>
      )}
      {roots.length === 0 ? (
        <p className="settings-row">
          {translate('Create root categories before setting weekly balance targets.')}
        </p>
      ) : (
        <>
          <SettingsGroup>
            <SettingsRow
              title={translate('Plan a Week')}
              subtitle={
                planned
                  ? translate('Ranges below come from your planned week. Fine-tune them, then Save.')
                  : translate("Lay out an ideal week on a calendar and Vesk works out each category's share.")
              }
            >
              <button type="button" className="pill" onClick={() => setPlanning(true)}>
                {planned ? translate('Edit Plan') : translate('Start Planning')}
              </button>
            </SettingsRow>
          </SettingsGroup>
          <SettingsGroup>
            <BalanceSummary items={items} />
          </SettingsGroup>
          <SettingsGroup
            title={translate('Root Categories')}
            info={translate(
              'At least two active root category targets are needed before Vesk can calculate a score.',
            )}
          >
            {items.map((item, index) => (
              <BalanceTargetRow
                key={item.category.id}
                item={item}
                plannedShare={planned?.get(item.category.id) ?? null}
                recentShare={
                  recent.total > 0 ? (recent.hours.get(item.category.id) ?? 0) / recent.total : null
                }
                averageWeekly={recent.averageWeekly}
                onToggle={(enabled) => setItem(index, (current) => ({ ...current, enabled }))}
                onRange={(minShare, maxShare) =>
                  setItem(index, (current) => ({
                    ...current,
                    target: { ...current.target, minShare, maxShare },
                  }))
                }
              />
            ))}
          </SettingsGroup>
        </>
      )}
    </>
  );
}
