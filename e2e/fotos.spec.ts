/*
 * Follows album photos of one work order from the file chooser to the requests the server records.
 * The photos are picked, previewed and one of them deleted while the browser is offline, so the
 * app has to keep that work by itself. Once the network is back, a send run started from the list
 * must deliver it in order. The seeded work order, with its own number and title, ties the card on
 * the screen to the requests checked at the end.
 */
import { test, expect } from './fixtures';
import { alertButton, login, searchCard, slideOpen } from './helpers';

const OS = 70101;
const TITLE = 'Galeria de fotos E2E';
// 2 × 2 pictures, red and blue
const RED = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAwMAAAA0ABALWypkAAAAASUVORK5CYII=', 'base64');
const BLUE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGNgYPjPwMDAwMDAAAAOAAG3mXdGAAAAAElFTkSuQmCC', 'base64');

test('album photos with one description, preview, removal, and what the server receives', async ({ page, context, control }) => {
  await control.call('activities', { add: [{ id: OS, status: 'Aberta', title: TITLE, snQrcode: false, photos: 1, checkList: null }] });
  await login(page);
  await (await searchCard(page, TITLE)).click();
  const gallery = page.locator('app-atividade app-fotos');
  // the server's document is listed before anything is taken on the phone
  await expect(gallery.locator('ion-list-header')).toHaveText('Fotos');
  // This row comes from `photos: 1` in the seed. It has a class of its own, so the later counts of
  // `foto-local` rows do not include it.
  await expect(gallery.locator('ion-item.foto-servidor')).toHaveCount(1);
  // Offline before the first photo is picked: nothing can be uploaded early, and the deletion
  // below meets photos the server has not seen.
  await context.setOffline(true);

  await page.locator('app-atividade .aba', { hasText: 'Fotos' }).click();
  // The wait is set up before the click and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Álbum' }).click();
  await (await chooser).setFiles([
    { name: 'vermelha.png', mimeType: 'image/png', buffer: RED },
    { name: 'azul.png', mimeType: 'image/png', buffer: BLUE },
  ]);
  await expect(page.locator('ion-alert').last()).toContainText('Escreva a descrição desejada para as imagens selecionadas.');
  // The markup is deliberate: the list must show it as plain text, and the uploads must carry it
  // escaped.
  await page.locator('ion-alert input').fill('Antes da pintura <i>sala</i>');
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Gostaria de tirar nova foto?');
  await alertButton(page, 'Não');
  const local = gallery.locator('ion-item-sliding.foto-local');
  await expect(local).toHaveCount(2);
  await expect(local.first()).toContainText('Antes da pintura <i>sala</i>');

  // preview over the whole screen, then closed
  await local.first().locator('img').click();
  const preview = page.locator('ion-modal.foto-preview');
  // The files picked were PNG, yet the preview must hold a JPEG data address.
  await expect(preview.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect(preview.locator('.preview')).toBeInViewport();
  await page.waitForTimeout(400); // the modal's entrance
  await page.screenshot({ path: 'test-results/screens/foto-preview.png', animations: 'disabled' });
  await preview.getByRole('button', { name: 'Fechar' }).click();
  await expect(preview.locator('img')).toHaveCount(0);

  // removal of the newest photo
  await slideOpen(page, local.first());
  await local.first().locator('ion-item-option', { hasText: 'Deletar' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('Tem certeza que deseja deletar a foto?');
  await alertButton(page, 'Sim');
  await expect(local).toHaveCount(1);

  // online again, a send run: both uploads, then the removal of the one deleted
  await context.setOffline(false);
  await page.locator('app-atividade ion-header ion-button', { hasText: 'Voltar' }).click();
  await page.waitForURL(/\/home\/minhas-atividades/);
  await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
  // a removal names the photo by its local id only, so it is told apart by its path
  const mine = async () =>
    (await control.received()).filter((r) => (r.path === 'ordemservico/uploadfoto' && r.body.includes(`<idOs>${OS}</idOs>`)) || r.path === 'ordemservico/removerfoto');
  // Two uploads and one removal make 3. The deleted photo is uploaded all the same and then
  // removed, so a count of 2 would mean a request is still to come or was dropped.
  await expect.poll(async () => (await mine()).length, { timeout: 20_000 }).toBe(3);
  const [first, second, removal] = await mine();
  expect([first.path, second.path, removal.path]).toEqual(['ordemservico/uploadfoto', 'ordemservico/uploadfoto', 'ordemservico/removerfoto']);
  for (const upload of [first, second]) {
    // Both uploads carry the one description typed, with `<i>` sent as `&lt;i&gt;`, so it stays
    // text inside the XML.
    expect(upload.body).toContain('<descricao>Antes da pintura &lt;i&gt;sala&lt;/i&gt;</descricao>');
    expect(upload.body).not.toContain('<status>');
    expect(upload.body).not.toContain('<idvento>');
  }
  expect(removal.body).toMatch(/<idFoto>\d+<\/idFoto>/);
  expect(removal.body).not.toContain('<status>');
});
