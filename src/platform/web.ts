import { createAppSettingsOpener } from './appSettings';
import { createWebAudioPlayer } from './audioPlayer';
import { createWebChannels } from './channels';
import { createWebClock, createWebRandom } from './clock';
import { createWebFiles } from './files';
import { createWebHttp } from './http';
import { createWebLogger } from './log';
import { createWebMicrophone } from './microphone';
import { createCapacitorPrefs } from './prefs';
import { createWebSystem } from './system';
import type { Platform } from './types';

/** The platform of the running app: the browser's, or the device's inside the Android shell. */
export function createWebPlatform(): Platform {
  const log = createWebLogger();
  const files = createWebFiles();
  return {
    log,
    clock: createWebClock(),
    random: createWebRandom(),
    prefs: createCapacitorPrefs(),
    http: createWebHttp(),
    channels: createWebChannels(),
    files,
    system: createWebSystem(log),
    audio: createWebAudioPlayer(),
    mic: createWebMicrophone({ files, log, openAppSettings: createAppSettingsOpener(log) }),
  };
}
