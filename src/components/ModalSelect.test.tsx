/*
 * Checks the bottom sheet and its list, first apart and then together. The sheet is controlled
 * from outside: it reports typing and closing through callbacks, and the tests change `visible` by
 * rendering again. The combined test puts a small stateful caller around both, so that typed text
 * travels through `onSearch` into the filter and back as new rows.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { filterProvinces } from '../services';
import { ModalSelect } from './ModalSelect';
import { ModalSelectList } from './ModalSelectList';

/**
 * The overrides are spread last, so a test can replace any default, `visible` included.
 */
function sheet(props: Partial<Parameters<typeof ModalSelect>[0]> = {}) {
  return <ModalSelect visible title="Pilih Provinsi" renderChildren={<Text>isi daftar</Text>} {...props} />;
}

describe('ModalSelect', () => {
  test('shows its title unchanged, the search field with its own placeholder, and the caller content', () => {
    render(sheet({ title: 'Pilih faskes' }));
    expect(screen.getByTestId('modal-select-title')).toHaveTextContent('Pilih faskes', { exact: true });
    expect(screen.getByPlaceholderText('Cari disini . . .')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.getByText('isi daftar')).toBeTruthy();
  });

  test('every change of the search text reports the whole text', () => {
    const onSearch = jest.fn();
    render(sheet({ onSearch }));
    const field = screen.getByPlaceholderText('Cari disini . . .');
    // Ends with the empty string because clearing the field must be reported too; a filtering
    // caller needs it to bring back the full list.
    for (const text of ['ja', 'jaw', '']) fireEvent.changeText(field, text);
    expect(onSearch.mock.calls).toEqual([['ja'], ['jaw'], ['']]);
  });

  test('without search it shows the title and the content only', () => {
    const onSearch = jest.fn();
    // Also covers content given as a function, which the sheet calls itself.
    render(sheet({ search: false, onSearch, renderChildren: () => <Text>dari fungsi</Text> }));
    expect(screen.queryByPlaceholderText('Cari disini . . .')).toBeNull();
    expect(screen.getByText('Pilih Provinsi')).toBeTruthy();
    expect(screen.getByText('dari fungsi')).toBeTruthy();
    expect(onSearch).not.toHaveBeenCalled();
  });

  test('closes only through its close control and the caller: the area around it and the back button leave it open', () => {
    const onCloseModal = jest.fn();
    const view = render(sheet({ onCloseModal }));
    // The press event looks for a handler on the backdrop and then on its ancestors, so one added
    // to either would be caught here.
    fireEvent.press(screen.getByTestId('modal-select-backdrop'));
    // The modal has no test ID, so it is found by its animation, which must stay unique in the
    // tree. The event stands for the phone's back button.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
    expect(onCloseModal).not.toHaveBeenCalled();
    expect(screen.getByTestId('modal-select')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(onCloseModal).toHaveBeenCalledTimes(1);
    // Pressing the close control only reports the wish; the sheet stays until the caller sets
    // `visible` to false.
    expect(screen.getByTestId('modal-select')).toBeTruthy();

    view.rerender(sheet({ onCloseModal, visible: false }));
    expect(screen.queryByTestId('modal-select')).toBeNull();
  });

  test('dismisses the keyboard as it opens', () => {
    // Set before the first render, so that a dismissal by a sheet still hidden would be counted as
    // well.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const view = render(sheet({ visible: false }));
    expect(dismiss).not.toHaveBeenCalled();
    view.rerender(sheet({ visible: true }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

describe('ModalSelectList', () => {
  // Far more rows than the 15 the list asks for at first, so drawing all of them would show.
  const many = Array.from({ length: 500 }, (_, i) => ({ id: String(i), name: `FASKES ${i}` }));

  test('draws a long list only as far as it is in view, and hands over the tapped item', () => {
    const onSelect = jest.fn();
    render(
      <ModalSelectList
        data={many}
        label={(item) => item.name}
        keyOf={(item) => item.id}
        onSelect={onSelect}
      />,
    );
    // Only bounds are checked, since how many rows are drawn is up to `FlatList`. Item 3 lies
    // within the first 15 and can be tapped without scrolling.
    const drawn = screen.getAllByTestId('modal-select-list-row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(many.length);
    fireEvent.press(screen.getByText('FASKES 3'));
    expect(onSelect).toHaveBeenCalledWith(many[3]);
  });

  test('a caller that filters in onSearch gets its filtered list drawn in the sheet', () => {
    // Plays the caller's part: it holds the typed text and filters on each render, as neither the
    // sheet nor the list filters anything.
    function Picker() {
      const [typed, setTyped] = useState('');
      return (
        <ModalSelect
          visible
          title="Pilih Provinsi"
          onSearch={setTyped}
          renderChildren={
            <ModalSelectList
              data={filterProvinces(typed)}
              label={(province) => province.name}
              keyOf={(province) => province.id}
              onSelect={() => undefined}
            />
          }
        />
      );
    }
    render(<Picker />);
    // Mixed case on purpose: 'jAwA' must still find the names written in capitals.
    fireEvent.changeText(screen.getByPlaceholderText('Cari disini . . .'), 'jAwA');
    // Reads each row's label in drawn order, so the order of the provinces is checked along with
    // the matches.
    expect(
      screen.getAllByTestId('modal-select-list-row').map((row) => within(row).getByText(/./).props.children),
    ).toEqual(['JAWA BARAT', 'JAWA TENGAH', 'JAWA TIMUR']);
    expect(screen.queryByText('Tidak ada hasil')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Cari disini . . .'), 'atlantis');
    expect(screen.queryAllByTestId('modal-select-list-row')).toHaveLength(0);
    expect(screen.getByRole('status')).toHaveTextContent('Tidak ada hasil');

    // Goes from no match back to one, to show that the empty text gives way to rows again.
    fireEvent.changeText(screen.getByPlaceholderText('Cari disini . . .'), 'aceh');
    expect(screen.getAllByTestId('modal-select-list-row')).toHaveLength(1);
    expect(screen.queryByText('Tidak ada hasil')).toBeNull();
  });

  test('rows are at least 44 points high (48)', () => {
    // Plain strings serve as items here, and without `keyOf` the position becomes the key.
    render(<ModalSelectList data={['ACEH']} label={(name) => name} onSelect={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId('modal-select-list-row').props.style)).toMatchObject({
      minHeight: 48,
    });
  });
});
