/** @jest-environment jsdom */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalSelect } from './ModalSelect';

// The sheet as the browser edition builds it: there the modal's close request is the Escape key.
jest.mock('../platform/keyboardFocus', () => jest.requireActual('../platform/keyboardFocus.web'));

test('in the browser Escape (the modal close request) closes the sheet through onCloseModal', () => {
  const onCloseModal = jest.fn();
  render(
    <ModalSelect
      visible
      title="Pilih Provinsi"
      onCloseModal={onCloseModal}
      renderChildren={<Text>isi</Text>}
    />,
  );
  fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
  expect(onCloseModal).toHaveBeenCalledTimes(1);
});
