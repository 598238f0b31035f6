/*
 * Tests the multipart reader on hand-built bodies, first finding the boundary in a content type,
 * then splitting a body at it. Bodies are put together byte by byte, since line breaks and binary
 * data must be exact.
 */
import { boundaryOf, parseMultipart } from './multipart';

const CRLF = '\r\n';

function body(...chunks: (string | Buffer)[]): Buffer {
  return Buffer.concat(chunks.map((c) => (typeof c === 'string' ? Buffer.from(c) : c)));
}

describe('boundaryOf', () => {
  it.each([
    ['multipart/form-data; boundary=----abc123', '----abc123'],
    ['multipart/form-data; charset=utf-8; boundary="quoted boundary"', 'quoted boundary'],
    ['Multipart/Form-Data;boundary=x', 'x'],
    ['application/x-www-form-urlencoded', undefined],
    ['multipart/form-data', undefined],
    [undefined, undefined],
  ])('reads %s as %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });
});

describe('parseMultipart', () => {
  it('splits parts and keeps binary content whole, CR LF and dashes included', () => {
    // Bytes 13, 10, 45, 45, 120 spell CR LF and "--x", the start of the real delimiter "--xyz".
    // The part must not end there, and the CR LF at the end of the data must stay in it.
    const data = Buffer.from([0, 13, 10, 45, 45, 120, 255, 13, 10]);
    const parsed = parseMultipart(
      body(
        'preamble',
        CRLF,
        '--xyz',
        CRLF,
        'Content-Disposition: form-data; name="note"',
        CRLF,
        CRLF,
        'hello',
        CRLF,
        '--xyz',
        CRLF,
        'Content-Disposition: form-data; name="avatar"; filename="say %22cheese%22 ü.jpg"',
        CRLF,
        'Content-Type: image/jpeg',
        CRLF,
        CRLF,
        data,
        CRLF,
        '--xyz--',
        CRLF,
      ),
      'xyz',
    );
    // The note has no Content-Type and falls back to text/plain. In the file name %22 turns into a
    // quote, and the "ü" survives as UTF-8.
    expect(parsed).toEqual([
      { name: 'note', filename: undefined, contentType: 'text/plain', data: Buffer.from('hello') },
      { name: 'avatar', filename: 'say "cheese" ü.jpg', contentType: 'image/jpeg', data },
    ]);
  });

  it('reads an empty file part', () => {
    // An empty filename still marks a file, hence the octet-stream default. The content ends right
    // where it begins.
    const parsed = parseMultipart(
      body(
        '--b',
        CRLF,
        'Content-Disposition: form-data; name="avatar"; filename=""',
        CRLF,
        CRLF,
        CRLF,
        '--b--',
      ),
      'b',
    );
    expect(parsed).toEqual([
      {
        name: 'avatar',
        filename: '',
        contentType: 'application/octet-stream',
        data: Buffer.alloc(0),
      },
    ]);
  });

  it.each([
    ['no boundary at all', body('hello')],
    [
      'no closing boundary',
      body('--b', CRLF, 'Content-Disposition: form-data; name="a"', CRLF, CRLF, 'x'),
    ],
    [
      'a part that is not form-data',
      body('--b', CRLF, 'Content-Type: text/plain', CRLF, CRLF, 'x', CRLF, '--b--'),
    ],
    [
      'a part without a name',
      body('--b', CRLF, 'Content-Disposition: form-data', CRLF, CRLF, 'x', CRLF, '--b--'),
    ],
  ])('answers an error text for %s', (_, input) => {
    // Only the kind of answer is checked, so the wording of the errors is free to change.
    expect(typeof parseMultipart(input, 'b')).toBe('string');
  });
});
