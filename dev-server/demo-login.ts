/** The demo tenant's login, printed when the dev-server starts. Kept in step with the demo data. */
export function demoLoginText(): string {
  return 'demo login: usuário "tecnico.demo", senha "demo123"';
}
