/*
 * Maps the gatehouse paths to their pages, relative to wherever the module is mounted. The empty
 * path is the entry page, which tests the server address before moving on to the choice of
 * gatehouse. Pages navigate by absolute URLs such as /home/portaria/menu-portaria, so a path
 * renamed here must be renamed there too.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { CadastroPortariaPage } from './cadastro-portaria/cadastro-portaria';
import { MenuPortariaPage } from './menu-portaria/menu-portaria';
import { NoEmpreendimentoPortariaPage } from './no-empreendimento-portaria/no-empreendimento-portaria';
import { PortariaPage } from './portaria/portaria';
import { SelecionarPortariaPage } from './selecionar-portaria/selecionar-portaria';
import { TempoRealPortariaPage } from './tempo-real-portaria/tempo-real-portaria';

/** Flat routes: every gatehouse screen sits in the app's outlet, so they stack above one another. */
const routes: Routes = [
  { path: '', component: PortariaPage },
  { path: 'selecionar-portaria', component: SelecionarPortariaPage },
  { path: 'menu-portaria', component: MenuPortariaPage },
  { path: 'cadastro-portaria', component: CadastroPortariaPage },
  { path: 'no-empreendimento-portaria', component: NoEmpreendimentoPortariaPage },
  { path: 'tempo-real-portaria', component: TempoRealPortariaPage },
];

/**
 * forChild adds the routes to the app's existing router instead of setting up a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PortariaPageRoutingModule {}
