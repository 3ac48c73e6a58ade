// The enabled ranges at a glance: the ring, their sums and whether they can all be met.
import { translate } from '../../i18n/translate';
import { BalanceDonut } from './BalanceDonut';
import { balanceSums, formatShare, type EditableTarget } from './balanceRules';

export function BalanceSummary({ items }: { items: readonly EditableTarget[] }) {
  const sums = balanceSums(items);
  return (
    <div className="settings-row balance-summary">
      <BalanceDonut items={items} />
      <div className="balance-summary-text">
        <strong>{translate('Planned week')}</strong>
        {sums.enabled < 2 ? (
          <p>{translate('Turn on at least two categories to calculate a score.')}</p>
        ) : (
          <>
            <p>
              {translate(
                'Minimums add up to %@ · maximums to %@',
                formatShare(sums.minSum),
                formatShare(sums.maxSum),
              )}
            </p>
            {sums.warning && (
              <p className="balance-warning" role="alert">
                <span aria-hidden="true">⚠</span>{' '}
                {sums.warning === 'minimums'
                  ? translate("Minimums add up to more than 100%, so every range can't be met at once.")
                  : translate('Maximums add up to less than 100%, so some category will always run over.')}
              </p>
            )}
          </>
        )}
      </div>
    </div>
  );
}
