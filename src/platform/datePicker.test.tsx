/*
 * Checks the conversion between dates and "YYYY-MM-DD" text in local time, then the browser date
 * input that relies on it. The input is rendered and sent change and keyDown events by hand, and
 * the tests look at what reaches onPick.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { localDateText, parseDateText } from './datePicker.common';
import { DatePicker as BrowserDatePicker } from './datePicker.web';

/**
 * This is 23:15:30 UTC on 21 August 2020, late enough that Jakarta, seven hours ahead, is already
 * on the 22nd.
 */
const START = new Date(1598051730000);

describe('date texts', () => {
  // Time zones are fixed for the life of a process, so each one is tried in a process of its own.
  test.each([
    ['Asia/Jakarta', '2020-08-22'],
    ['UTC', '2020-08-21'],
    ['America/New_York', '2020-08-21'],
  ])('the start date reads as the local day in %s: %s', (timeZone, text) => {
    // JSON.stringify turns the path into a quoted literal, so backslashes in it survive inside the
    // script.
    const script = `const { localDateText } = require(${JSON.stringify(join(__dirname, 'datePicker.common.ts'))});
      process.stdout.write(localDateText(new Date(1598051730000)));`;
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: timeZone },
      encoding: 'utf8',
    });
    expect(output).toBe(text);
  });

  test.each([
    [new Date(2021, 2, 5), '2021-03-05'],
    [new Date(987, 11, 31), '0987-12-31'],
  ])('%p is written %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
  });

  // Date rolls impossible days over, so 30 February becomes 2 March; the parser compares the parts
  // again and answers undefined. The last two texts already fail the pattern.
  test.each([
    ['2021-03-05', new Date(2021, 2, 5, START.getHours(), START.getMinutes(), START.getSeconds())],
    ['2021-02-30', undefined],
    ['2021-13-01', undefined],
    ['', undefined],
    ['5/3/2021', undefined],
  ])('parseDateText(%p): the local day with the held time of day, or nothing', (text, date) => {
    expect(parseDateText(text, START)).toEqual(date);
  });
});

describe('browser date picker', () => {
  test('opens on the held date, reports a complete day and ignores an incomplete one', () => {
    const onPick = jest.fn();
    render(<BrowserDatePicker value={START} onPick={onPick} testID="picker" />);
    const input = screen.getByLabelText('Pilih tanggal');
    expect(input.props.type).toBe('date');
    expect(input.props.defaultValue).toBe(localDateText(START));
    // An empty value is an unfinished entry, not a dismissal, so onPick must stay silent.
    fireEvent(input, 'change', { target: { value: '' } });
    expect(onPick).not.toHaveBeenCalled();
    fireEvent(input, 'change', { target: { value: '2021-03-05' } });
    expect(localDateText(onPick.mock.calls[0][0])).toBe('2021-03-05');
  });

  test('Escape reports a dismissal', () => {
    const onPick = jest.fn();
    render(<BrowserDatePicker value={START} onPick={onPick} testID="picker" />);
    fireEvent(screen.getByLabelText('Pilih tanggal'), 'keyDown', { key: 'Escape' });
    expect(onPick).toHaveBeenCalledWith(undefined);
  });
});
