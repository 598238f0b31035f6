/*
 * Passes the state of the lone-worker protection service on to the banner's view, and the banner's
 * button presses back to the service. The component keeps no state of its own: step and sound
 * state are the service's own signals, so a change made there refreshes this OnPush view without
 * any call here.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NgIcon, provideIcons } from '@ng-icons/core';
import {
  faSolidLifeRing,
  faSolidLocationDot,
  faSolidVolumeHigh,
  faSolidVolumeXmark,
} from '@ng-icons/font-awesome/solid';
import { BANNER_STEPS, LoneWorkerProtection } from './lone-worker-protection';

/** The tour-run screen's "Help is on its way" banner with its sound switch. */
@Component({
  selector: 'lone-worker-banner',
  templateUrl: './lone-worker-banner.html',
  styleUrl: './lone-worker-banner.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgIcon],
  viewProviders: [
    provideIcons({ faSolidLifeRing, faSolidLocationDot, faSolidVolumeHigh, faSolidVolumeXmark }),
  ],
})
export class LoneWorkerBanner {
  protected readonly protection = inject(LoneWorkerProtection);

  protected readonly closeStep = this.protection.loneWorkerCloseStep;
  protected readonly soundPaused = this.protection.loneWorkerCloseSoundPaused;
  /**
   * Follows the close step: a step that is not in BANNER_STEPS makes this false.
   */
  protected readonly shown = computed(() => BANNER_STEPS.includes(this.closeStep()));

  protected mute(): void {
    this.protection.muteLoneWorkerSound();
  }

  protected play(): void {
    this.protection.playLonWorkerSound();
  }

  protected updateLocation(): void {
    this.protection.checkMaxtimeExceeded();
  }
}
