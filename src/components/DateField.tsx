import { useMemo, useState } from 'react';

import { DatePicker, datePickerStaysOpen, localDateText, parseDateText } from '../platform/datePicker';
import { Colors, Icon, Normalize } from '../theme';
import { FieldFrame, TouchBox, fieldName, type FieldCommonProps } from './FieldFrame';

export interface DateFieldProps extends FieldCommonProps {
  /** The day shown, as "YYYY-MM-DD"; "" shows the placeholder. */
  value: string;
  /** Called with the day picked (or kept on a dismissal) as "YYYY-MM-DD". */
  onChange: (text: string) => void;
}

/** The date a date field holds until the user picks one: 21 August 2020, 23:15:30 UTC. */
export const DATE_FIELD_START_MS = 1598051730000;

/**
 * A date field: the box shows `value`, a touch opens the platform's date picker on the held date and
 * a second touch closes it. The field holds a date, starting at DATE_FIELD_START_MS and then the last
 * one picked; a `value` naming another day moves it to that day. When the picker reports, the held
 * date becomes the picked one (a dismissal keeps it) and is reported as "YYYY-MM-DD" in local time, so
 * dismissing the picker on first use reports the start date. Dialog pickers close when they report;
 * inline ones stay open.
 */
export function DateField({
  value,
  onChange,
  label,
  placeholder,
  error,
  disabled = false,
  testID,
}: DateFieldProps) {
  const [held, setHeld] = useState(() => new Date(DATE_FIELD_START_MS));
  const [open, setOpen] = useState(false);
  const shown = typeof value === 'string' ? value : '';
  // The date the picker opens on: the held one, or the day given from outside at the held time of day.
  const opensOn = useMemo(
    () => (localDateText(held) === shown ? held : (parseDateText(shown, held) ?? held)),
    [held, shown],
  );
  // A field disabled while its picker is open closes the picker; enabling it again leaves it closed.
  if (disabled && open) setOpen(false);
  const showing = open && !disabled;

  const onPick = (date: Date | undefined) => {
    if (!datePickerStaysOpen) setOpen(false);
    const next = date && !Number.isNaN(date.getTime()) ? date : opensOn;
    setHeld(next);
    onChange(localDateText(next));
  };

  return (
    <FieldFrame label={label} captionSize={Normalize(13)} error={error}>
      <TouchBox
        onPress={() => setOpen((was) => !was)}
        text={shown}
        name={fieldName(label, placeholder, 'Tanggal')}
        placeholder={placeholder}
        expanded={showing}
        disabled={disabled}
        error={error}
        testID="input-date"
        textTestID={testID}
      >
        <Icon type="AntDesign" name="calendar" color={Colors.BLACK} size={Normalize(14)} />
      </TouchBox>
      {showing ? <DatePicker value={opensOn} onPick={onPick} testID="input-date-picker" /> : null}
    </FieldFrame>
  );
}
