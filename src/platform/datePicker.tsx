import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { DatePickerProps } from './datePicker.common';

export { localDateText, parseDateText } from './datePicker.common';
export type { DatePickerProps } from './datePicker.common';

/**
 * Android shows the picker as a dialog that closes when it reports; iOS draws it inline, where it
 * stays until the field is touched again.
 */
export const datePickerStaysOpen = Platform.OS === 'ios';

/** The system date picker: date only, the platform's own style, 24-hour clock. */
export function DatePicker({ value, onPick, testID }: DatePickerProps) {
  // The Android dialog is opened again whenever one of its handlers changes, so the handlers stay the same.
  const latest = useRef(onPick);
  useEffect(() => {
    latest.current = onPick;
  }, [onPick]);
  const onValueChange = useCallback((_event: unknown, date: Date) => latest.current(date), []);
  const onDismiss = useCallback(() => latest.current(undefined), []);
  return (
    <DateTimePicker
      testID={testID}
      value={value}
      mode="date"
      display="default"
      is24Hour
      onValueChange={onValueChange}
      onDismiss={onDismiss}
      onNeutralButtonPress={onDismiss}
    />
  );
}
