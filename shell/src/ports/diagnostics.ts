/** Device services and the phone's settings screens. Every question rejects when it fails. */
export interface DiagnosticsPort {
  /** Whether the location service is switched on and usable by the app. */
  isLocationAvailable(): Promise<{ available: boolean }>;
  /** Whether the phone has an NFC reader. */
  isNfcPresent(): Promise<{ present: boolean }>;
  /** Whether the NFC reader is switched on. */
  isNfcEnabled(): Promise<{ enabled: boolean }>;
  openWirelessSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  openNfcSettings(): Promise<void>;
}
