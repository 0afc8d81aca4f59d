// Applies what the Android shell needs beyond the generated template, after
// `npx cap add android`: the microphone permissions of voice input, portrait-up
// and portrait-down only on the main activity, and the network rules (cleartext
// only to the hosts listed in ANDROID_CLEARTEXT_HOSTS, none by default). Running
// it again changes nothing. Run from the project root: `node scripts/android-postadd.mjs`.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = process.argv[2] ?? process.cwd();
const main = join(root, 'android/app/src/main');
const manifestPath = join(main, 'AndroidManifest.xml');
if (!existsSync(manifestPath)) {
  console.error('android/app/src/main/AndroidManifest.xml not found: run `npx cap add android` first');
  process.exit(1);
}

let manifest = readFileSync(manifestPath, 'utf8');
const permissions = ['android.permission.INTERNET', 'android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'];
for (const p of permissions) {
  if (!manifest.includes(`android:name="${p}"`)) {
    manifest = manifest.replace('</manifest>', `    <uses-permission android:name="${p}" />\n</manifest>`);
  }
}
// Portrait-up and portrait-down, by the sensor; the app sends no runtime lock on Android.
if (!manifest.includes('android:screenOrientation')) {
  const activity = /<activity\b(?![^>]*android:screenOrientation)/;
  if (!activity.test(manifest)) {
    console.error('no <activity> in AndroidManifest.xml to set the orientation on');
    process.exit(1);
  }
  manifest = manifest.replace(activity, '<activity\n            android:screenOrientation="sensorPortrait"');
}
if (!manifest.includes('android:networkSecurityConfig')) {
  manifest = manifest.replace('<application', '<application\n        android:networkSecurityConfig="@xml/network_security_config"');
}
writeFileSync(manifestPath, manifest);

const hosts = (process.env.ANDROID_CLEARTEXT_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean);
const domains = hosts.map((h) => `        <domain includeSubdomains="false">${h}</domain>`).join('\n');
const xml = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${hosts.length ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}\n    </domain-config>\n` : ''}</network-security-config>
`;
const xmlDir = join(main, 'res/xml');
mkdirSync(xmlDir, { recursive: true });
writeFileSync(join(xmlDir, 'network_security_config.xml'), xml);
console.log(`android shell patched: ${permissions.length} permissions, sensor portrait, cleartext hosts: ${hosts.join(', ') || 'none'}`);
