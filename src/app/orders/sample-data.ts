/*
 * Supplies the constant records that `PedidosStore.semearSeVazio` writes into a store that has no
 * persons. The three lists go under separate keys, and products point to categories by id, so the
 * lists have to be changed together. The store's spec checks the number of persons, the exact
 * categories and the product ids.
 */
import type { CategoriaProdutoRecord, PessoaRecord, ProdutoCatalogoRecord } from './models';

/** What a store without persons starts with: invented names, a snack bar's menu. */
export const SAMPLE_PESSOAS: readonly PessoaRecord[] = [
  { id: 1, nome: 'Ana Beatriz Moreira' },
  { id: 2, nome: 'Carlos Eduardo Pinheiro' },
  { id: 3, nome: 'Fernanda Lopes Carvalho' },
  { id: 4, nome: 'João Vitor Albuquerque' },
  { id: 5, nome: 'Mariana Costa Ribeiro' },
];

/**
 * The ids are what `idCategoriaProduto` in the products refers to; renumbering one here would move
 * its products to another category or leave them without one.
 */
export const SAMPLE_CATEGORIAS: readonly CategoriaProdutoRecord[] = [
  { id: 1, nome: 'Bebidas', icon: 'beer-outline' },
  { id: 2, nome: 'Quentes', icon: 'flame-outline' },
  { id: 3, nome: 'Frios', icon: 'snow-outline' },
  { id: 4, nome: 'Variedades', icon: 'apps-outline' },
];

/**
 * Ids run from 1 to 12 in list order, but categories aren't grouped: product 9 belongs to category
 * 2 and follows two products of category 3.
 */
export const SAMPLE_PRODUTOS: readonly ProdutoCatalogoRecord[] = [
  { id: 1, idCategoriaProduto: 1, nome: 'Suco de Laranja 250ml', valor: 5 },
  { id: 2, idCategoriaProduto: 1, nome: 'Refrigerante de Cola Lata 350ml', valor: 5 },
  { id: 3, idCategoriaProduto: 1, nome: 'Refrigerante de Cola 2L', valor: 10.5 },
  { id: 4, idCategoriaProduto: 2, nome: 'Porção de batata', valor: 18.9 },
  { id: 5, idCategoriaProduto: 2, nome: 'Porção de Calabresa', valor: 21 },
  { id: 6, idCategoriaProduto: 2, nome: 'Porção de Polenta', valor: 20.5 },
  { id: 7, idCategoriaProduto: 3, nome: 'Porção de Frios', valor: 25.8 },
  { id: 8, idCategoriaProduto: 3, nome: 'Porção de Azeitona', valor: 19.9 },
  { id: 9, idCategoriaProduto: 2, nome: 'Porção de Salame', valor: 20.5 },
  { id: 10, idCategoriaProduto: 4, nome: 'Chiclete de Menta', valor: 4 },
  { id: 11, idCategoriaProduto: 4, nome: 'Bala de Goma', valor: 1.5 },
  { id: 12, idCategoriaProduto: 4, nome: 'Salgadinho de Milho 100g', valor: 6 },
];
