import { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';

/**
 * Lets pending promise chains and zero-delay timers run (under fake timers, the promise chains
 * only: their clock is the test's to move), then, given a fixture, lets it redraw.
 */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  if (vi.isFakeTimers()) {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  } else {
    await new Promise((resolve) => setTimeout(resolve));
  }
  if (fixture !== undefined) {
    await fixture.whenStable();
    fixture.detectChanges();
  }
}
