import { Geolocation } from '@capacitor/geolocation';
import type { GeoPosition, GeolocationPort } from './geolocation.port';

export class PhoneGeolocation implements GeolocationPort {
  async getCurrentPosition(options: { timeout: number; enableHighAccuracy?: boolean }): Promise<GeoPosition> {
    const { coords } = await Geolocation.getCurrentPosition({
      timeout: options.timeout,
      enableHighAccuracy: options.enableHighAccuracy ?? true,
    });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  }
}
