import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { KeyValueStore } from './key-value-store.port';

export type FileApi = Pick<typeof Filesystem, 'readFile' | 'writeFile' | 'rename' | 'deleteFile' | 'rmdir'>;

const FOLDER = 'store';
const NOT_FOUND = 'OS-PLUG-FILE-0008';

/**
 * One file per key in the app's own Library folder (on iOS the Data folder would be Documents,
 * which the user can see). Preferences would keep every key in one settings file that the OS
 * rewrites and holds in memory whole, while the photo queues grow to many megabytes.
 * Each file holds {"value": text}. A write goes to a temporary file that is then renamed
 * over the old one, so a crash mid-write leaves the previous document rather than half of the new.
 */
export class PhoneKeyValueStore implements KeyValueStore {
  readonly kind = 'native' as const;

  /** The file plugin is a parameter so the file handling can be tested without a device. */
  constructor(private readonly fs: FileApi = Filesystem) {}

  async get(key: string): Promise<string | null> {
    const path = fileOf(key);
    const current = await readValue(this.fs, path);
    if (current !== null) return current;
    // No usable file: a write may have stopped between removing the old file and renaming the new.
    return readValue(this.fs, path + '.tmp');
  }

  async set(key: string, value: string): Promise<void> {
    const path = fileOf(key);
    const tmp = path + '.tmp';
    await this.fs.writeFile({
      path: tmp,
      directory: Directory.Library,
      data: JSON.stringify({ value }),
      encoding: Encoding.UTF8,
      recursive: true,
    });
    try {
      await this.fs.rename({ from: tmp, to: path, directory: Directory.Library, toDirectory: Directory.Library });
    } catch {
      // Some platforms refuse to rename onto an existing file.
      await ignoreMissing(this.fs.deleteFile({ path, directory: Directory.Library }));
      await this.fs.rename({ from: tmp, to: path, directory: Directory.Library, toDirectory: Directory.Library });
    }
  }

  async remove(key: string): Promise<void> {
    const path = fileOf(key);
    await ignoreMissing(this.fs.deleteFile({ path, directory: Directory.Library }));
    await ignoreMissing(this.fs.deleteFile({ path: path + '.tmp', directory: Directory.Library }));
  }

  async clear(): Promise<void> {
    await ignoreMissing(this.fs.rmdir({ path: FOLDER, directory: Directory.Library, recursive: true }));
  }
}

/** Keys become file names that can't leave the folder ("/" and "." are encoded). */
export function fileOf(key: string): string {
  return `${FOLDER}/${encodeURIComponent(key).replace(/\./g, '%2E')}.json`;
}

/** The text kept in a file; null when the file is missing or not a complete {"value"} record. */
async function readValue(fs: FileApi, path: string): Promise<string | null> {
  let data: string | Blob;
  try {
    ({ data } = await fs.readFile({ path, directory: Directory.Library, encoding: Encoding.UTF8 }));
  } catch (err) {
    if (isNotFound(err)) return null;
    throw err;
  }
  const text = typeof data === 'string' ? data : await data.text();
  try {
    const record = JSON.parse(text) as { value?: unknown };
    return typeof record?.value === 'string' ? record.value : null;
  } catch {
    return null;
  }
}

function isNotFound(err: unknown): boolean {
  const e = err as { code?: string; message?: string } | null;
  return e?.code === NOT_FOUND || /does not exist/i.test(e?.message ?? '');
}

async function ignoreMissing(p: Promise<unknown>): Promise<void> {
  try {
    await p;
  } catch (err) {
    if (!isNotFound(err)) throw err;
  }
}
