/**
 * A plain full-screen layer for the browser adapters' camera views (video plus a few buttons).
 * Built without the screen toolkit so the adapters stay usable from any caller; it sits above
 * the toolkit's overlays.
 */
export interface BrowserOverlay {
  readonly root: HTMLElement;
  readonly body: HTMLElement;
  addButton(text: string, handler: () => void): HTMLButtonElement;
  close(): void;
}

export function openBrowserOverlay(id: string, title: string): BrowserOverlay {
  document.getElementById(id)?.remove();
  const root = document.createElement('div');
  root.id = id;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', title);
  // also keeps the toolkit from pulling focus back into a spinner shown underneath
  root.className = 'ion-disable-focus-trap';
  Object.assign(root.style, {
    position: 'fixed', inset: '0', zIndex: '2147483000', background: 'rgba(0,0,0,0.9)', color: '#fff',
    display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px',
    padding: '16px', fontFamily: 'inherit',
  } satisfies Partial<CSSStyleDeclaration>);
  const heading = document.createElement('p');
  heading.textContent = title;
  heading.style.textAlign = 'center';
  const body = document.createElement('div');
  Object.assign(body.style, { display: 'flex', justifyContent: 'center', maxWidth: '100%', maxHeight: '70vh' });
  const buttons = document.createElement('div');
  Object.assign(buttons.style, { display: 'flex', gap: '12px', flexWrap: 'wrap', justifyContent: 'center' });
  root.append(heading, body, buttons);
  document.body.appendChild(root);
  return {
    root,
    body,
    addButton(text, handler) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = text;
      Object.assign(b.style, {
        padding: '12px 20px', fontSize: '16px', borderRadius: '6px', border: 'none', background: '#fff', color: '#000',
      } satisfies Partial<CSSStyleDeclaration>);
      b.addEventListener('click', handler);
      buttons.appendChild(b);
      return b;
    },
    close() {
      root.remove();
    },
  };
}

/** A video element playing the stream; resolves once it has a picture size. */
export async function attachVideo(container: HTMLElement, stream: MediaStream): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  Object.assign(video.style, { maxWidth: '100%', maxHeight: '70vh' });
  video.srcObject = stream;
  container.appendChild(video);
  if (!video.videoWidth) {
    await new Promise<void>((resolve) => video.addEventListener('loadedmetadata', () => resolve(), { once: true }));
  }
  await video.play().catch(() => undefined);
  return video;
}

export function stopStream(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((t) => t.stop());
}

/**
 * Opens the browser's file chooser. Resolves with the chosen files, or an empty list when the
 * chooser is closed without a choice.
 */
export function chooseFiles(options: { multiple: boolean; capture?: 'environment' | 'user' }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
