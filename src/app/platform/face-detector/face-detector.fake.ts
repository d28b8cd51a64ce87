import type { DetectedFace, FaceDetectorPort } from './face-detector.port';

export class FakeFaceDetector implements FaceDetectorPort {
  /** faces found in every picture */
  faces: DetectedFace[] = [{ score: 0.9, box: { x: 10, y: 10, width: 50, height: 50 } }];
  loadError: unknown = null;
  loads = 0;
  readonly images: string[] = [];

  async load(): Promise<void> {
    this.loads++;
    if (this.loadError) throw this.loadError;
  }

  async detectFaces(image: HTMLImageElement): Promise<DetectedFace[]> {
    this.images.push(image.src);
    return this.faces.map((f) => ({ ...f, box: { ...f.box } }));
  }
}
