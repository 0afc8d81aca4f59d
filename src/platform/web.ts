import { createAppSettingsOpener } from './appSettings';
import { createWebChannels } from './channels';
import { createWebClock, createWebRandom } from './clock';
import { createWebHttp } from './http';
import { createWebLogger } from './log';
import { createCapacitorPrefs } from './prefs';
import { loadOnce } from './loadOnce';
import { createWebSystem } from './system';
import type { AudioPlayer, FileStore, Microphone, Platform } from './types';

/**
 * A layer whose code is fetched on the first call of any of its methods
 * (each answers a promise), and made then, once: the first screen does
 * without the file store, the audio player and the microphone.
 */
function madeOnFirstCall<T extends object>(make: () => Promise<T>, methods: Record<keyof T, true>): T {
  const get = loadOnce(make);
  const layer: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    layer[name] = (...args: unknown[]) => get().then((impl) => (impl as Record<string, (...a: unknown[]) => unknown>)[name](...args));
  }
  return layer as T;
}

/** The platform of the running app: the browser's, or the device's inside the Android shell. */
export function createWebPlatform(): Platform {
  const log = createWebLogger();
  const files = madeOnFirstCall<FileStore>(() => import('./files').then((m) => m.createWebFiles()), {
    tempDir: true,
    documentsDir: true,
    writeBytes: true,
    readBytes: true,
    delete: true,
    exists: true,
    list: true,
  });
  return {
    log,
    clock: createWebClock(),
    random: createWebRandom(),
    prefs: createCapacitorPrefs(),
    http: createWebHttp(),
    channels: createWebChannels(),
    files,
    system: createWebSystem(log),
    audio: madeOnFirstCall<AudioPlayer>(() => import('./audioPlayer').then((m) => m.createWebAudioPlayer()), { play: true }),
    mic: madeOnFirstCall<Microphone>(() => import('./microphone').then((m) => m.createWebMicrophone({ files, log, openAppSettings: createAppSettingsOpener(log) })), {
      permission: true,
      requestPermission: true,
      openAppSettings: true,
      start: true,
      stop: true,
    }),
  };
}
