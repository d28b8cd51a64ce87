import { pageGlobals } from '../app/core/page-globals';

/** Build constants, one file per build (environment.ts for phones, environment.local.ts for the dev-server). */
export interface BuildSettings {
  production: boolean;
  /** value of the tarvex-apptoken header; never logged */
  appToken: string;
  initialPersonId: number;
  systemName: string;
  /** period of the background send timer */
  sendIntervalMinutes: number;
  /** the discovery endpoint; the same for every tenant */
  discoveryUrl: string;
  esqueciSenhaUrl: string;
  /** client secret of the fingerprint dialog */
  biometricClientSecret: string;
  /** scheme and host of the outside service that names a person for a CPF (no closing "/") */
  cpfLookupHost: string;
}

export interface EnvironmentConstantsShape extends BuildSettings {
  /** services base address, ending with "/" */
  readonly baseUrl: string;
}

/**
 * The services address announced by discovery wins; without one the per-environment address
 * of the page settings is used.
 */
export function resolveBaseUrl(g: Pick<typeof pageGlobals, 'urlServices' | 'services' | 'urlApi' | 'ambiente'>): string {
  if (g.urlServices) {
    const root = g.urlServices.endsWith('/') ? g.urlServices : g.urlServices + '/';
    return root + g.services + '/';
  }
  return (g.urlApi && g.urlApi[g.ambiente]) || '';
}

export function makeEnvironment(settings: BuildSettings): EnvironmentConstantsShape {
  return Object.defineProperty({ ...settings }, 'baseUrl', {
    get: () => resolveBaseUrl(pageGlobals),
    enumerable: false,
  }) as EnvironmentConstantsShape;
}
