// The Display button of the board and its popover of view options.
import { translate } from '../i18n/translate';
import type { VisionViewPreferences } from '../model/store/preferences';
import { Icons } from '../ui/icons';
import { Popover, usePopoverAnchor } from '../ui/Popover';
import { PickerRow } from '../ui/PickerRow';
import { SwitchPropertyRow } from '../ui/SwitchPropertyRow';
import { groupingOptions, orderingOptions, showsHierarchyList } from './visionDisplayOptions';

export interface VisionDisplayMenuProps {
  view: VisionViewPreferences;
  onChange: (change: Partial<VisionViewPreferences>) => void;
  canToggleAll: boolean;
  fullyExpanded: boolean;
  onToggleAll: () => void;
}

export function VisionLayoutToggle({
  value,
  onChange,
}: {
  value: VisionViewPreferences['layout'];
  onChange: (layout: VisionViewPreferences['layout']) => void;
}) {
  const segments: [VisionViewPreferences['layout'], string, typeof Icons.Rows][] = [
    ['list', translate('List'), Icons.Rows],
    ['board', translate('Board'), Icons.Columns],
  ];
  return (
    <div className="layout-toggle" role="group">
      {segments.map(([key, label, Icon]) => (
        <button
          key={key}
          type="button"
          className={value === key ? 'layout-segment on' : 'layout-segment'}
          aria-pressed={value === key}
          onClick={() => onChange(key)}
        >
          <Icon size={13} />
          {label}
        </button>
      ))}
    </div>
  );
}

export function VisionDisplayMenu({
  view,
  onChange,
  canToggleAll,
  fullyExpanded,
  onToggleAll,
}: VisionDisplayMenuProps) {
  const { anchor, open, close } = usePopoverAnchor();
  const label = translate('Display');
  const labelOf = (options: ReadonlyArray<readonly [string, string]>, key: string) =>
    translate(options.find(([k]) => k === key)?.[1] ?? key);
  return (
    <>
      <button
        type="button"
        className={anchor ? 'icon-button on' : 'icon-button'}
        title={label}
        aria-label={label}
        aria-expanded={anchor !== null}
        onClick={open}
      >
        <Icons.Sliders />
      </button>
      {anchor && (
        <Popover anchor={anchor} onClose={close} align="right" className="vision-display-menu">
          <div className="vision-display-body">
            <VisionLayoutToggle value={view.layout} onChange={(layout) => onChange({ layout })} />
            <PickerRow
              icon={<Icons.Rows size={13} />}
              label={translate('Grouping')}
              value={labelOf(groupingOptions, view.grouping)}
              items={groupingOptions.map(([key, title]) => ({
                title: translate(title),
                check: key === view.grouping,
                onSelect: () => onChange({ grouping: key }),
              }))}
            />
            <PickerRow
              icon={<Icons.UpDown size={13} />}
              label={translate('Ordering')}
              value={labelOf(orderingOptions, view.ordering)}
              items={orderingOptions.map(([key, title]) => ({
                title: translate(title),
                check: key === view.ordering,
                onSelect: () => onChange({ ordering: key }),
              }))}
            />
            <SwitchPropertyRow
              icon={<Icons.CheckCircle size={13} />}
              label={translate('Show Completed')}
              on={view.showCompleted}
              onChange={(showCompleted) => onChange({ showCompleted })}
            />
            {showsHierarchyList(view) && (
              <>
                <SwitchPropertyRow
                  icon={<Icons.Tag size={13} />}
                  label={translate('Group by Category')}
                  on={view.byCategory}
                  onChange={(byCategory) => onChange({ byCategory })}
                />
                <div className="menu-divider" role="separator" />
                <button
                  type="button"
                  className="menu-row vision-toggle-all"
                  disabled={!canToggleAll}
                  onClick={() => {
                    onToggleAll();
                    close();
                  }}
                >
                  <span className="menu-icon" aria-hidden="true">
                    {fullyExpanded ? <Icons.Collapse /> : <Icons.Expand />}
                  </span>
                  <span className="menu-title">
                    {translate(fullyExpanded ? 'Collapse All' : 'Expand All')}
                  </span>
                </button>
              </>
            )}
          </div>
        </Popover>
      )}
    </>
  );
}
