import { ComponentHarness } from '@angular/cdk/testing';
import { isFolded, shown } from '../../../testing/harness-reading';

/** A point still to walk: its texts, whether it is the next one, and the "End" badge. */
export class OpenPointHarness extends ComponentHarness {
  static hostSelector = 'ul[aria-label="Open points"] > li';

  private readonly nameText = this.locatorFor('.point-name');
  private readonly endBadge = this.locatorForOptional('.end-badge');
  private readonly skipButton = this.locatorFor('button.skip');

  async name(): Promise<string> {
    return (await this.nameText()).text();
  }

  /** Whether the row stands out as the next point to walk. */
  async isNext(): Promise<boolean> {
    return (await this.host()).hasClass('active');
  }

  /** The badge of the tour's last point ("End"), or null. */
  async badge(): Promise<string | null> {
    return (await (await this.endBadge())?.text()) ?? null;
  }

  async skip(): Promise<void> {
    return (await this.skipButton()).click();
  }
}

/** A point walked or skipped: its name and its time or "Skipped". */
export class CompletedPointHarness extends ComponentHarness {
  static hostSelector = 'section[aria-label="Completed points"] li';

  private readonly nameText = this.locatorFor('.point-name');
  private readonly endText = this.locatorForOptional('.point-end');

  async name(): Promise<string> {
    return (await this.nameText()).text();
  }

  /** Whether the row has the look of a skipped point. */
  async looksSkipped(): Promise<boolean> {
    return (await this.host()).hasClass('skipped');
  }

  /** The time it was done, "Skipped", or null when neither shows. */
  async end(): Promise<string | null> {
    const end = await this.endText();
    return end ? end.getProperty<string>('textContent') : null;
  }
}

/** A tour run as the guard sees it. */
export class DoTourHarness extends ComponentHarness {
  static hostSelector = 'app-do-tour';

  private readonly spinner = this.locatorForOptional('[role="status"][aria-label="Loading tour"]');
  private readonly titleText = this.locatorFor('header.tour-head h1');
  private readonly nameText = this.locatorFor('header.tour-head .tour-name');
  private readonly errorBox = this.locatorForOptional('.error-box [role="alert"]');
  private readonly errorButton = this.locatorFor('.error-box [role="alert"] button');
  private readonly offlineParts = this.locatorForAll('.offline-strip span');
  private readonly completedHead = this.locatorFor('section[aria-label="Completed points"] button');
  private readonly completedList = this.locatorFor('section[aria-label="Completed points"] ul');
  private readonly panel = this.locatorForOptional('footer');
  private readonly stop = this.locatorForOptional('section[aria-label="current stop"]');
  private readonly incidentTitle = this.locatorForOptional('.incident-title');

  async isLoading(): Promise<boolean> {
    return (await this.spinner()) !== null;
  }

  /** Everything the screen says, runs of spaces as one. */
  async text(): Promise<string> {
    return shown(await this.host());
  }

  /** The title and the tour's name under it. */
  async heading(): Promise<[string, string]> {
    return [await shown(await this.titleText()), await shown(await this.nameText())];
  }

  /** The error box's text, or null without one. */
  async error(): Promise<string | null> {
    const box = await this.errorBox();
    return box ? shown(box) : null;
  }

  /** Taps the error box's button ("OK" or "Retry"). */
  async answerError(): Promise<void> {
    return (await this.errorButton()).click();
  }

  /** The parts of the offline strip; none while online. */
  async offlineStrip(): Promise<string[]> {
    return Promise.all((await this.offlineParts()).map((part) => part.text()));
  }

  async openPoints(): Promise<OpenPointHarness[]> {
    return this.locatorForAll(OpenPointHarness)();
  }

  async completedPoints(): Promise<CompletedPointHarness[]> {
    return this.locatorForAll(CompletedPointHarness)();
  }

  /** Whether the completed list is folded away; the heading must tell a screen reader the same. */
  async isCompletedFolded(): Promise<boolean> {
    return isFolded(await this.completedList(), await this.completedHead());
  }

  /** Taps the completed points' heading. */
  async flipCompleted(): Promise<void> {
    return (await this.completedHead()).click();
  }

  /** The current stop's texts while walking, or null. */
  async currentStop(): Promise<string | null> {
    const stop = await this.stop();
    return stop ? shown(stop) : null;
  }

  /** Whether the bottom panel stands tall, as it does while walking. */
  async isPanelTall(): Promise<boolean> {
    return (await (await this.panel())?.hasClass('tall')) ?? false;
  }

  /** The heading over the incident buttons, or null without them. */
  async incidentHeading(): Promise<string | null> {
    return (await (await this.incidentTitle())?.text()) ?? null;
  }

  /** Whether a button reports an incident of the kind. */
  async canReport(kind: 'security' | 'maintenance'): Promise<boolean> {
    return (await this.incidentButton(kind)()) !== null;
  }

  async report(kind: 'security' | 'maintenance'): Promise<void> {
    const button = await this.incidentButton(kind)();
    if (!button) throw new Error(`no ${kind} incident button`);
    return button.click();
  }

  private incidentButton(kind: string) {
    return this.locatorForOptional(`button[aria-label="Report a ${kind} incident"]`);
  }
}
