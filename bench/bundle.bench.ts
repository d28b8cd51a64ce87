/**
 * bundle-initial: the app's start-up JavaScript (what loads before the first lazy route) against a
 * blank Ionic + Angular app of the same versions with one page (bench/starter), both built in this
 * run. Goal: gzip ratio <= 1.3.
 */
import { ensureBuilt } from './build';
import { initialSize } from './initial-files';
import type { BenchResult } from './run';

export async function run(): Promise<BenchResult[]> {
  const app = initialSize(ensureBuilt('app'));
  const starter = initialSize(ensureBuilt('starter'));
  const size = `initial JS: app ${app.files} files, starter ${starter.files} files`;
  return [
    { name: 'bundle-initial', value: app.gzip, baseline: starter.gzip, unit: 'bytes-gzip', size },
    { name: 'bundle-initial-raw', value: app.raw, baseline: starter.raw, unit: 'bytes', size },
  ];
}
