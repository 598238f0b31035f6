/** A small reader of multipart/form-data bodies: enough for one uploaded file. */

export interface FormPart {
  readonly name: string;
  /** The file's name; absent for a plain field. */
  readonly filename?: string;
  readonly contentType: string;
  /**
   * A view into the request body, not a copy: it keeps the whole body in memory.
   */
  readonly data: Buffer;
}

/** The boundary of a multipart/form-data content type, or undefined. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return undefined;
  // A quoted boundary may hold spaces; a bare one ends at a semicolon or white space.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  // More than 70 characters counts as no boundary.
  return boundary && boundary.length <= 70 ? boundary : undefined;
}

/** Splits the body at its boundary; answers the parts, or an error text when it is malformed. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | string {
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a later boundary belongs to the delimiter, so it is kept out of the
  // part's data. The first boundary may open the body and is searched for without it.
  const next = Buffer.from(`\r\n--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return 'no boundary in the body';
  at += delimiter.length;
  // At the top of each round, `at` stands just behind a boundary. Two dashes there end the body
  // and whatever follows is ignored; CR LF starts another part.
  for (;;) {
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n')
      return 'a boundary is not followed by a line break';
    const headerEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headerEnd < 0) return 'a part has no end of its headers';
    // The search starts right behind the blank line, so a delimiter found at once gives empty
    // data.
    const end = body.indexOf(next, headerEnd + 4);
    if (end < 0) return 'the body has no closing boundary';
    const part = readPart(
      body.subarray(at + 2, headerEnd).toString('utf8'),
      body.subarray(headerEnd + 4, end),
    );
    if (typeof part === 'string') return part;
    parts.push(part);
    at = end + next.length;
  }
}

function readPart(headerText: string, data: Buffer): FormPart | string {
  const headers = new Map<string, string>();
  for (const line of headerText.split('\r\n')) {
    const colon = line.indexOf(':');
    // Lines without a name before the colon are skipped. Names are lower-cased, and a repeated
    // header overwrites the earlier one.
    if (colon > 0)
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition');
  if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) return 'a part is not form-data';
  const params = new Map<string, string>();
  // Group 2 is a quoted value, which may contain semicolons, and group 3 a bare one.
  for (const m of disposition.matchAll(/;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g)) {
    // A backslash escape in a quoted value is reduced to the character after it.
    const raw = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : (m[3] ?? '').trim();
    params.set(m[1].toLowerCase(), raw);
  }
  const name = params.get('name');
  if (name === undefined) return 'a part has no name';
  const filename = params.get('filename');
  return {
    name: decodeQuoted(name),
    filename: filename === undefined ? undefined : decodeQuoted(filename),
    contentType:
      headers.get('content-type') ??
      (filename === undefined ? 'text/plain' : 'application/octet-stream'),
    data,
  };
}

/** Browsers write '"', CR and LF in names as %22, %0D and %0A. */
function decodeQuoted(text: string): string {
  // Other percent sequences stay as they are: "%41" is not turned into "A".
  return text.replace(/%22/gi, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}
