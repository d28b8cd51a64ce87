import { DEMO_FIELD_USER, DEMO_PASSWORD, DEMO_PORTAL_USER } from './demo-data';

/** The demo tenant's login, printed when the dev-server starts. Kept in step with the demo data. */
export function demoLoginText(): string {
  return `demo login: usuário "${DEMO_FIELD_USER}", senha "${DEMO_PASSWORD}" (portal: "${DEMO_PORTAL_USER}", mesma senha)`;
}
