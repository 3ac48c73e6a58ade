// A picker's current value in a form row: the text, faint while it is a
// placeholder, and the up-down chevron.
import { Icons } from '../../ui/icons';

export function PickerValueLabel({ text, placeholder }: { text: string; placeholder: boolean }) {
  return (
    <span className={placeholder ? 'picker-value placeholder' : 'picker-value'}>
      <span className="picker-value-text">{text}</span>
      <Icons.UpDown />
    </span>
  );
}
