import type { GeoPosition, GeolocationPort } from './geolocation.port';

export class BrowserGeolocation implements GeolocationPort {
  getCurrentPosition(options: { timeout: number; enableHighAccuracy?: boolean }): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      const geo = globalThis.navigator?.geolocation;
      if (!geo) {
        reject(new Error('geolocation not available'));
        return;
      }
      geo.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (error) => reject(error),
        { timeout: options.timeout, enableHighAccuracy: options.enableHighAccuracy ?? true },
      );
    });
  }
}
