import { Injector, inject, type Type } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * The toolkit's overlay controllers define their components as soon as they are built, which
 * would put the code of every dialog into the start-up bundle. Each one here comes with its first
 * use instead, and all of them are fetched in the background once the first screen is up
 * (`preloadOverlays`), so dialogs still open when the network is gone.
 */
export const OVERLAY_LOADERS = {
  alert: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  // a sheet's buttons may name any icon of the set; unregistered names come from the assets
  actionSheet: () =>
    Promise.all([import('@ionic/angular/action-sheet-controller'), import('./icon-assets')]).then(([m, icons]) => {
      icons.iconsFromAssets(document);
      return m.ActionSheetController;
    }),
  loading: () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  modal: () => import('@ionic/angular/modal-controller').then((m) => m.ModalController),
};

interface OverlayController {
  create(options: never): Promise<unknown>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<unknown>;
}

/** Controller classes already fetched, so later calls don't wait for the module loader. */
const loaded = new Map<() => Promise<unknown>, Type<unknown>>();

/** The part of a controller the app uses, resolved on first call. */
export class LazyOverlay<C extends OverlayController> {
  private ctrl?: Promise<C>;

  constructor(
    private readonly injector: Injector,
    private readonly load: () => Promise<Type<C>>,
  ) {}

  private get(): Promise<C> {
    const type = loaded.get(this.load) as Type<C> | undefined;
    if (type) return Promise.resolve(this.injector.get(type));
    this.ctrl ??= this.load().then((t) => {
      loaded.set(this.load, t);
      return this.injector.get(t);
    });
    // A chunk that failed to load (offline before the preload ended) is asked for again next time.
    this.ctrl.catch(() => (this.ctrl = undefined));
    return this.ctrl;
  }

  create(options: Parameters<C['create']>[0]): ReturnType<C['create']> {
    return this.get().then((c) => c.create(options as never)) as ReturnType<C['create']>;
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.get().then((c) => c.dismiss(data, role, id));
  }

  getTop(): ReturnType<C['getTop']> {
    return this.get().then((c) => c.getTop()) as ReturnType<C['getTop']>;
  }
}

export const lazyAlertController = (): LazyOverlay<AlertController> =>
  new LazyOverlay(inject(Injector), OVERLAY_LOADERS.alert);
export const lazyActionSheetController = (): LazyOverlay<ActionSheetController> =>
  new LazyOverlay(inject(Injector), OVERLAY_LOADERS.actionSheet);
export const lazyLoadingController = (): LazyOverlay<LoadingController> =>
  new LazyOverlay(inject(Injector), OVERLAY_LOADERS.loading);
export const lazyModalController = (): LazyOverlay<ModalController> =>
  new LazyOverlay(inject(Injector), OVERLAY_LOADERS.modal);

/** Fetches every overlay's code; failures are left for the first use to retry. */
export function preloadOverlays(): Promise<void> {
  return Promise.all(
    Object.values(OVERLAY_LOADERS).map((load) =>
      load().then(
        (t) => void loaded.set(load, t),
        () => undefined,
      ),
    ),
  ).then(() => undefined);
}
