import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyphs, type IconType } from './glyphs';
import { Icon, type IconProps } from './Icon';

describe('Icon', () => {
  // One glyph of each family: the character drawn is the table's code point, in that family's font.
  const cases = (Object.keys(glyphs) as IconType[]).map((type) => {
    const [name, codePoint] = Object.entries(glyphs[type])[0] as [string, number];
    return [type, name, codePoint] as const;
  });

  test.each(cases)('%s %s draws code point %d in its own font', (type, name, codePoint) => {
    render(<Icon {...({ type, name } as IconProps)} size={17} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(codePoint));
    const style = StyleSheet.flatten(icon.props.style);
    expect(style).toMatchObject({ fontFamily: `icons-${type}`, fontSize: 17, color: '#123456' });
  });

  test('takes size and colour from the style when they are not given', () => {
    render(<Icon type="Feather" name="home" style={{ fontSize: 23, color: '#abcdef' }} testID="icon" />);
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      fontSize: 23,
      color: '#abcdef',
    });
  });
});
