/*
 * Shows the live camera inside a given element and turns the current frame into base64 JPEG text.
 * `start` keeps the stream and the video in fields that `capture` and `stop` use; `stop` can be
 * repeated and also runs first in every `start`.
 */
import { attachVideo, stopStream } from '../browser-overlay';
import type { CameraPreviewPort, CameraPreviewStart } from './camera-preview.port';

/** The camera through getUserMedia, played in a video element filling the parent element. */
export class BrowserCameraPreview implements CameraPreviewPort {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;

  async start(options: CameraPreviewStart): Promise<void> {
    await this.stop();
    const parent = document.getElementById(options.parent);
    if (!parent) throw new Error(`no element "${options.parent}" for the camera preview`);
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: options.position === 'front' ? 'user' : 'environment' },
      audio: false,
    });
    // Stored before the video is awaited, so a `stop` during that wait can end this stream.
    this.stream = stream;
    const video = await attachVideo(parent, stream);
    // Replaces the size limits `attachVideo` set, so the picture covers the whole parent.
    Object.assign(video.style, {
      position: 'absolute', inset: '0', width: '100%', height: '100%', maxWidth: 'none', maxHeight: 'none', objectFit: 'cover',
      zIndex: options.toBack ? '-1' : '0',
    } satisfies Partial<CSSStyleDeclaration>);
    if (this.stream !== stream) {
      // stopped while the camera was starting
      video.remove();
      return;
    }
    this.video = video;
  }

  async capture(options: { quality: number }): Promise<string> {
    const video = this.video;
    // The width is 0 until the video's metadata has loaded.
    if (!video || !video.videoWidth) throw new Error('the camera preview is not running');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to capture on');
    context.drawImage(video, 0, 0);
    // The canvas takes quality from 0 to 1, so 85 becomes 0.85.
    const url = canvas.toDataURL('image/jpeg', options.quality / 100);
    // Drops the data URL prefix up to the comma, leaving bare base64.
    return url.slice(url.indexOf(',') + 1);
  }

  async stop(): Promise<void> {
    stopStream(this.stream);
    this.stream = null;
    this.video?.remove();
    this.video = null;
  }
}
