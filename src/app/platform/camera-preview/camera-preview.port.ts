import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native';
import { PhoneCameraPreview } from './camera-preview.phone';
import { BrowserCameraPreview } from './camera-preview.browser';

export interface CameraPreviewStart {
  position: 'front' | 'rear';
  width: number;
  height: number;
  /** the preview lies behind the web content, which must be transparent where it should show */
  toBack: boolean;
  /** id of the element that holds the preview */
  parent: string;
}

/** A live camera picture on screen from which still pictures are taken. */
export interface CameraPreviewPort {
  /** rejects when the camera cannot be used */
  start(options: CameraPreviewStart): Promise<void>;
  /** a still picture as base64 JPEG without a data-URL prefix */
  capture(options: { quality: number }): Promise<string>;
  /** stopping a preview that is not running is not an error */
  stop(): Promise<void>;
}

export const CAMERA_PREVIEW = new InjectionToken<CameraPreviewPort>('CameraPreviewPort', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneCameraPreview() : new BrowserCameraPreview()),
});
