/*
 * Runs escapeAction on one row per outcome and compares the whole result, so the returned button
 * counts as much as `close`.
 */
import { escapeAction, type DialogButton } from './dialogs';

const ok: DialogButton = { text: 'OK' };
const cancel: DialogButton = { text: 'Batal', style: 'cancel' };
const remove: DialogButton = { text: 'Hapus', style: 'destructive' };

describe('escapeAction', () => {
  // Each row gives the case name, the buttons, `cancelable` and the expected action. In the first
  // row `cancel` stands second, so picking by position would fail.
  test.each<[string, DialogButton[], boolean, ReturnType<typeof escapeAction>]>([
    [
      'presses the cancel button wherever it stands',
      [remove, cancel],
      false,
      { close: true, button: cancel },
    ],
    ['presses the only button of a one-button alert', [ok], false, { close: true, button: ok }],
    [
      'dismisses a cancelable dialog without a cancel button, pressing nothing',
      [ok, remove],
      true,
      { close: true },
    ],
    ['leaves a dialog that must be answered open', [ok, remove], false, { close: false }],
  ])('%s', (_, buttons, cancelable, action) => {
    expect(escapeAction({ buttons, cancelable })).toEqual(action);
  });
});
