// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { IconRef } from '../config/records';
import { Glyph } from './glyph';

describe('Glyph', () => {
  it.each<[IconRef, string]>([
    [{ codePoint: 0xf3ab, fontFamily: 'FontAwesome5_Brands' }, '\u{f3ab}'],
    [{ codePoint: 0xf1fa, fontFamily: 'FontAwesome5_Solid' }, '\u{f1fa}'],
    // The catalogue's info icon, drawn at the Material Icons font's own code point.
    [{ codePoint: 0xe33d, fontFamily: 'MaterialIcons' }, '\u{e88e}'],
    [{ codePoint: 0xe5d4, fontFamily: 'MaterialIcons' }, '\u{e5d4}'],
  ])('draws %j as one hidden glyph in its family', (icon, text) => {
    const { container } = render(<Glyph icon={icon} size={32} color="rgba(1, 2, 3, 1)" />);
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe(text);
    expect(glyph).toHaveAttribute('aria-hidden', 'true');
    expect(glyph.style.fontFamily).toBe(`"${icon.fontFamily}"`);
    expect(glyph.style.fontSize).toBe('32px');
    expect(glyph.style.color).toBe('rgb(1, 2, 3)');
  });
});
