import { readFormReply, readPendingReply, readUsers } from './form-replies';

describe('form replies', () => {
  it('reads a form, giving each choice type an options list and keeping unknown keys', () => {
    const read = readFormReply({
      success: true,
      form: {
        details: { id: '4', name: 'Patrol', modified: null },
        components: [
          { id: 1, type: 'priority', label: 'P', extra: { a: 1 } },
          { id: '2', type: 'text', label: 7 },
        ],
      },
      mappings: [{ fieldid: 1, valueid: -1, type: 'form', form: 9 }, 'junk'],
    });
    expect(read).toEqual({
      details: { id: '4', name: 'Patrol', modified: '' },
      components: [
        { id: 1, type: 'priority', label: 'P', name: '', options: [], extra: { a: 1 } },
        { id: '2', type: 'text', label: '7', name: '' },
      ],
      mappings: [{ fieldid: 1, valueid: -1, type: 'form', form: 9 }],
    });
  });

  it.each<[string, unknown, string]>([
    ['no form', undefined, 'The form could not be read: it has no details'],
    [
      'components that are no list',
      { details: {}, components: 'x' },
      'The form could not be read: its components are no list',
    ],
    [
      'a component without a type',
      { details: {}, components: [{ id: 1 }] },
      'The form could not be read: a component has no id or type',
    ],
  ])('refuses %s with a message', (_, form, error) => {
    expect(readFormReply({ success: true, form })).toEqual({ error });
  });

  it('reads a pending report with its entries and no mappings', () => {
    const read = readPendingReply({
      success: true,
      form: { details: { id: 13, savedid: 601 }, components: [], entries: { 1: 'a' } },
    });
    expect(read).toMatchObject({ mappings: [], entries: { 1: 'a' } });
  });

  it('keeps a user row to its name, value and status', () => {
    expect(
      readUsers({ users: [{ name: 'Ann', value: 4, status: 1, username: 'ann' }, 3] }),
    ).toEqual([{ name: 'Ann', value: 4, status: 1 }]);
  });
});
