import { Routes } from '@angular/router';
import { AtividadesSemResponsavelPage } from '../work-orders/atividades-sem-responsavel/atividades-sem-responsavel';
import { ConfiguracoesPage } from '../work-orders/configuracoes/configuracoes';
import { InfoLogPage } from '../work-orders/info-log/info-log';
import { InformacoesPage } from '../work-orders/informacoes/informacoes';
import { MinhasAtividadesPage } from '../work-orders/minhas-atividades/minhas-atividades';
import { NovaAtividadePage } from '../work-orders/nova-atividade/nova-atividade';
import { HomePage } from './home';

/**
 * Children of "home", shown inside the shell (side menu and footer). Screens load with the home
 * module itself, so every one of them opens offline once the module is there.
 */
export const HOME_ROUTES: Routes = [
  { path: 'portaria', loadChildren: () => import('../gatehouse/portaria.module').then((m) => m.PortariaPageModule) },
  {
    path: '',
    component: HomePage,
    children: [
      { path: '', redirectTo: 'minhas-atividades', pathMatch: 'full' },
      { path: 'minhas-atividades', component: MinhasAtividadesPage },
      { path: 'atividade/:id', loadComponent: () => import('../work-orders/atividade/atividade').then((m) => m.AtividadePage) },
      { path: 'atividades-sem-responsavel', component: AtividadesSemResponsavelPage },
      { path: 'informacoes', component: InformacoesPage },
      { path: 'configuracoes', component: ConfiguracoesPage },
      { path: 'info-log/:event/:eventName', component: InfoLogPage },
      { path: 'nova-atividade', component: NovaAtividadePage },
      { path: 'nova-atividade/:tipo', component: NovaAtividadePage },
      { path: 'contas-pagar', loadComponent: () => import('../field-tools/contas-pagar/contas-pagar').then((m) => m.ContasPagarPage) },
      { path: 'carrinho', loadComponent: () => import('../field-tools/carrinho/carrinho').then((m) => m.CarrinhoPage) },
      { path: 'carrinho/:idProcesso', loadComponent: () => import('../field-tools/carrinho/carrinho').then((m) => m.CarrinhoPage) },
      { path: 'mapeamento-localidade', loadComponent: () => import('../field-tools/mapeamento-localidade/mapeamento-localidade').then((m) => m.MapeamentoLocalidadePage) },
    ],
  },
  { path: 'pedidos', loadChildren: () => import('../orders/pedidos.module').then((m) => m.PedidosPageModule) },
];
