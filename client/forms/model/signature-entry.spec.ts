/*
 * Checks that signatureText restores a data URL whose "+" signs became blanks, unwraps an object
 * with exactly one key, and answers every other shape in the table with empty text.
 */
import { signatureText } from './signature-entry';

/**
 * Holds several "+" signs, so restoring just the first blank would fail.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgo+AAAANSUhEUg+/AAAA==';
const BLANKED = PICTURE.replaceAll('+', ' ');

describe('signatureText', () => {
  it.each<[string, unknown, string]>([
    ['an intact text', PICTURE, PICTURE],
    ['a text whose "+" became blanks', BLANKED, PICTURE],
    ['an object with one key holding the text', { signature: BLANKED }, PICTURE],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['an absent entry', undefined, ''],
    ['a number', 12, ''],
    ['true', true, ''],
    ['an object with two keys', { a: PICTURE, b: PICTURE }, ''],
    ['an empty object', {}, ''],
    ['an object whose one value is no text', { signature: 5 }, ''],
    ['a list holding the text', [PICTURE], ''],
  ])('reads %s', (_case, entry, text) => {
    expect(signatureText(entry)).toBe(text);
  });
});
