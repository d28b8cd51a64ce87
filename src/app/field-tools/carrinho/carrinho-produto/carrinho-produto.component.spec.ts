/*
 * Checks the cart lines through the rendered template: open sets both inputs and renders once,
 * click presses a control inside one card, and texts reads back what is shown. Where the template
 * could hide a control, the test calls the component's methods directly.
 */
import { TestBed } from '@angular/core/testing';
import type { ProdutoLine } from '../../../core/store/models';
import { CarrinhoProdutoComponent } from './carrinho-produto.component';

describe('CarrinhoProdutoComponent', () => {
  function open(produtos: ProdutoLine[], bloqueado = false) {
    const fixture = TestBed.createComponent(CarrinhoProdutoComponent);
    fixture.componentRef.setInput('produtos', produtos);
    fixture.componentRef.setInput('bloqueado', bloqueado);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const click = (selector: string, card = 0) => {
      // The card index counts the cards now on screen, so after a removal index 0 means the next
      // line.
      (el.querySelectorAll('ion-card')[card].querySelector(selector) as HTMLElement).click();
      fixture.detectChanges();
    };
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent?.trim());
    return { fixture, el, click, texts, page: fixture.componentInstance };
  }

  const linha = (nmProduto: string, valor: number, qt_produto: string | number): ProdutoLine => ({
    id_produto: 1,
    id_produtoempreendimentoestoque: 2,
    nmProduto,
    qt_produto,
    valor,
  });

  it('shows each line total in pt-BR money, a bad price as R$ 0,00', () => {
    // The totals multiply price by quantity even when the quantity is text: 999.9 × '3' shows R$
    // 2.999,70 and 10 × '2.5' shows R$ 25,00.
    const { texts } = open([linha('Lâmpada', 12.5, '1'), linha('Sabão', 999.9, '3'), linha('Sob consulta', NaN, '1'), linha('Fração', 10, '2.5')]);
    expect(texts('.nome')).toEqual(['Lâmpada', 'Sabão', 'Sob consulta', 'Fração']);
    expect(texts('.total')).toEqual(['R$ 12,50', 'R$ 2.999,70', 'R$ 0,00', 'R$ 25,00']);
  });

  it('"+" and "-" change the quantity as a number, never below 1, and the total follows', () => {
    const { click, texts, page } = open([linha('Lâmpada', 12.5, '1')]);
    click('.tirar');
    // At 1 the step returns null, so the line is not rewritten and the quantity is still the text
    // '1', not the number 1.
    expect(page.produtos()[0].qt_produto).toBe('1');
    click('.adicionar');
    click('.adicionar');
    expect(page.produtos()[0].qt_produto).toBe(3);
    expect(texts('.total')).toEqual(['R$ 37,50']);
    click('.tirar');
    expect(page.produtos()[0].qt_produto).toBe(2);
  });

  it('removing the only line brings back the empty-cart text; a finished purchase cannot be changed', () => {
    const a = open([linha('Lâmpada', 12.5, '1'), linha('Sabão', 1, '1')]);
    a.click('.remover', 0);
    expect(a.texts('.nome')).toEqual(['Sabão']);
    a.click('.remover', 0);
    expect(a.texts('.vazio')).toEqual(['Passe o produto no leitor de código de barras para adicionar ao carrinho.']);

    const b = open([linha('Lâmpada', 12.5, '1')], true);
    // Direct calls prove that the methods themselves refuse a locked cart, whatever the template
    // shows.
    b.page.adicionar(0);
    b.page.remover(0);
    expect(b.page.produtos()).toEqual([linha('Lâmpada', 12.5, '1')]);
  });
});
