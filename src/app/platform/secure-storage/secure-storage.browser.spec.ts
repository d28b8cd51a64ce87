/*
 * Checks on the real localStorage that the stored login outlives an instance and stays apart from
 * the page's own entries.
 */
import { BrowserSecureStorage } from './secure-storage.browser';

describe('BrowserSecureStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values across instances (a page reload) and clears only its own keys', async () => {
    localStorage.setItem('sistemaSelecionado', 'HZT');
    const first = new BrowserSecureStorage(localStorage);
    await first.set('infoLogin', '{"nm_usuario":"tecnico.demo"}');
    // The second instance shares only localStorage with the first, which is what a reload leaves.
    expect(await new BrowserSecureStorage(localStorage).get('infoLogin')).toBe('{"nm_usuario":"tecnico.demo"}');
    await first.clear();
    expect(await first.get('infoLogin')).toBeNull();
    expect(localStorage.getItem('sistemaSelecionado')).toBe('HZT');
  });

  it('does not read the page\'s own keys of the same name', async () => {
    localStorage.setItem('infoLogin', 'outro');
    const store = new BrowserSecureStorage(localStorage);
    expect(await store.get('infoLogin')).toBeNull();
    // Removal must go to the prefixed key too, leaving the page's 'infoLogin' as it was.
    await store.remove('infoLogin');
    expect(localStorage.getItem('infoLogin')).toBe('outro');
  });
});
