import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.ts';
import { DEFAULT_CONFIG_PATH, loadKavoConfig } from './load.ts';

const demo = loadKavoConfig(DEFAULT_CONFIG_PATH);
const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('the content security policy', () => {
  it('allows scripts from the app and the map, connections and pictures from the host', () => {
    const policy = contentSecurityPolicy({
      ...demo,
      wwwdomain: 'shop.example.ru',
      scheme: 'https',
    });
    expect(directive(policy, 'script-src')).toBe("script-src 'self' https://maps.googleapis.com");
    expect(directive(policy, 'connect-src')).toContain('connect-src https://shop.example.ru ');
    expect(directive(policy, 'connect-src')).not.toContain("'self'");
    expect(directive(policy, 'img-src')).toContain("'self' data: blob: https://shop.example.ru");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
  });

  it('leaves the map out of a build without contacts', () => {
    const policy = contentSecurityPolicy({ ...demo, contacts: 0 });
    expect(policy).not.toContain('googleapis');
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
  });
});
