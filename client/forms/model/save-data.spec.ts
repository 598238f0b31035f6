import { FormComponent } from './form-records';
import { createSaveData } from './save-data';

const item = (id: number, type: string, name: string): FormComponent => ({
  id,
  type,
  label: `c${id}`,
  name,
});

describe('createSaveData', () => {
  const formData = [
    item(-1, 'sectionlabel', 'label-0'),
    item(10, 'text', 'temp-0'),
    item(11, 'label', ''),
    item(12, 'checkbox', 'temp-1'),
    item(13, 'number', 'temp-2'),
  ];
  const values = { 'temp-0': 'hello', 'temp-1': { a: true, b: false }, 'temp-2': null };

  it('sends every component without its name and an entry for each field', () => {
    const { components, entries } = createSaveData(formData, values);
    expect(components).toEqual(formData.map(({ name: _, ...rest }) => rest));
    expect(components.some((c) => 'name' in c)).toBe(false);
    expect(entries).toEqual({ 10: 'hello', 12: { a: true, b: false }, 13: '' });
    expect(formData[1].name).toBe('temp-0');
  });

  it('builds afresh on every call, so a second save after a failure sends each component once', () => {
    createSaveData(formData, values);
    const again = createSaveData(formData, values);
    expect(again.components).toHaveLength(formData.length);
  });

  it('lets the later of two components with one id give the entry', () => {
    const twins = [item(5, 'text', 'temp-0'), item(5, 'text', 'temp-1')];
    const { components, entries } = createSaveData(twins, {
      'temp-0': 'first',
      'temp-1': 'second',
    });
    expect(components).toHaveLength(2);
    expect(entries).toEqual({ 5: 'second' });
  });
});
