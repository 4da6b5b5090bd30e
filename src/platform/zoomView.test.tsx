import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZoomView } from './zoomView';
import { zoomAreaTakesTouch } from './zoomView.common';

describe('zoom area', () => {
  test.each([
    [1, 1, false],
    [0, 1, false],
    [2, 1, true],
    [3, 1, true],
    [1, 1.01, true],
    [1, 2.5, true],
  ])('with %d finger(s) at scale %p the zoom area takes the touch: %p', (fingers, scale, takes) => {
    expect(zoomAreaTakesTouch(fingers, scale)).toBe(takes);
  });

  test('holds its picture in a box of the given size', () => {
    render(
      <ZoomView width={320} height={400} testID="zoom">
        <Text>gambar</Text>
      </ZoomView>,
    );
    expect(screen.getByText('gambar')).toBeTruthy();
    expect(screen.getByTestId('zoom')).toHaveStyle({ width: 320, height: 400, overflow: 'hidden' });
  });
});
