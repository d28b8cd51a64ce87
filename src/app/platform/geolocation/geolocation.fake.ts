import type { GeoPosition, GeolocationPort } from './geolocation.port';

/** Answers with `position`, rejects with `error`, or never answers when `hang` is set. */
export class FakeGeolocation implements GeolocationPort {
  position: GeoPosition = { latitude: -23.5505, longitude: -46.6333, accuracy: 12 };
  error: unknown = null;
  hang = false;
  readonly calls: Array<{ timeout: number; enableHighAccuracy?: boolean }> = [];

  getCurrentPosition(options: { timeout: number; enableHighAccuracy?: boolean }): Promise<GeoPosition> {
    this.calls.push(options);
    if (this.hang) return new Promise(() => {});
    return this.error ? Promise.reject(this.error) : Promise.resolve({ ...this.position });
  }
}
