/*
 * Checks the hand-listed code points against the icon font's own glyph map, and that an icon is
 * drawn as text with the right glyph, font, size and colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GLYPHS, Icon } from './Icon';

const fontMap: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

describe('Icon', () => {
  it('lists each icon under the code point the icon font has for that name', () => {
    // Comparing pairs rather than bare numbers makes a failure name the icon that is wrong.
    for (const [name, codePoint] of Object.entries(GLYPHS)) expect([name, codePoint]).toEqual([name, fontMap[name]]);
  });

  it('draws the glyph in the icon font at the given size and colour', () => {
    render(<Icon name="favorite" size={20} color="#A66A0A" accessibilityLabel="Liked" />);
    const glyph = screen.getByLabelText('Liked');
    expect(glyph).toHaveTextContent(String.fromCodePoint(0xe87d));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: 'material', fontSize: 20, color: '#A66A0A' });
  });
});
