import { readFileSync } from 'node:fs';

// What the imitation reads of android/app/src/main/AndroidManifest.xml.

/** The main activity's android:windowSoftInputMode, "" when it sets none. */
export function softInputMode(xml = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')): string {
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/s.exec(xml)?.[0] ?? '';
  return /android:windowSoftInputMode="([^"]*)"/.exec(activity)?.[1] ?? '';
}
