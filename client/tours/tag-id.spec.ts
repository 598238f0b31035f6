/*
 * Runs `normalizeTagId` on signed byte texts: -93 becomes FFFFFFA3 in 32 bits, keeps its last two
 * digits and ends as "a3".
 */
import { normalizeTagId } from './tag-id';

describe('normalizeTagId', () => {
  it.each([
    ['signed bytes', '4,-93,18,58,-112,7,-128', '04:a3:12:3a:90:07:80'],
    ['the byte edges', '-128,-1,0,127', '80:ff:00:7f'],
    ['a value above a byte keeps its low byte', '300', '2c'],
    ['a single byte', '5', '05'],
    ['a single negative byte', '-94', 'a2'],
    ['already normal, returned unchanged', '04:A3:12', '04:A3:12'],
  ])('%s: %j gives %j', (_case, text, tag) => {
    expect(normalizeTagId(text)).toBe(tag);
  });
});
