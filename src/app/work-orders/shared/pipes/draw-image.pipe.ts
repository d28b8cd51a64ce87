import { Pipe, PipeTransform } from '@angular/core';
import { jpegDataUrl } from '../../../core/utils/jpeg-data-url';

/** Thumbnails of photos kept as bare base64 JPEG (the form the server expects). */
@Pipe({ name: 'drawImage' })
export class DrawImagePipe implements PipeTransform {
  transform(base64: string): string {
    return jpegDataUrl(base64);
  }
}
