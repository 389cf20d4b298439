/*
 * Checks which texts count as a colour code and what the colour field holds after an edit, given
 * its current code and the typed text.
 */
import { nextColorText, validateHexColor } from './tagColors';

describe('validateHexColor', () => {
  it.each([
    ['#3b82f6', true],
    ['#ABC', true],
    ['#aBc123', true],
    ['#', false],
    ['3b82f6', false],
    ['#3b82f', false],
    ['#3b82f6a', false],
    ['#ggg', false],
    [' #abc', false],
  ])('%j is a colour code: %s', (text, expected) => {
    expect(validateHexColor(text)).toBe(expected);
  });
});

describe('the colour field keeps a whole code or a lone "#"', () => {
  it.each([
    ['a pasted code without "#" gains it', '#3b82f6', 'ef4444', '#ef4444'],
    ['an upper-case code is kept as typed', '#3b82f6', '#EF4444', '#EF4444'],
    ['one digit replaced by another', '#3b82f6', '#3b82f7', '#3b82f7'],
    ['a cleared field leaves "#"', '#3b82f6', '', '#'],
    ['a lone "#" typed back stays', '#3b82f6', '#', '#'],
    ['one digit into a lone "#" is refused', '#', '#a', '#'],
    ['a deleted digit is refused', '#3b82f6', '#3b82f', '#3b82f6'],
    ['a letter that is no hex digit is refused', '#3b82f6', '#3b82fz', '#3b82f6'],
    ['only the first "#" is removed', '#3b82f6', '##abc', '#3b82f6'],
  ])('%s', (_case, current, typed, expected) => {
    // Five digits form no code, so deleting one from `#3b82f6` gives back the current value;
    // `##abc` loses one "#", regains it as the prefix and is refused as well.
    expect(nextColorText(current, typed)).toBe(expected);
  });
});
