/*
 * Checks that the crop step can still be left when its picture cannot be drawn, whether the
 * picture itself or the cropper laid over it reports the failure. Both cases run on fake timers,
 * trigger their own failure and then share the same expectations about the message and the two
 * buttons.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { CROP_BOX_DELAY_MS, IMAGEM_NAO_MOSTRADA, RecorteDocumentoComponent } from './recorte-documento.component';

describe('RecorteDocumentoComponent', () => {
  let fixture: ComponentFixture<RecorteDocumentoComponent>;
  let left: number;

  const button = (name: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === name) as HTMLElement;
  const text = () => (fixture.nativeElement as HTMLElement).querySelector('.area')?.textContent?.trim();

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(RecorteDocumentoComponent);
    fixture.componentRef.setInput('imagem', '/9j/ZmFrZQ==');
    left = 0;
    fixture.componentInstance.cancelado.subscribe(() => left++);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  // the picture can fail before the crop box is laid over it, or in the crop box itself
  it.each([
    ['the picture', () => (fixture.nativeElement as HTMLElement).querySelector('img')!.dispatchEvent(new Event('error'))],
    [
      'the crop box',
      () => {
        // The component's timer turns the crop box on after 200 ms, so the clock has to pass that
        // point and change detection has to run before the query can find the cropper.
        vi.advanceTimersByTime(CROP_BOX_DELAY_MS);
        fixture.detectChanges();
        fixture.debugElement.query(By.directive(ImageCropperComponent)).componentInstance.loadImageFailed.emit();
      },
    ],
  ])('%s that cannot be shown gives the message; "Cancelar" leaves while "Concluir" waits', (_where, fail) => {
    fail();
    fixture.detectChanges();
    expect(text()).toBe(IMAGEM_NAO_MOSTRADA);
    // A missing attribute reads as null, so an empty value still counts as disabled.
    expect(button('Concluir').getAttribute('disabled')).not.toBeNull();
    button('Cancelar').click();
    expect(left).toBe(1);
  });
});
