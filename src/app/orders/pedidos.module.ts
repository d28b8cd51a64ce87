/*
 * Maps the order-taking URLs to a frame page and the child screens shown in its outlet.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PedidoPage } from './pedido/pedido';
import { PedidosHomePage } from './pedidos-home/pedidos-home';
import { PedidosPage } from './pedidos/pedidos';

/**
 * The empty child path needs `pathMatch: 'full'`, since an empty prefix matches every URL and
 * would redirect the order screen too.
 */
const PEDIDOS_ROUTES: Routes = [
  {
    path: '',
    component: PedidosPage,
    children: [
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      { path: 'home', component: PedidosHomePage },
      { path: 'pedido/:id', component: PedidoPage },
    ],
  },
];

/** Order taking, under "home/pedidos", outside the home shell (no side menu, no footer). */
@NgModule({
  imports: [RouterModule.forChild(PEDIDOS_ROUTES)],
})
export class PedidosPageModule {}
