/** The names of the icons that the tour-run screen hands to its dialogs. */
export interface TourIcons {
  readonly cross: string;
  readonly confirm: string;
}

export const TOUR_ICONS: TourIcons = Object.freeze({
  cross: 'faSolidXmark',
  confirm: 'faSolidChevronRight',
});
