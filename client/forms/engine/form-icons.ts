/** The names of the icons that the form engine hands to its dialogs. */
export interface FormIcons {
  readonly cross: string;
}

export const FORM_ICONS: FormIcons = Object.freeze({ cross: 'faSolidXmark' });
