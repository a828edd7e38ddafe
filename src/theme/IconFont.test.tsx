/*
 * Draws each named icon and checks the glyph table itself. Expected characters come from that same
 * table, so a wrong code point in it would still pass.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IconFont, iconGlyphs, type IconName } from './IconFont';

describe('IconFont', () => {
  it.each(Object.entries(iconGlyphs) as [IconName, number][])(
    'draws "%s" as its own code point',
    async (name, codePoint) => {
      render(<IconFont name={name} size={24} color="#199AD8" />);
      const glyph = await screen.findByText(String.fromCodePoint(codePoint));
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
        fontFamily: 'icomoon',
        fontSize: 24,
        color: '#199AD8',
      });
    },
  );

  it('has thirty distinct glyphs, "user" and "user-1" among them as two', () => {
    const points = Object.values(iconGlyphs);
    expect(points).toHaveLength(30);
    // A Set drops duplicates, so two names sharing a code point would leave fewer than 30.
    expect(new Set(points).size).toBe(30);
    expect(iconGlyphs.user).not.toBe(iconGlyphs['user-1']);
  });
});
