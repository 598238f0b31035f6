/*
 * Holds the bench's queue records against what the client's own pointRecord gives for the same
 * point, so that a change in the client's record shows up here, and checks which seeded tour the
 * bench walks. The functions are called directly, without a browser or a server.
 */
import { pointRecord } from '../../client/tours/do-tour/tour-queue-entry';
import { longTour, queuedRecords } from './scan-path';

describe('queuedRecords', () => {
  const points = [
    {
      tag: '04:a2:69:01:aa:5d:80',
      name: 'Level 1 bay 1',
      location: 'Car park level 1',
      description: '',
      id: 7,
    },
    {
      tag: '04:a2:69:02:aa:5d:80',
      name: 'Level 1 bay 2',
      location: 'Car park level 1',
      description: '',
      id: 8,
    },
  ];

  it('writes records as the tour-run screen queues a point marked done', () => {
    const [seeded] = queuedRecords(points, 1) as Record<string, unknown>[];
    const written = pointRecord({ ...points[0], status: 'open', doneat: '' }, 'done', {});
    // toEqual ignores the order of keys, so the key lists are compared on their own. The value of
    // doneat is taken over from the seeded record and left to the pattern below.
    expect(Object.keys(seeded)).toEqual(Object.keys(written));
    expect(seeded).toEqual({ ...written, doneat: seeded['doneat'] });
    expect(seeded['doneat']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  });

  it('cycles through the points, one second apart', () => {
    const records = queuedRecords(points, 3) as { name: string; doneat: string }[];
    expect(records.map((r) => r.name)).toEqual(['Level 1 bay 1', 'Level 1 bay 2', 'Level 1 bay 1']);
    // Records 0 and 2 lie two steps of 1000 ms apart.
    expect(Date.parse(records[2].doneat) - Date.parse(records[0].doneat)).toBe(2000);
  });
});

describe('longTour', () => {
  it('is the seeded tour of 200 points with distinct tags', () => {
    const tour = longTour();
    expect(tour.points).toHaveLength(200);
    expect(new Set(tour.points.map((p) => p.nfc)).size).toBe(200);
  });
});
