/** Dismiss role of the face camera when no face could be taken. */
export const ROLE_FALHA = 'falha';
