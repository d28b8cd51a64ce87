import type { DetectedFace, FaceDetectorPort } from './face-detector.port';

/** Where the build copies the detector's model files (angular.json assets). */
export const FACE_MODEL_URL = 'assets/face-api-model';

type FaceApi = typeof import('@vladmandic/face-api');

/**
 * The small face detector of face-api. The library and its model are large, so both are
 * fetched on the first photo only, then kept.
 */
export class FaceApiDetector implements FaceDetectorPort {
  private loading: Promise<FaceApi> | null = null;

  load(): Promise<void> {
    return this.api().then(() => undefined);
  }

  async detectFaces(image: HTMLImageElement): Promise<DetectedFace[]> {
    const faceapi = await this.api();
    const found = await faceapi.detectAllFaces(image, new faceapi.TinyFaceDetectorOptions({ inputSize: 416, scoreThreshold: 0.5 }));
    return found.map((d) => ({ score: d.score, box: { x: d.box.x, y: d.box.y, width: d.box.width, height: d.box.height } }));
  }

  private api(): Promise<FaceApi> {
    this.loading ??= (async () => {
      const faceapi = await import('@vladmandic/face-api');
      await faceapi.nets.tinyFaceDetector.loadFromUri(FACE_MODEL_URL);
      return faceapi;
    })().catch((error: unknown) => {
      // a failed download may succeed on the next photo
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}
