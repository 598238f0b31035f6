/*
 * Feeds small Java snippets to `pendingIntentsWithoutMutability` and compares the line numbers it
 * reports. A call counts at the line where it starts, so the one spread over several lines is
 * reported at 2.
 */
import { pendingIntentsWithoutMutability } from './pending-intent-flags';

describe('pendingIntentsWithoutMutability', () => {
  it.each([
    ['no flag at all', 'x = PendingIntent.getActivity(activity, 0, intent, 0);', [1]],
    [
      'an update flag alone, over two lines',
      'a();\nPendingIntent c = PendingIntent.getActivity(\n  context, ID, intent,\n  PendingIntent.FLAG_UPDATE_CURRENT);',
      [2],
    ],
    [
      'an update flag with the immutable one',
      'PendingIntent.getActivity(context, ID, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);',
      [],
    ],
    [
      'the mutable flag for new phones, none for old ones',
      [
        'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.M) {',
        '  p = PendingIntent.getActivity(activity, 0, intent, PendingIntent.FLAG_MUTABLE);',
        '} else {',
        '  p = PendingIntent.getActivity(activity, 0, intent, 0);',
        '}',
      ].join('\n'),
      [],
    ],
    ['a broadcast with a nested call', 'PendingIntent.getBroadcast(c, 0, make(a, b), 0);', [1]],
  ])('%s', (_case, source, lines) => {
    expect(pendingIntentsWithoutMutability(source)).toEqual(lines);
  });

  it.each([
    ['>= android.os.Build.VERSION_CODES.M', []],
    ['>= Build.VERSION_CODES.S', []],
    ['> 30', []],
    ['> Build.VERSION_CODES.S', [4]],
    ['>= 34', [4]],
    ['>= Build.VERSION_CODES.UPSIDE_DOWN_CAKE', [4]],
    ['>= Build.VERSION_CODES.TIRAMISU', [4]],
    ['>= FUTURE_CODE', [4]],
  ])('counts no flag in the else of SDK_INT %s as %j', (condition, lines) => {
    const source = [
      `if (Build.VERSION.SDK_INT ${condition}) {`,
      '  p = PendingIntent.getActivity(activity, 0, intent, PendingIntent.FLAG_IMMUTABLE);',
      '} else {',
      '  p = PendingIntent.getActivity(activity, 0, intent, 0);',
      '}',
    ].join('\n');
    expect(pendingIntentsWithoutMutability(source)).toEqual(lines);
  });
});
