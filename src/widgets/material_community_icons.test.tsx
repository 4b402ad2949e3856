/*
 * Renders the icon component and checks the text it draws and the style it ends up with. The icon
 * is aria-hidden, so its lookups ask for hidden elements as well.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import MaterialCommunityIcons from './material_community_icons';
import glyphs from './icon_glyphs.json';

describe('MaterialCommunityIcons', () => {
  it.each([
    ['a known name draws its glyph', 'account', String.fromCodePoint(glyphs.account)],
    ['an unknown name draws a question mark', 'no-such-icon', '?'],
    ['no name draws nothing', '', ''],
  ])('%s', (_case, name, text) => {
    render(<MaterialCommunityIcons testID="icon" name={name} />);
    // The component's children are the glyph followed by whatever was passed in, so index 0 is the
    // glyph alone.
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.children[0]).toBe(text);
  });

  it('keeps the icon face over a style that names another one, and takes size and colour', () => {
    render(<MaterialCommunityIcons testID="icon" name="account" size={20} color="#123456" style={{ fontFamily: 'Cairo', fontWeight: '700' }} />);
    // Flattening lets later entries win: the face comes after the passed style and beats Cairo and
    // 700.
    expect(StyleSheet.flatten(screen.getByTestId('icon', { includeHiddenElements: true }).props.style)).toMatchObject({
      fontFamily: 'material-community',
      fontWeight: 'normal',
      fontSize: 20,
      color: '#123456',
    });
  });
});
