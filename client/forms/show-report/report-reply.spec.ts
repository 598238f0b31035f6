/*
 * Checks how readReportView turns an untyped reply into a report and its updates. Wrongly shaped
 * parts must fall back to defaults instead of throwing, and each field must get its value from the
 * entries of its own part. The cases go from empty replies through updates and the choice of a
 * value to odd types and options.
 */
import { NO_REPORT_DETAILS, readReportView } from './report-reply';

describe('readReportView', () => {
  it.each<[string, Record<string, unknown>]>([
    ['an empty reply', {}],
    ['records of the wrong shape', { details: 'x', components: {}, entries: [], updates: 'none' }],
    ['lists holding no records', { components: [null, 3, 'text'], updates: [null, []] }],
  ])('reads %s as an empty report without updates', (_case, reply) => {
    expect(readReportView(reply)).toEqual({
      report: { details: NO_REPORT_DETAILS, fields: [] },
      updates: [],
    });
  });

  it('reads each update with its own entries, and the server’s yes/no and number texts', () => {
    // The report and its update share the component id "302", so entries leaking from one part to
    // the other would show as a wrong value. The text id must also find the number key 302, which
    // JavaScript stores as "302".
    const part = (name: string, text: string, isToday: unknown) => ({
      details: { name, modified: 20260105, isToday },
      components: [{ id: '302', type: 'textarea', label: 'Update', options: 'none' }],
      entries: { 302: text },
    });
    const view = readReportView({
      ...part('Report', 'own', '0'),
      updates: [part('U', 'first', 0)],
    });
    // The number in `modified` becomes text. For `isToday` the type matters: the text "0" reads as
    // true here, while the number 0 in the update reads as false.
    expect(view.report.details).toEqual({
      ...NO_REPORT_DETAILS,
      name: 'Report',
      modified: '20260105',
      isToday: true,
    });
    expect(view.report.fields).toEqual([
      expect.objectContaining({ type: 'textarea', label: 'Update', options: [], value: 'own' }),
    ]);
    expect(view.updates.map((u) => [u.details.isToday, u.fields[0].value])).toEqual([
      [false, 'first'],
    ]);
  });

  it('keeps no value for labels, the entry where there is one, else the record’s own value', () => {
    const view = readReportView({
      components: [
        { id: 1, type: 'sectionlabel', label: 'Part', value: 'x' },
        { type: 'text', label: 'No id', value: 'kept' },
        { id: 2, type: 'text', value: 'kept too' },
        { id: null, type: 'text', value: 'null id' },
      ],
      entries: { 1: 'entry', 2: null },
    });
    // In order: a label drops both its entry and its own value; a component without an id keeps
    // its own; an entry of null wins over "kept too", since the key exists; a null id finds no
    // entry.
    expect(view.report.fields.map((f) => f.value)).toEqual([undefined, 'kept', null, 'null id']);
  });

  it('reads components as the form does: skips what cannot be shown, drops option values of no use', () => {
    const view = readReportView({
      components: [
        { id: 1, type: 5, label: 'Odd type' },
        {
          id: 2,
          type: 'checkbox',
          label: 'Kit',
          options: [
            { name: 'Odd', value: { toString: 1 } },
            { name: null, value: 'radio' },
          ],
        },
      ],
      entries: { 1: 'x', 2: { radio: 1 } },
    });
    // The list has one element, so the component whose type is a number was skipped despite its
    // entry. An option with an unusable value stays in the list with its value undefined, and a
    // null name becomes empty text.
    expect(view.report.fields).toEqual([
      expect.objectContaining({
        type: 'checkbox',
        options: [
          expect.objectContaining({ name: 'Odd', value: undefined }),
          expect.objectContaining({ name: '', value: 'radio' }),
        ],
      }),
    ]);
  });
});
