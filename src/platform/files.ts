/*
 * Stores files by absolute '/'-separated path behind one `FileStore` interface, with three
 * backings: the browser's origin-private file system, the Capacitor filesystem plugin and
 * in-memory maps. `createWebFiles` chooses between the first two by asking Capacitor whether the
 * app runs natively. The browser and memory stores pass paths through `segmentsOf`, which sets
 * their path rules, while the device store hands paths to the plugin as given. Callers get a base
 * directory from `tempDir` or `documentsDir` and build file paths beneath it.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './bytes';
import type { FileStore } from './types';

/** The temporary and documents directories of the browser's store. */
export const WEB_TEMP_DIR = '/tmp';
export const WEB_DOCUMENTS_DIR = '/documents';

/** The names along an absolute '/'-separated path; "." and ".." are refused. */
function segmentsOf(path: string): string[] {
  // Empty parts are dropped, so "//tmp//a.pcm/" and "/tmp/a.pcm" name the same file, and "/" gives
  // an empty list.
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`无效的文件路径: ${path}`);
  return parts;
}

/**
 * Gives each file one spelling, which the memory store relies on for its map and set keys.
 */
function normalPath(path: string): string {
  return `/${segmentsOf(path).join('/')}`;
}

function isNotFound(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  // The browser raises `TypeMismatchError` when the name exists as the other kind, such as a
  // directory where a file was asked for; callers treat that as absent too.
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** Directory handles of the origin-private store, as far as the async-iteration typing goes. */
type DirHandle = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

/** Files in the browser's origin-private file system. */
export function createOpfsFiles(): FileStore {
  // Steps down one directory handle at a time from the store's root. With `create` false a missing
  // step rejects; with true it is made on the way.
  const walk = async (segments: string[], create: boolean): Promise<DirHandle> => {
    let dir = (await navigator.storage.getDirectory()) as DirHandle;
    for (const name of segments) dir = (await dir.getDirectoryHandle(name, { create })) as DirHandle;
    return dir;
  };
  /** The directory holding `path` and the last name of `path`; null when the directory is missing. */
  const locate = async (path: string): Promise<{ parent: DirHandle; name: string } | null> => {
    const segments = segmentsOf(path);
    const name = segments.pop();
    // A path such as "/" has no last name, so it cannot stand for a file or a removable entry.
    if (name === undefined) throw new Error(`无效的文件路径: ${path}`);
    try {
      return { parent: await walk(segments, false), name };
    } catch (e) {
      // Only a missing directory becomes null; other failures reach the caller rather than passing
      // for an absent file.
      if (isNotFound(e)) return null;
      throw e;
    }
  };
  const dir = async (path: string): Promise<string> => {
    // Creates the directory on first use, so a caller can list it before anything has been written
    // there.
    await walk(segmentsOf(path), true);
    return path;
  };
  return {
    tempDir: () => dir(WEB_TEMP_DIR),
    documentsDir: () => dir(WEB_DOCUMENTS_DIR),
    async writeBytes(path, bytes) {
      const segments = segmentsOf(path);
      const name = segments.pop();
      if (name === undefined) throw new Error(`无效的文件路径: ${path}`);
      const file = await (await walk(segments, true)).getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes));
      // Written data replaces the file's contents only when the stream closes, so `writeBytes`
      // must not resolve before this.
      await writable.close();
    },
    async readBytes(path) {
      const found = await locate(path);
      let handle: FileSystemFileHandle | null = null;
      try {
        // A missing parent leaves `handle` null, as a missing file does through the catch, so both
        // end in the same error below.
        handle = found && (await found.parent.getFileHandle(found.name));
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
      if (!handle) throw new Error(`文件不存在: ${path}`);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    },
    async delete(path) {
      const found = await locate(path);
      if (!found) return;
      try {
        await found.parent.removeEntry(found.name, { recursive: true });
      } catch (e) {
        // The entry may be absent although its parent exists; deleting nothing counts as success.
        if (!isNotFound(e)) throw e;
      }
    },
    async exists(path) {
      // The root has no parent to look it up in, and `locate` would throw for it.
      if (segmentsOf(path).length === 0) return true;
      const found = await locate(path);
      if (!found) return false;
      // The API has no lookup that accepts either kind, so a file is tried first and then a
      // directory. A mismatch on the first probe just moves on to the second.
      for (const probe of [() => found.parent.getFileHandle(found.name), () => found.parent.getDirectoryHandle(found.name)]) {
        try {
          await probe();
          return true;
        } catch (e) {
          if (!isNotFound(e)) throw e;
        }
      }
      return false;
    },
    async list(path) {
      const names: string[] = [];
      // Walks without creating, so listing a missing directory rejects instead of returning an
      // empty list.
      for await (const entry of (await walk(segmentsOf(path), false)).values()) {
        if (entry.kind === 'file') names.push(entry.name);
      }
      return names;
    },
  };
}

/** A plain path from the plugin's file URI ("file:///data/…" gives "/data/…"). */
function pathOfUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

/**
 * Files of the Android shell: the app's cache directory as the temporary
 * directory and its private files directory as the documents directory.
 */
export function createDeviceFiles(): FileStore {
  // Trailing slashes are cut because callers append "/name" to the result.
  const dir = async (directory: Directory) => pathOfUri((await Filesystem.getUri({ directory, path: '' })).uri).replace(/\/+$/, '');
  const stat = async (path: string) => {
    try {
      return await Filesystem.stat({ path });
    } catch {
      // Any `stat` failure counts as absent, so `exists` answers false and `delete` does nothing.
      return null;
    }
  };
  return {
    tempDir: () => dir(Directory.Cache),
    documentsDir: () => dir(Directory.Data),
    async writeBytes(path, bytes) {
      // Without an `encoding` the plugin takes `data` as base64 and writes the decoded bytes;
      // `recursive` creates missing parents.
      await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
    },
    async readBytes(path) {
      const { data } = await Filesystem.readFile({ path });
      // The plugin answers a base64 string on a device and may answer a Blob on the web.
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    async delete(path) {
      const info = await stat(path);
      if (!info) return;
      // The plugin has separate calls for directories and files, so the type from `stat` decides
      // which to use.
      if (info.type === 'directory') await Filesystem.rmdir({ path, recursive: true });
      else await Filesystem.deleteFile({ path });
    },
    exists: async (path) => (await stat(path)) !== null,
    async list(path) {
      const { files } = await Filesystem.readdir({ path });
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    },
  };
}

/** The file store of the platform in use. */
export function createWebFiles(): FileStore {
  return Capacitor.isNativePlatform() ? createDeviceFiles() : createOpfsFiles();
}

export interface MemoryFiles extends FileStore {
  /** File contents by normal path ("/tmp/a.pcm"). */
  readonly files: Map<string, Uint8Array>;
  /** Directories that exist, by normal path. */
  readonly dirs: Set<string>;
  /** While true, every call rejects. */
  failing: boolean;
}

/** In-memory file store for tests, with the same directories as the browser's. */
export function createMemoryFiles(): MemoryFiles {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>(['/']);
  const check = () => {
    // Reads the flag at each call, so a test can switch failures on and off midway.
    if (fake.failing) throw new Error('file store unavailable');
  };
  const addParents = (path: string) => {
    const segments = segmentsOf(path);
    // Stops before the last segment: "/tmp/a/b.pcm" adds "/tmp" and "/tmp/a", never the file
    // itself.
    for (let i = 1; i < segments.length; i++) dirs.add(`/${segments.slice(0, i).join('/')}`);
  };
  // The added slash keeps "/tmp2/a" from counting as inside "/tmp".
  const inside = (path: string, dir: string) => path.startsWith(dir === '/' ? '/' : `${dir}/`);
  const makeDir = async (path: string) => {
    check();
    // The extra last segment is the one `addParents` leaves out, so `path` itself gets added.
    addParents(`${path}/x`);
    return path;
  };
  const fake: MemoryFiles = {
    files,
    dirs,
    failing: false,
    tempDir: () => makeDir(WEB_TEMP_DIR),
    documentsDir: () => makeDir(WEB_DOCUMENTS_DIR),
    async writeBytes(path, bytes) {
      check();
      const p = normalPath(path);
      if (dirs.has(p)) throw new Error(`路径是目录: ${p}`);
      addParents(p);
      // Stores a copy, so a buffer the caller reuses later does not change the file; `readBytes`
      // copies for the same reason.
      files.set(p, new Uint8Array(bytes));
    },
    async readBytes(path) {
      check();
      const bytes = files.get(normalPath(path));
      if (!bytes) throw new Error(`文件不存在: ${path}`);
      return new Uint8Array(bytes);
    },
    async delete(path) {
      check();
      const p = normalPath(path);
      files.delete(p);
      for (const f of [...files.keys()]) if (inside(f, p)) files.delete(f);
      if (p !== '/') {
        dirs.delete(p);
        for (const d of [...dirs]) if (inside(d, p)) dirs.delete(d);
      }
    },
    async exists(path) {
      check();
      const p = normalPath(path);
      return files.has(p) || dirs.has(p);
    },
    async list(path) {
      check();
      const p = normalPath(path);
      if (!dirs.has(p)) throw new Error(`目录不存在: ${p}`);
      const prefix = p === '/' ? '/' : `${p}/`;
      // For "/documents", "/documents/keep.txt" leaves "keep.txt" and is kept, while
      // "/documents/cache/a/b.bin" leaves a rest with slashes and is dropped.
      return [...files.keys()].filter((f) => f.startsWith(prefix) && !f.slice(prefix.length).includes('/')).map((f) => f.slice(prefix.length));
    },
  };
  return fake;
}
