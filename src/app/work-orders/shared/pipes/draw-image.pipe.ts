import { Pipe, PipeTransform } from '@angular/core';

/** Thumbnails of photos kept as bare base64 JPEG (the form the server expects). */
@Pipe({ name: 'drawImage' })
export class DrawImagePipe implements PipeTransform {
  transform(base64: string): string {
    return 'data:image/jpeg;base64,' + base64;
  }
}
