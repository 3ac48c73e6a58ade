// "Less", five swatches from empty to full, "More".
import { translate } from '../../i18n/translate';
import { heatCellFill } from './heatShading';

export function HeatScale({ accent }: { accent: string }) {
  return (
    <span className="heat-scale">
      <span>{translate('Less')}</span>
      {[0, 1, 2, 3, 4].map((level) => (
        <span key={level} className="heat-scale-swatch" style={{ background: heatCellFill(level, accent) }} />
      ))}
      <span>{translate('More')}</span>
    </span>
  );
}
