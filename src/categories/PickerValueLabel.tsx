// A picker's current value in a form row: the text, faint while it is a
// placeholder, and the up-down chevron.
import { Icons } from '../ui/icons';

export function PickerValueLabel({ text, placeholder }: { text: string; placeholder: boolean }) {
  return (
    <span className="picker-value">
      <span className={placeholder ? 'picker-text placeholder' : 'picker-text'}>{text}</span>
      <span className="picker-chevron" aria-hidden="true">
        <Icons.UpDown />
      </span>
    </span>
  );
}
