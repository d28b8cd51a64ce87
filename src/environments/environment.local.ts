import { makeEnvironment } from './environment-constants';

/** Build served by the local dev-server: discovery is asked on the page's own origin. */
export const LOCAL_APP_TOKEN = '5F0C2A9E-7B41-4D3C-9A86-1E2B3C4D5E6F';

const ORIGIN = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:4300';

export const EnvironmentConstants = makeEnvironment({
  production: false,
  appToken: LOCAL_APP_TOKEN,
  initialPersonId: 0,
  systemName: 'TRV',
  sendIntervalMinutes: 1,
  discoveryUrl: `${ORIGIN}/mobile/api/syscontrol/conectar`,
  // the dev-server's stand-in for the tenant's recovery page
  esqueciSenhaUrl: `${ORIGIN}/portal/index.aspx?acao=esqueci&app=true`,
  biometricClientSecret: 'digitais',
  cpfLookupHost: typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:4300',
});
