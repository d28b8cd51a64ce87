import { makeEnvironment } from './environment-constants';

export const EnvironmentConstants = makeEnvironment({
  production: true,
  appToken: '5F0C2A9E-7B41-4D3C-9A86-1E2B3C4D5E6F',
  initialPersonId: 0,
  systemName: 'TRV',
  sendIntervalMinutes: 5,
  discoveryUrl: 'https://central.plataforma-exemplo.com.br/mobile/api/syscontrol/conectar',
  esqueciSenhaUrl: 'https://portal.horizonte-exemplo.com.br/index.aspx?acao=esqueci&app=true',
  biometricClientSecret: 'digitais',
  cpfLookupHost: 'https://consulta-cpf.servicos-exemplo.com.br',
});
