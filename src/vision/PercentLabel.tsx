// A progress percentage that eases to each new value.
import { useTweenedNumber } from '../ui/motion/useTweenedNumber';

export function PercentLabel({ value, bold, color }: { value: number; bold: boolean; color: string }) {
  const shown = useTweenedNumber(value);
  return (
    <span className={bold ? 'percent-label bold' : 'percent-label'} style={{ color }}>
      {Math.round(shown)}%
    </span>
  );
}
