import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, editionBuild } from '../scripts/vite-plugins.ts';

const root = resolve(import.meta.dirname, '..');
const hosts = {
  servers: ['https://api.example.com'],
  files: ['https://*.oss.example.com'],
  faceVerification: ['https://face.example.com'],
  map: true,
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

  // A build without the map's web key draws its own map: no map host is named; with the key they stay.
  test.each<[string, boolean, string[]]>([
    ['script-src', false, ["'self'", "'wasm-unsafe-eval'"]],
    ['connect-src', false, ["'self'", 'https://api.example.com', 'https://*.oss.example.com', 'https://face.example.com']],
    ['img-src', false, ["'self'", 'data:', 'blob:', 'https://api.example.com', 'https://*.oss.example.com']],
    ['script-src', true, ["'self'", "'wasm-unsafe-eval'", 'https://webapi.amap.com', 'https://*.amap.com']],
  ])('%s with the web map key %s', (name, map, expected) => {
    const policy = contentSecurityPolicy({ ...hosts, map });
    expect(directive(policy, name)).toEqual(expected);
    if (!map) expect(policy).not.toMatch(/amap|autonavi/);
  });

  test.each<[string, string, NodeJS.ProcessEnv, boolean]>([
    ['a sandbox build without a key', 'sandbox', {}, false],
    ['a build with a key', 'production', { VITE_QD_AMAP_JS_KEY: 'k1' }, true],
    ['a build with an empty key', 'production', { VITE_QD_AMAP_JS_KEY: ' ' }, false],
    ['the tests, which never load the map', 'test', { VITE_QD_AMAP_JS_KEY: 'k1' }, false],
  ])('%s loads the map: %s', (_, mode, env, map) => {
    expect(editionBuild(mode, env).webMapKey).toBe(map);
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
    // The sandbox build has no web map key: no map host.
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", hash]);
    // The harness page of the browser tests is no page of the app.
    expect(plugin.transformIndexHtml.handler(page, { filename: resolve(root, 'e2e/harness/index.html') })).toBeUndefined();
  });
});
