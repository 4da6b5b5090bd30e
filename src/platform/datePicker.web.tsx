import { useEffect, useRef, type KeyboardEvent } from 'react';

import { localDateText, parseDateText, type DatePickerProps } from './datePicker.common';

export { localDateText, parseDateText } from './datePicker.common';
export type { DatePickerProps } from './datePicker.common';

/** The browser's picker closes once a day is chosen. */
export const datePickerStaysOpen = false;

/**
 * The browser's own date input, shown under the field and opened at once where the browser can. A
 * complete day reports it; Escape reports a dismissal.
 */
export function DatePicker({ value, onPick, testID }: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    element.focus();
    try {
      element.showPicker?.();
    } catch {
      // Some browsers only open the picker from a click on the input itself; it stays there to click.
    }
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') onPick(undefined);
  };
  return (
    <input
      ref={input}
      type="date"
      aria-label="Pilih tanggal"
      data-testid={testID}
      defaultValue={localDateText(value)}
      onChange={(event) => {
        const picked = parseDateText(event.target.value, value);
        if (picked) onPick(picked);
      }}
      onKeyDown={onKeyDown}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        fontSize: 16,
        padding: 8,
        marginTop: 4,
        border: '1px solid #D7DBDB',
        borderRadius: 5,
      }}
    />
  );
}
