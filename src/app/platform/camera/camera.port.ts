import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native';
import { PhoneCamera } from './camera.phone';
import { BrowserCamera } from './camera.browser';

/**
 * What a photo chooser hands to its caller and the caller passes unchanged to the camera.
 * Fields in the order the app has always listed them; the fixed ones never vary.
 */
export interface CameraOptions {
  /** JPEG quality, percent */
  quality: number;
  resultType: 'base64';
  source: 'camera' | 'photos';
  allowEditing: false;
  /** the photo is scaled down to fit within width × height */
  width: number;
  height: number;
  preserveAspectRatio: true;
  saveToGallery: false;
  correctOrientation: true;
  direction: 'rear' | 'front';
}

export interface GalleryOptions {
  quality: number;
  width: number;
  height: number;
}

export interface CameraPort {
  /**
   * One photo as base64 JPEG without a data-URL prefix; null when the user cancels.
   * Rejects when the camera or library cannot be used (no permission, no device).
   */
  getPhoto(options: CameraOptions): Promise<string | null>;
  /** Several photos from the library, each as base64 JPEG; empty when the user cancels. */
  pickImages(options: GalleryOptions): Promise<string[]>;
}

export const CAMERA = new InjectionToken<CameraPort>('CameraPort', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneCamera() : new BrowserCamera()),
});
