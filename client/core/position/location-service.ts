import { Injectable, inject } from '@angular/core';
import { Position } from '../api/api-types';
import { GEOLOCATION } from '../platform/browser';

/** The phone's current position, read afresh on every call. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly geolocation = inject(GEOLOCATION);

  /** One reading with the platform's defaults; rejects with the platform's error unchanged. */
  getPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      this.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lng: coords.longitude, lat: coords.latitude }),
        reject,
      );
    });
  }
}
