import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from '../scripts/vite-plugins.ts';

const root = resolve(import.meta.dirname, '..');
const hosts = {
  servers: ['https://api.example.com'],
  files: ['https://*.oss.example.com'],
  faceVerification: ['https://face.example.com'],
};
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe("the app page's content policy", () => {
  test.each([
    [
      'connect-src',
      [
        "'self'",
        'https://api.example.com',
        'https://*.amap.com',
        'https://*.autonavi.com',
        'https://*.oss.example.com',
        'https://face.example.com',
      ],
    ],
    [
      'img-src',
      ["'self'", 'data:', 'blob:', 'https://api.example.com', 'https://*.amap.com', 'https://*.autonavi.com', 'https://*.oss.example.com'],
    ],
  ])('%s names the hosts of the editions, never any https host', (name, expected) => {
    expect(directive(contentSecurityPolicy(hosts), name)).toEqual(expected);
  });

  test('the page gets the policy before its scripts, after its character set; an inline script is allowed by its hash alone', () => {
    const plugin = contentSecurityPolicyPlugin('sandbox') as unknown as {
      transformIndexHtml: { handler(html: string, ctx: { filename: string }): string };
    };
    const preamble = 'import { injectIntoGlobalHook } from "/@react-refresh";';
    const page = `<html><head><meta charset="UTF-8" /><script type="module">${preamble}</script></head><body><script type="module" src="/src/main.tsx"></script></body></html>`;
    const out = plugin.transformIndexHtml.handler(page, { filename: resolve(root, 'index.html') });
    const at = (text: string) => out.indexOf(text);
    expect(at('<meta charset')).toBeLessThan(at('Content-Security-Policy'));
    expect(at('Content-Security-Policy')).toBeLessThan(at('<script'));
    const hash = `'sha256-${createHash('sha256').update(preamble).digest('base64')}'`;
    const policy = /content="([^"]*)"/.exec(out)![1]!;
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      'https://webapi.amap.com',
      'https://*.amap.com',
      hash,
    ]);
    // The harness page of the browser tests is no page of the app.
    expect(plugin.transformIndexHtml.handler(page, { filename: resolve(root, 'e2e/harness/index.html') })).toBeUndefined();
  });
});
