import { Directive, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService } from '../api/api-service';
import { failureLines } from '../api/reply';
import { viewLifetime } from '../api/view-lifetime';
import { isYes } from '../../shared/yes-no';
import { TextForm } from '../login/text-form';
import { RecoveryKind } from './recovery-kinds';

/** Which view an account-recovery screen shows. */
export type RecoveryStage = 'request' | 'requestsent';

/** The twin account-recovery screens; each names its `kind`, the table of what differs. */
@Directive()
export abstract class RecoveryScreen {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly lifetime = viewLifetime();
  private readonly errorsState = signal<readonly string[]>([]);
  private readonly stageState = signal<RecoveryStage>('request');
  private readonly sentToEmailState = signal(false);
  private readonly sentToCellState = signal(false);

  abstract readonly kind: RecoveryKind;
  /** The `email` and `cell` fields, in this order; none is required. */
  readonly form = new TextForm(['email', 'cell']);
  readonly errors = this.errorsState.asReadonly();
  readonly stage = this.stageState.asReadonly();
  readonly sentToEmail = this.sentToEmailState.asReadonly();
  readonly sentToCell = this.sentToCellState.asReadonly();

  /** Sends the request whatever the fields hold; there is no busy state. */
  requestreset(): void {
    this.errorsState.set([]);
    const { email, cell } = this.form.getRawValue();
    this.lifetime.then(this.kind.send(this.api, { email, cell }), (outcome) => {
      if (outcome.kind !== 'ok') {
        this.errorsState.set(failureLines(outcome));
        return;
      }
      // The first success decides the sent view; the view never goes back.
      if (this.stageState() === 'requestsent') return;
      this.sentToEmailState.set(isYes(outcome.reply.senttoemail));
      this.sentToCellState.set(isYes(outcome.reply.senttocell));
      this.stageState.set('requestsent');
    });
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.requestreset();
  }

  protected back(): void {
    void this.router.navigateByUrl('/');
  }
}
