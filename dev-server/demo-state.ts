/**
 * The demo tenant's state in memory, the queries the route files make of it and the changes
 * they apply. It goes back to the seed on /__control/reset (onReset).
 */
import { onReset } from './reset';
import { FINISHED_STATUS_IDS, STATUS_IDS, serverTime, type DemoActivity, type DemoState, type DemoUser, type DemoSite } from './demo-records';
import { DEMO_FIELD_USER, buildActivityJson, seedActivities, seedCheckLists, seedSites, seedUsers, type ActivitySeed } from './demo-seed';


export const state: DemoState = {
  users: [],
  sites: [],
  checkListRefs: [],
  activities: [],
  sessions: new Map(),
  uploads: [],
  pageSize: 10,
  nextServerId: 50001,
  photos: new Map(),
  errorLog: [],
};

/** Adds one work order on the server side and gives it back. */
export function addActivity(seed: ActivitySeed = {}): DemoActivity {
  const id = seed.id ?? state.nextServerId++;
  if (seed.id !== undefined && seed.id >= state.nextServerId) state.nextServerId = seed.id + 1;
  const n = state.activities.length;
  const json = buildActivityJson(state, id, seed, n);
  const activity: DemoActivity = {
    json,
    responsavel: seed.responsavel === undefined ? fieldUser().id_pessoafisica : seed.responsavel,
    statusId: STATUS_IDS[json['status']] ?? 1,
    changedAt: serverTime(),
  };
  state.activities.push(activity);
  return activity;
}

export function fieldUser(): DemoUser {
  return state.users.find((u) => u.login === DEMO_FIELD_USER)!;
}

export function userByLogin(login: unknown): DemoUser | undefined {
  const l = String(login ?? '').trim().toLowerCase();
  return state.users.find((u) => u.login === l);
}

export function userById(id: unknown): DemoUser | undefined {
  return state.users.find((u) => String(u.id_pessoafisica) === String(id));
}

export function findActivity(id: unknown): DemoActivity | undefined {
  const key = String(id ?? '').trim();
  return state.activities.find((a) => String(a.json['id']) === key);
}

export function activitiesOf(personId: number): DemoActivity[] {
  return state.activities.filter((a) => a.responsavel === personId);
}

/** Work orders nobody answers for yet (the unassigned list). */
export function unassignedActivities(): DemoActivity[] {
  return state.activities.filter((a) => a.responsavel === null && !FINISHED_STATUS_IDS.includes(a.statusId));
}

export function siteById(id: unknown): DemoSite | undefined {
  return state.sites.find((s) => String(s.id_empreendimento) === String(id));
}

/** Stamps a change, so the next download since an earlier time brings the work order again. */
export function touch(a: DemoActivity): void {
  a.changedAt = serverTime();
}

export function setStatus(a: DemoActivity, status: string): void {
  a.json['status'] = status;
  a.statusId = STATUS_IDS[status] ?? STATUS_IDS[capitalise(status)] ?? a.statusId;
  touch(a);
}

function capitalise(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
}

/** Gives an unassigned work order to a user; false when it is unknown or already someone's. */
export function assignActivity(id: unknown, personId: number): boolean {
  const a = findActivity(id);
  if (!a || (a.responsavel !== null && a.responsavel !== personId)) return false;
  a.responsavel = personId;
  touch(a);
  return true;
}

export function resetDemoState(): void {
  state.users = seedUsers();
  state.sites = seedSites();
  state.checkListRefs = seedCheckLists();
  state.activities = [];
  state.sessions = new Map();
  state.uploads = [];
  state.pageSize = 10;
  state.nextServerId = 50001;
  state.photos = new Map();
  state.errorLog = [];
  seedActivities(state.checkListRefs, addActivity);
}

onReset(resetDemoState);
