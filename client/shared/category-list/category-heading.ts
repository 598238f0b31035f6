/*
 * Draws a category's heading as a button inside an `h2` and keeps no fold state of its own. A
 * click only emits `flip`; the chevron and `aria-expanded` change once the parent passes in a new
 * `folded` value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidChevronDown, faSolidChevronRight } from '@ng-icons/font-awesome/solid';

/** A category's heading: its name and a chevron, down while unfolded, right while folded. */
@Component({
  selector: 'app-category-heading',
  imports: [NgIcon],
  viewProviders: [provideIcons({ faSolidChevronDown, faSolidChevronRight })],
  template: `
    <h2>
      <button
        type="button"
        class="category-head"
        [attr.aria-expanded]="!folded()"
        (click)="flip.emit()"
      >
        <span class="category-name">{{ name() }}</span>
        <ng-icon
          [name]="folded() ? 'faSolidChevronRight' : 'faSolidChevronDown'"
          aria-hidden="true"
        />
      </button>
    </h2>
  `,
  styles: `
    h2 {
      margin: 0;
      font-size: 1rem;
    }
    .category-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      min-height: 44px;
      padding: 10px 16px;
      border: none;
      border-bottom: 1px solid #e3e5ea;
      background: #eef0f4;
      color: #1b1f24;
      font-size: 1rem;
      font-weight: 600;
      text-align: left;
      cursor: pointer;
    }
    .category-name {
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryHeading {
  readonly name = input.required<string>();
  /**
   * `aria-expanded` is the opposite of this value, and `CategoryHarness.isFolded` throws when it
   * disagrees with the list's `hidden` property.
   */
  readonly folded = input.required<boolean>();
  /**
   * Carries no value, so the listener itself has to know which category to flip.
   */
  readonly flip = output();
}
