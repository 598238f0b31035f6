/** The native splash screen shown while the app starts. */
export interface SplashScreenPort {
  hide(): Promise<void>;
}
