/*
 * Exercises the stored queue of point records over a fake storage. A send takes a snapshot, and
 * its reply removes just what that snapshot held, so records appended meanwhile must survive. The
 * cases overlap sends, empty the queue between send and reply, and change the stored text from
 * outside.
 */
import { fakeStorage } from '../../testing/fake-storage';
import { TourPointQueue } from './tour-point-queue';

describe('TourPointQueue', () => {
  const KEY = 'tourpoints-7';
  const RUN_KEY = 'tourpointsrun-7';

  it('appends in order and writes the JSON list whole', () => {
    const storage = fakeStorage();
    const queue = new TourPointQueue(storage, KEY, RUN_KEY);
    expect(queue.getStoredPoints()).toEqual([]);
    queue.append({ a: 1 });
    queue.append({ b: 2 });
    expect(storage.getItem(KEY)).toBe('[{"a":1},{"b":2}]');
    expect(JSON.parse(storage.getItem(KEY) ?? '')).toEqual(queue.getStoredPoints());
  });

  it('removes only what a send carried while a second send is under way', () => {
    const storage = fakeStorage();
    const queue = new TourPointQueue(storage, KEY, RUN_KEY);
    queue.append({ n: 1 });
    const first = queue.snapshot();
    queue.append({ n: 2 });
    const second = queue.snapshot();
    queue.append({ n: 3 });
    // The first snapshot holds only record 1, so 2 and 3 stay, although a second send is carrying
    // 2.
    queue.remove(first);
    expect(queue.getStoredPoints()).toEqual([{ n: 2 }, { n: 3 }]);
    queue.remove(second);
    expect(queue.getStoredPoints()).toEqual([{ n: 3 }]);
    // A repeated removal must change nothing; removing by count would drop record 3, which no send
    // carried.
    queue.remove(first);
    expect(storage.getItem(KEY)).toBe('[{"n":3}]');
  });

  it('tells apart records that look alike', () => {
    const queue = new TourPointQueue(fakeStorage(), KEY, RUN_KEY);
    queue.append({ same: true });
    const sent = queue.snapshot();
    queue.append({ same: true });
    // The two records have the same JSON, so matching by content could not tell the sent one from
    // the new one.
    queue.remove(sent);
    expect(queue.getStoredPoints()).toEqual([{ same: true }]);
  });

  it('a late reply removes nothing once the queue was emptied and refilled', () => {
    const queue = new TourPointQueue(fakeStorage(), KEY, RUN_KEY);
    queue.append({ n: 1 });
    const sent = queue.snapshot();
    queue.clearStoredPoints();
    queue.append({ n: 2 });
    // Record 2 now stands where the sent record stood, so removing by position would lose it.
    queue.remove(sent);
    expect(queue.getStoredPoints()).toEqual([{ n: 2 }]);
  });

  // The last three texts parse as JSON but are not lists, so a successful parse alone is not
  // enough.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON record', '{"a":1}'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
  ])('takes %s as an empty queue and replaces it on the next append', (_case, text) => {
    const storage = fakeStorage({ [KEY]: text });
    const queue = new TourPointQueue(storage, KEY, RUN_KEY);
    expect(queue.getStoredPoints()).toEqual([]);
    expect(queue.size()).toBe(0);
    queue.append({ n: 1 });
    expect(storage.getItem(KEY)).toBe('[{"n":1}]');
  });

  it('follows a list that someone else wrote, whatever its spacing', () => {
    const storage = fakeStorage();
    const queue = new TourPointQueue(storage, KEY, RUN_KEY);
    queue.append({ n: 1 });
    // Record 1 is gone from storage, so append() must build on the stored text, not on a list it
    // remembers.
    storage.setItem(KEY, ' [ {"n": 5} ] ');
    queue.append({ n: 6 });
    expect(JSON.parse(storage.getItem(KEY) ?? '')).toEqual([{ n: 5 }, { n: 6 }]);
  });
});
