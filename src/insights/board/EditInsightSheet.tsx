// The edit sheet of a card: title, colour, width and height; the chart itself is the assistant's.
import { translate } from '../../i18n/translate';
import type { CustomInsight, InsightStyle } from '../../model/records/types';
import { Sheet } from '../../ui/Sheet';
import { insightGridHeight, insightGridWidth, resizeInsightStyle } from '../insightGrid';
import {
  insightHeightChoices,
  insightHeightLabel,
  insightWidthChoices,
  insightWidthLabel,
  type InsightSizeLabel,
} from '../insightSizeLabels';
import { insightCardColors } from './insightAccentColor';
import { insightTitleMaxLength } from './insightBoardStore';

export interface EditInsightSheetProps {
  insight: CustomInsight;
  onClose: () => void;
  onDelete: () => void;
  onEditWithAI: () => void;
  onRename: (title: string) => void;
  onStyle: (style: InsightStyle) => void;
}

function sizeText(label: InsightSizeLabel): string {
  // The size labels are fixed English texts; the translator looks each one up.
  switch (label.text) {
    case 'Full':
      return translate('Full');
    case 'Small':
      return translate('Small');
    case 'Medium':
      return translate('Medium');
    case 'Large':
      return translate('Large');
    case '%d rows':
      return translate('%d rows', ...label.values);
    default:
      return label.text;
  }
}

function withCurrent(choices: readonly number[], current: number): number[] {
  return choices.includes(current) ? [...choices] : [...choices, current].sort((a, b) => a - b);
}

function Segments({
  label,
  choices,
  current,
  text,
  onPick,
}: {
  label: string;
  choices: number[];
  current: number;
  text: (n: number) => string;
  onPick: (n: number) => void;
}) {
  return (
    <div className="edit-insight-row">
      <span className="edit-insight-label">{label}</span>
      <div className="segmented" role="radiogroup" aria-label={label}>
        {choices.map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={n === current}
            className={n === current ? 'segment on' : 'segment'}
            onClick={() => onPick(n)}
          >
            {text(n)}
          </button>
        ))}
      </div>
    </div>
  );
}

export function EditInsightSheet({
  insight,
  onClose,
  onDelete,
  onEditWithAI,
  onRename,
  onStyle,
}: EditInsightSheetProps) {
  const width = insightGridWidth(insight.style);
  const height = insightGridHeight(insight.style);
  const current = insight.style.colorHex;
  return (
    <Sheet
      title={translate('Edit Insight')}
      width={460}
      onClose={onClose}
      footer={
        <div className="edit-insight-footer">
          <button type="button" className="pill danger" onClick={onDelete}>
            {translate('Delete')}
          </button>
          <span className="review-card-gap" />
          <button
            type="button"
            className="pill"
            onClick={() => {
              onClose();
              onEditWithAI();
            }}
          >
            {translate('Edit with AI')}
          </button>
          <button type="button" className="pill primary" onClick={onClose}>
            {translate('Done')}
          </button>
        </div>
      }
    >
      <input
        className="edit-insight-title"
        defaultValue={insight.title}
        maxLength={insightTitleMaxLength}
        placeholder={translate('Title')}
        aria-label={translate('Title')}
        onChange={(event) => onRename(event.target.value)}
      />
      <div className="edit-insight-row">
        <span className="edit-insight-label">{translate('Color')}</span>
        <div className="edit-insight-colors" role="radiogroup" aria-label={translate('Color')}>
          {insightCardColors.map((color) => {
            const on =
              (color === null && (current === null || !/^#[0-9a-f]{6}/i.test(current))) ||
              (color !== null && current?.toLowerCase() === color.toLowerCase());
            return (
              <button
                key={color ?? 'default'}
                type="button"
                role="radio"
                aria-checked={on}
                className={on ? 'color-swatch on' : 'color-swatch'}
                title={color ?? translate('Default')}
                aria-label={color ?? translate('Default')}
                style={{ background: color ?? '#5E6AD2' }}
                onClick={() => onStyle({ ...insight.style, colorHex: color })}
              />
            );
          })}
        </div>
      </div>
      <Segments
        label={translate('Width')}
        choices={withCurrent(insightWidthChoices, width)}
        current={width}
        text={(n) => sizeText(insightWidthLabel(n))}
        onPick={(n) => onStyle(resizeInsightStyle(insight.style, n, height))}
      />
      <Segments
        label={translate('Height')}
        choices={withCurrent(insightHeightChoices, height)}
        current={height}
        text={(n) => sizeText(insightHeightLabel(n))}
        onPick={(n) => onStyle(resizeInsightStyle(insight.style, width, n))}
      />
      <p className="edit-insight-note">
        {translate("The chart, period and target are the AI's; change them with Edit with AI.")}
      </p>
    </Sheet>
  );
}
