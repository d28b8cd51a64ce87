import { InjectionToken } from '@angular/core';
import { FaceApiDetector } from './face-detector.face-api';

/** One face found in a picture, in the picture's pixels. */
export interface DetectedFace {
  score: number;
  box: { x: number; y: number; width: number; height: number };
}

export interface FaceDetectorPort {
  /** loads the detector and its model; rejects when they cannot be loaded */
  load(): Promise<void>;
  /** every face found; an empty list when there is none */
  detectFaces(image: HTMLImageElement): Promise<DetectedFace[]>;
}

/** Detection runs in the web view on phones as in browsers, so one adapter serves both. */
export const FACE_DETECTOR = new InjectionToken<FaceDetectorPort>('FaceDetectorPort', {
  providedIn: 'root',
  factory: () => new FaceApiDetector(),
});
