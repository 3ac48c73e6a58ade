// Previous, back to today, next: the period control of page headers. The
// caller supplies the label and what each step does.
import { translate } from '../i18n/translate';
import { Icons } from './icons';

export interface PeriodStepperProps {
  label: string;
  onPrev: () => void;
  onToday: () => void;
  onNext: () => void;
}

export function PeriodStepper({ label, onPrev, onToday, onNext }: PeriodStepperProps) {
  const previous = translate('Previous');
  const next = translate('Next');
  return (
    <div className="period-stepper">
      <button type="button" className="icon-button" aria-label={previous} title={previous} onClick={onPrev}>
        <Icons.ChevronLeft />
      </button>
      <button type="button" className="period-label" onClick={onToday}>
        {label}
      </button>
      <button type="button" className="icon-button" aria-label={next} title={next} onClick={onNext}>
        <Icons.ChevronRight />
      </button>
    </div>
  );
}
