import { ComponentHarness } from '@angular/cdk/testing';
import { shown } from '../../../testing/harness-reading';

/** One report row: its texts, its look, and where a tap takes the guard. */
export class ReportRowHarness extends ComponentHarness {
  static hostSelector = 'app-report-row';

  private readonly link = this.locatorFor('a');
  private readonly nameText = this.locatorFor('.report-name');
  private readonly detailTexts = this.locatorForAll('.report-detail');
  private readonly timeText = this.locatorFor('.report-time');
  private readonly icon = this.locatorForOptional('ng-icon');

  async name(): Promise<string> {
    return shown(await this.nameText());
  }

  /** The category and location lines. */
  async details(): Promise<string[]> {
    return Promise.all((await this.detailTexts()).map(shown));
  }

  async time(): Promise<string> {
    return shown(await this.timeText());
  }

  async hasIcon(): Promise<boolean> {
    return (await this.icon()) !== null;
  }

  /** The classes that colour the row by list, priority and today, sorted. */
  async looks(): Promise<string> {
    const classes = (await (await this.link()).getAttribute('class')) ?? '';
    return classes.split(/\s+/).filter(Boolean).sort().join(' ');
  }

  async target(): Promise<string | null> {
    return (await this.link()).getAttribute('href');
  }
}

/** The home screen's report lists as the guard sees them. */
export class ListReportsHarness extends ComponentHarness {
  static hostSelector = 'app-list-reports';

  private readonly spinner = this.locatorForOptional('main [role="status"]');
  private readonly errorLines = this.locatorForAll('[role="alert"] p');
  private readonly errorButtons = this.locatorForAll('[role="alert"] button');
  private readonly headingTexts = this.locatorForAll('h2.list-heading');
  private readonly badgeText = this.locatorForOptional('.list-badge');
  private readonly emptyTexts = this.locatorForAll('.list-empty');
  private readonly tabLinks = this.locatorForAll('nav[aria-label="Home"] a');
  private readonly panelLinks = this.locatorForAll('nav[aria-label="New report or tour"] a');

  async isLoading(): Promise<boolean> {
    return (await this.spinner()) !== null;
  }

  async errors(): Promise<string[]> {
    return Promise.all((await this.errorLines()).map(shown));
  }

  /** The buttons in the error box. */
  async errorActions(): Promise<string[]> {
    return Promise.all((await this.errorButtons()).map(shown));
  }

  async tryAgain(): Promise<void> {
    for (const button of await this.errorButtons()) {
      if ((await shown(button)) === 'Try again') return button.click();
    }
    throw new Error('no "Try again"');
  }

  /** The list headings, with the badge or "Filter" after the name. */
  async headings(): Promise<string[]> {
    return Promise.all((await this.headingTexts()).map(shown));
  }

  /** The open incidents' count badge, or null without one. */
  async badge(): Promise<string | null> {
    const badge = await this.badgeText();
    return badge ? shown(badge) : null;
  }

  /** The notes shown for an empty list. */
  async emptyNotes(): Promise<string[]> {
    return Promise.all((await this.emptyTexts()).map(shown));
  }

  /** The tabs marked as the current one; the look and the screen reader's mark must agree. */
  async activeTabs(): Promise<string[]> {
    const active: string[] = [];
    for (const tab of await this.tabLinks()) {
      const looks = await tab.hasClass('active');
      const current = (await tab.getAttribute('aria-current')) === 'page';
      if (looks !== current)
        throw new Error(`tab "${await shown(tab)}" looks ${looks}, reads ${current}`);
      if (looks) active.push(await shown(tab));
    }
    return active;
  }

  async rows(): Promise<ReportRowHarness[]> {
    return this.locatorForAll(ReportRowHarness)();
  }

  async rowNames(): Promise<string[]> {
    return Promise.all((await this.rows()).map((row) => row.name()));
  }

  /** The buttons for a new report or tour: their text and target. */
  async newReportLinks(): Promise<{ text: string; target: string | null }[]> {
    return Promise.all(
      (await this.panelLinks()).map(async (link) => ({
        text: await shown(link),
        target: await link.getAttribute('href'),
      })),
    );
  }
}
