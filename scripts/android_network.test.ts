import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cleartextHosts, NETWORK_CONFIG_OUT, networkConfig, plainHttpHost } from './android_network';

describe('the clear-text hosts of the Android app', () => {
  it.each([
    ['http://10.1.2.3:12530/orvanecenter', '10.1.2.3'],
    ['http://updates.example.com/update/Nubrel/zemto.json', 'updates.example.com'],
    ['https://updates.example.com/update/Nubrel/zemto.json', null],
    ['dl.example.com', 'dl.example.com'],
    ['http://[fd00::5]:8080/docs', 'fd00::5'],
    ['', null],
    [undefined, null],
  ])('%j allows %j', (value, host) => {
    expect(plainHttpHost(value)).toBe(host);
  });

  it('takes each setting once and leaves https hosts out', () => {
    const env = {
      VITE_API_BASE: 'http://10.1.2.3:12530/orvanecenter',
      VITE_UPDATE_MANIFEST: 'http://10.1.2.3/update/Nubrel/zemto.json',
      VITE_UPDATE_APK_HOST: 'https://cdn.example.com',
      VITE_DOC_BASE: 'http://docs.example.com/files/',
      VITE_MAIL_HOST: 'smtp.example.com',
    };
    expect(cleartextHosts(env)).toEqual(['10.1.2.3', 'docs.example.com']);
  });

  it('writes one domain entry per host and nothing else in clear text', () => {
    const xml = networkConfig(['10.1.2.3', 'docs.example.com']);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml.match(/<domain /g)).toHaveLength(2);
    expect(xml).toContain('<domain includeSubdomains="false">docs.example.com</domain>');
    expect(networkConfig([])).toContain('>10.0.2.2</domain>');
  });

  it('refuses a setting that is no address', () => {
    expect(() => plainHttpHost('http://')).toThrow();
  });
});

describe('where the sync writes the configuration', () => {
  it('is a resource folder git ignores and the debug and release builds add over the committed default', () => {
    expect(NETWORK_CONFIG_OUT).toBe('android/app/src/synced/res/xml/network_security_config.xml');
    expect(() => execFileSync('git', ['check-ignore', '-q', NETWORK_CONFIG_OUT])).not.toThrow();
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    expect(gradle).toContain("debug.res.srcDirs += 'src/synced/res'");
    expect(gradle).toContain("release.res.srcDirs += 'src/synced/res'");
    expect(() => execFileSync('git', ['ls-files', '--error-unmatch', 'android/app/src/main/res/xml/network_security_config.xml'], { stdio: 'pipe' })).not.toThrow();
  });
});
