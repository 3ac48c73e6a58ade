// A radio group of preview cards, used by the appearance and dark theme choosers.
import type { ReactNode } from 'react';

export interface ChoiceCard<T extends string> {
  value: T;
  label: string;
  preview: ReactNode;
}

export interface ChoiceCardsProps<T extends string> {
  title: string;
  cards: readonly ChoiceCard<T>[];
  current: T;
  onChoose: (value: T) => void;
}

export function ChoiceCards<T extends string>({ title, cards, current, onChoose }: ChoiceCardsProps<T>) {
  return (
    <div className="settings-choice">
      <div className="settings-choice-title">{title}</div>
      <div className="settings-choice-cards" role="radiogroup" aria-label={title}>
        {cards.map((card) => (
          <button
            key={card.value}
            type="button"
            role="radio"
            aria-checked={card.value === current}
            className={card.value === current ? 'settings-choice-card on' : 'settings-choice-card'}
            onClick={() => onChoose(card.value)}
          >
            <span className="settings-preview">{card.preview}</span>
            <span className="settings-choice-label">{card.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
