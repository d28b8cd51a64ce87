// The gatehouse's built-in visit types: the visitor form offers them until the gatehouse server
// answers its own non-empty list. A plain script, loaded before the app.
var grupoVisitanteOff = [
  { Id: 27, id_grupousuario: 27, nm_grupousuario: 'ENTREGADOR', sn_visitante: true, Timestamp: '2022-01-10T17:31:33.2379226' },
  { Id: 103, id_grupousuario: 104, nm_grupousuario: 'PRESTADOR DE SERVIÇO', sn_visitante: true, Timestamp: '2022-01-10T17:31:35.2109937' },
  { Id: 1, id_grupousuario: 1, nm_grupousuario: 'VISITANTE', sn_visitante: true, Timestamp: '2022-01-10T17:31:35.2215151' }
];
