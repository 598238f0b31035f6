/** One button of an alert. */
export interface AlertButton {
  readonly text: string;
  /** "cancel" marks the button that stands for dismissing the alert. */
  readonly role?: 'cancel';
}

export interface AlertOptions {
  /** Style class of the alert box. */
  readonly cssClass: string;
  /** Title markup (our own fixed texts only, never server text). */
  readonly header: string;
  /** Message markup (our own fixed texts only, never server text). */
  readonly message: string;
  /** Whether a tap outside the alert closes it. */
  readonly backdropDismiss: boolean;
  /** The buttons in their order; each one closes the alert. */
  readonly buttons: readonly AlertButton[];
}

/** Alerts with buttons, toasts and a loading indicator. */
export interface DialogsPort {
  /** Shows an alert; resolves with the text of the button that closed it. */
  alert(options: AlertOptions): Promise<{ button: string }>;
  /** Shows a short message that goes away by itself. */
  toast(options: {
    message: string;
    /** How long it stays, in milliseconds. */
    durationMs: number;
    /** Whether it has a close button. */
    closeButton: boolean;
  }): Promise<void>;
  /** Shows the loading indicator with a text. */
  showLoading(options: { message: string }): Promise<void>;
  /** Takes the loading indicator away; no effect when none is shown. */
  dismissLoading(): Promise<void>;
}
