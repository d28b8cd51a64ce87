/**
 * The invented demo tenant of the dev-server: users, sites with processes, services and products,
 * reference checklists and work orders in every status. Everything here is made up.
 *
 * Route files and tests import it from here: the records' shapes (demo-records.ts), the generated
 * pictures (demo-pictures.ts), the seed (demo-seed.ts) and the state in memory with its queries
 * (demo-state.ts). Tests reach the state through GET /__control/state and POST
 * /__control/activities (routes/main-control.ts).
 */
export * from './demo-records';
export * from './demo-pictures';
export * from './demo-seed';
export * from './demo-state';
