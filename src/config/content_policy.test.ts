import { describe, expect, it } from 'vitest';
import { contentPolicy } from '../../vite.config';

/** The policy as directive name → sources. */
const directives = (policy: string) => new Map(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)] as const));

describe('content security policy of the build', () => {
  it('lets scripts come from the client only, and requests go to the back end and the update host only', () => {
    const policy = directives(contentPolicy({ apiBase: 'http://10.1.2.3:12530/orvanecenter', updateManifest: 'http://updates.example.com/update/Nubrel/zemto.json' }));
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://10.1.2.3:12530', 'http://updates.example.com']);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('lets documents be fetched from the documents\' host', () => {
    const policy = directives(contentPolicy({ apiBase: 'http://10.1.2.3:12530/orvanecenter', docBase: 'http://docs.example.com/dvok/' }));
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://10.1.2.3:12530', 'http://docs.example.com']);
  });

  it('names no other host when the client talks to the origin it came from', () => {
    const policy = directives(contentPolicy({ apiBase: '', updateManifest: 'not an address' }));
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
  });
});
