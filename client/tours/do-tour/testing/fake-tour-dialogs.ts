import { TourDialogs } from '../../dialogs/tour-dialogs';

/** One dialog that the run opened and that the test closes. */
export interface OpenedDialog {
  readonly kind: keyof TourDialogs;
  readonly args: readonly unknown[];
  close(result?: unknown): Promise<void>;
}

/** Stands in for the tour run's dialogs: records each opening and lets the test close it. */
export class FakeTourDialogs {
  readonly opened: OpenedDialog[] = [];

  readonly askContinue = this.opener('askContinue');
  readonly pointDetails = this.opener('pointDetails');
  readonly skipPoint = this.opener('skipPoint');
  readonly completeTour = this.opener('completeTour');
  readonly pausedTour = this.opener('pausedTour');
  readonly reason = this.opener('reason');
  readonly exitToCamera = this.opener('exitToCamera');
  readonly reportIncident = this.opener('reportIncident');

  /** The last dialog of that kind. */
  last(kind: keyof TourDialogs): OpenedDialog | undefined {
    return this.opened.filter((dialog) => dialog.kind === kind).at(-1);
  }

  kinds(): (keyof TourDialogs)[] {
    return this.opened.map((dialog) => dialog.kind);
  }

  private opener(kind: keyof TourDialogs) {
    return (...args: unknown[]): Promise<never> =>
      new Promise((resolve) => {
        this.opened.push({
          kind,
          args,
          close: async (result?: unknown) => {
            resolve(result as never);
            await settle();
          },
        });
      });
  }
}

/** Lets pending promise chains and zero-delay timers run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
