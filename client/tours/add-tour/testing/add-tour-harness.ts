import { ComponentHarness } from '@angular/cdk/testing';
import { labelsInError, shown } from '../../../testing/harness-reading';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';

/** The tour authoring screen as the guard sees it: the tour's details, its points, its errors. */
export class AddTourHarness extends ComponentHarness {
  static hostSelector = 'app-add-tour';

  private readonly spinner = this.locatorForOptional('[role="status"]');
  private readonly nameText = this.locatorFor('header .tour-name');
  private readonly detailsForm = this.locatorForOptional('form');
  private readonly fields = this.locatorForAll(MatFormFieldHarness);
  private readonly pointNames = this.locatorForAll('ul[aria-label="Tour points"] li .point-name');
  private readonly loadAlert = this.locatorForOptional('.load-failed [role="alert"]');
  private readonly saveAlert = this.locatorForOptional('.save-errors [role="alert"]');
  private readonly saveLines = this.locatorForAll('.save-errors [role="alert"] p');
  private readonly list = this.locatorFor('main');
  private readonly foot = this.locatorFor('footer');

  async isLoading(): Promise<boolean> {
    return (await this.spinner()) !== null;
  }

  /** The tour's name under the title, exactly as shown. */
  async tourName(): Promise<string> {
    return (await this.nameText()).getProperty<string>('textContent');
  }

  async showsDetails(): Promise<boolean> {
    return (await this.detailsForm()) !== null;
  }

  /** The points' names, in list order. */
  async points(): Promise<string[]> {
    return Promise.all((await this.pointNames()).map((name) => name.text()));
  }

  /** The labels of the detail fields that show their error look. */
  async fieldsInError(): Promise<string[]> {
    return labelsInError(await this.fields());
  }

  /** The text of the box that says the tour did not load, or null without one. */
  async loadFailure(): Promise<string | null> {
    const alert = await this.loadAlert();
    return alert ? shown(alert) : null;
  }

  /** The lines under Save that say why a save failed, or null without an error box. */
  async saveErrors(): Promise<string[] | null> {
    if ((await this.saveAlert()) === null) return null;
    return Promise.all((await this.saveLines()).map((line) => line.text()));
  }

  /** Whether the list and the foot stretch into the room a hidden Save tab leaves. */
  async isTall(): Promise<boolean> {
    const list = await (await this.list()).hasClass('taller');
    const foot = await (await this.foot()).hasClass('taller');
    if (list !== foot) throw new Error(`the list is ${list ? '' : 'not '}tall, the foot is not`);
    return list;
  }
}
