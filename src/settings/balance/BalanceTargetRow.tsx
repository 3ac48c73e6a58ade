// One root category in the editor: its range or its recent share, the switch, and
// while on, the range slider with what the range means in hours.
import { translate } from '../../i18n/translate';
import { Switch } from '../../ui/Switch';
import { SettingsDot } from '../kit/SettingsDot';
import { formatShare, formatWeeklyHours, type EditableTarget } from './balanceRules';
import { RangeSlider } from './RangeSlider';

export interface BalanceTargetRowProps {
  item: EditableTarget;
  plannedShare: number | null;
  recentShare: number | null;
  averageWeekly: number;
  onToggle: (on: boolean) => void;
  onRange: (lower: number, upper: number) => void;
}

export function BalanceTargetRow({
  item,
  plannedShare,
  recentShare,
  averageWeekly,
  onToggle,
  onRange,
}: BalanceTargetRowProps) {
  const { category, target, enabled } = item;
  return (
    <div className="balance-target" data-category={category.id}>
      <div className="settings-row">
        <SettingsDot color={category.color} />
        <span className="settings-row-text">
          <span className="settings-row-title">{category.name}</span>
        </span>
        {enabled ? (
          <span className="balance-range-text" style={{ color: category.color }}>
            {formatShare(target.minShare)}–{formatShare(target.maxShare)}
          </span>
        ) : (
          recentShare !== null && (
            <span className="settings-row-subtitle">
              {translate('Last 4 weeks %@', formatShare(recentShare))}
            </span>
          )
        )}
        <Switch on={enabled} onChange={onToggle} label={category.name} />
      </div>
      {enabled && (
        <div className="balance-target-detail">
          <RangeSlider
            lower={target.minShare}
            upper={target.maxShare}
            onChange={onRange}
            tint={category.color}
            marker={recentShare}
            label={`${category.name} ${translate('Target range')}`}
          />
          <div className="balance-target-notes">
            <span>
              {recentShare !== null ? (
                <>
                  <span aria-hidden="true">▏</span>
                  {translate('Last 4 weeks %@', formatShare(recentShare))}
                </>
              ) : (
                translate('No recent time')
              )}
              {plannedShare !== null && <> · {translate('Planned %@', formatShare(plannedShare))}</>}
            </span>
            {averageWeekly > 0 && (
              <span>
                {translate(
                  '≈ %@–%@ / week',
                  formatWeeklyHours(target.minShare * averageWeekly),
                  formatWeeklyHours(target.maxShare * averageWeekly),
                )}
              </span>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
