/** The error box's fixed lines. */
export const NOT_PART_OF_TOUR =
  'The tag you scanned is not part of this tour or has already been scanned during this tour';
export const DIFFERENT_POINT_FIRST =
  'Please do a different tour point before returning to this one';
export const TRY_AGAIN = 'There was an error! Please try again';
export const RESTORE_CONNECTION =
  'Please restore internet connection before trying to end the tour';

/**
 * The minimum is shown as received, so 3 and '3' both read "at least 3 points". TourEnding calls
 * this only when the value parses to a number.
 */
export function completeAtLeast(minpoints: unknown): string {
  return `Please complete at least ${String(minpoints)} points before ending the tour`;
}
