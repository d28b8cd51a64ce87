import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native';
import { PhoneGeolocation } from './geolocation.phone';
import { BrowserGeolocation } from './geolocation.browser';

/** Degrees and metres, as the device reports them. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface GeolocationPort {
  /** rejects on refusal, error or when no fix comes within `timeout` ms */
  getCurrentPosition(options: { timeout: number; enableHighAccuracy?: boolean }): Promise<GeoPosition>;
}

export const GEOLOCATION = new InjectionToken<GeolocationPort>('GeolocationPort', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneGeolocation() : new BrowserGeolocation()),
});
