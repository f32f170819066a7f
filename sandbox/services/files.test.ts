/*
 * Checks how uploaded files are accepted, stored and served, mostly through real requests to the
 * sandbox server. `upload` sends small byte samples under names and types that may not fit them,
 * and the tests compare what was kept and which headers come back with the content. Another group
 * asks for addresses that should or should not lead to a file, including escapes that do not
 * decode. The last one reads ordinary answers and looks for file addresses that point to the
 * seeded records' own server.
 */
import { File as NodeFile } from 'node:buffer';
import { describe, expect, test } from 'vitest';
import { decodeJson, isJsonObject } from '../../src/base/json';
import { common, serverEditions } from '../editions';
import { issueToken } from '../users';
import { askForm, askJson } from '../testClient';
import { SEEDED_FILES } from '../world/files';
import { fileHeaders, sandboxFiles } from './files';
import { takeUnknownSandboxCalls } from '../../test/sandbox';

/**
 * One byte per character, so '\x89' becomes the single byte 137. This holds for characters up to
 * '\xff'; a text encoder would turn those above '\x7f' into two bytes and spoil the signatures.
 */
const bytes = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * The eight bytes of the PNG signature and the length of the first block, 13. Like the other
 * samples it is only the start of a file, enough for a check that goes by content.
 */
const PNG = [...bytes('\x89PNG\r\n\x1a\n'), 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];
const GIF = bytes('GIF89a\x01\x00\x01\x00');
/**
 * The four bytes between 'RIFF' and 'WEBP' are a length, here 16, so the format's name stands at
 * byte 8.
 */
const WEBP = bytes('RIFF\x10\x00\x00\x00WEBPVP8 ');
const PDF = bytes('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
const HTML = bytes('<!doctype html><script>parent.postMessage({qdChannel:"getBaseInfo"},"*")</script>');
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');

/** Uploads one file as the app does: the upload address's query, a multipart form with the file. */
async function upload(name: string, type: string, content: number[]) {
  const edition = serverEditions[0]!;
  const token = issueToken('900002');
  const query = new URLSearchParams({ app_key: edition.appKey, timestamp: common.uploadTimestamp, access_token: token, signature: '' });
  // Node's multipart classes: jsdom's cannot hand a file to the sandbox.
  const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;
  const form = new NodeFormData();
  form.set('file', new NodeFile([new Uint8Array(content)], name, { type }) as unknown as File);
  form.set('bizCode', '');
  form.set('privateField', '');
  const answer = decodeJson(await (await fetch(`${edition.serverDomain}/api/fileUpload?${query}`, { method: 'POST', body: form })).text());
  if (!isJsonObject(answer) || !isJsonObject(answer.body)) throw new Error('not an answer');
  const kept = answer.body.content;
  // A refused upload has no content object, so its `fileUrl` is undefined. An existing content
  // object has its address turned into text, ready to be fetched.
  return { code: answer.body.code, desc: answer.body.desc, fileUrl: isJsonObject(kept) ? String(kept.fileUrl) : undefined };
}

describe('the files the platform keeps', () => {
  test.each([
    ['an HTML page named as a picture', 'evil.png', 'image/png', HTML],
    ['an HTML page', 'evil.html', 'text/html', HTML],
    ['a drawing with a script', 'evil.svg', 'image/svg+xml', SVG],
    ['a text declared as a PDF', 'notes.pdf', 'application/pdf', bytes('plain words')],
  ])('%s is refused', async (_, name, type, content) => {
    // The count is taken before the upload and compared after it, since a refusal text alone would
    // not show that nothing was stored.
    const before = sandboxFiles().size;
    expect(await upload(name, type, content)).toEqual({ code: '-1', desc: '只能上传图片或PDF文件', fileUrl: undefined });
    expect(sandboxFiles().size).toBe(before);
  });

  test.each([
    ['a PNG picture declared as a page', 'x.html', 'text/html', PNG, 'png', 'image/png', null],
    ['a JPEG photo', 'IMG_0001.jpg', 'image/jpeg', JPEG, 'jpg', 'image/jpeg', null],
    ['a GIF picture without a type', 'a', '', GIF, 'gif', 'image/gif', null],
    ['a WebP picture', 'a.webp', 'image/webp', WEBP, 'webp', 'image/webp', null],
    ['a PDF document', 'contract.pdf', 'application/pdf', PDF, 'pdf', 'application/pdf', 'attachment'],
  ])('%s is kept by its content and served with a fixed type', async (_, name, type, content, extension, served, disposition) => {
    const answer = await upload(name, type, content);
    expect(answer.code).toBe('0');
    // The extension must follow the bytes and not the sent name: the PNG sent as 'x.html' has to
    // end in '.png' and be served as 'image/png'.
    expect(answer.fileUrl).toMatch(new RegExp(`/api/files/F\\w+\\.${extension}$`));
    const response = await fetch(answer.fileUrl!);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe(served);
    expect(response.headers.get('X-Content-Type-Options')).toBe('nosniff');
    // A null in the table means that the header must be absent. The pictures are expected without
    // it, and the PDF as an attachment.
    expect(response.headers.get('Content-Disposition')).toBe(disposition);
    expect(response.headers.get('Content-Security-Policy')).toBe('sandbox');
    // Comparing the bytes themselves shows that the file comes back unchanged, not merely with a
    // matching type.
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual(content);
  });

  test('a kept file that is no picture is served as a download of no particular type, in a sandbox of no origin', () => {
    // Calls the header function directly, because an upload with this content is refused and could
    // not bring such a file into the store.
    expect(fileHeaders({ bytes: new Uint8Array(HTML) })).toEqual({
      'Content-Type': 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': 'sandbox',
      'Content-Disposition': 'attachment',
    });
  });
});

describe('where and how the files are served', () => {
  // The path of an address without one is '/', which `slice(1)` turns into ''. The two searches
  // thus pick a server at its origin and one below a path; the editions must contain both kinds,
  // or the tests of this group cannot be set up.
  const root = serverEditions.find((e) => !new URL(e.serverDomain).pathname.slice(1))!.serverDomain;
  const withPath = serverEditions.find((e) => new URL(e.serverDomain).pathname.length > 1)!.serverDomain;

  test.each([
    ['the file path of a server at its origin', `${root}/api/files/sample.png`, 200],
    ['the file path of a server with a path', `${withPath}/api/files/sample.png`, 200],
    ['a file path below a route page', `${root}/h5/route/api/files/sample.png`, 404],
    ['a file path below another path of the server', `${root}/tms/api/files/sample.png`, 404],
    ['a file path at the root of a server with a path', `${new URL(withPath).origin}/x/api/files/sample.png`, 404],
    ['a name the server does not keep', `${root}/api/files/none.png`, 404],
  ])('%s: %i', async (_, url, status) => {
    expect((await fetch(url)).status).toBe(status);
    // HEAD must give the same status as GET, for the refused addresses as well as the served ones.
    expect((await fetch(url, { method: 'HEAD' })).status).toBe(status);
  });

  test('a HEAD request is answered as its GET, without the content', async () => {
    const url = `${root}/api/files/sample.png`;
    const [get, head] = await Promise.all([fetch(url), fetch(url, { method: 'HEAD' })]);
    expect([...head.headers]).toEqual([...get.headers]);
    // A HEAD answer has no content to measure, so its length is compared with the bytes that GET
    // really delivered.
    expect(head.headers.get('Content-Length')).toBe(String((await get.arrayBuffer()).byteLength));
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });

  test.each(['GET', 'HEAD'])(
    'a name whose escape does not decode is a bad request (%s), which names nothing of the machine',
    async (method) => {
      // The last escape is cut short: '%A' is followed by '.', not by a second hexadecimal digit,
      // so decoding the name fails.
      const answer = await fetch(`${root}/api/files/%E0%A4%A.png`, { method });
      expect(answer.status).toBe(400);
      const text = await answer.text();
      // The pattern looks for traces of a stack dump: the 'at ' of its lines, the word Error,
      // folder names and source file endings.
      expect(text).not.toMatch(/\bat |Error|\/work\/|node_modules|\.ts\b/);
    },
  );

  // The other interfaces take the same addresses: an escape that does not decode is no page they
  // know, never a failure of the server that shows its insides.
  test.each([
    ['the JSON interface', `${root}/apiPlat/%E0%A4%A`],
    ['a publicity page', `${root}/api/appApi/publicity/%E0%A4%A`],
  ])('%s answers an escape that does not decode without a failure of its own', async (_what, url) => {
    takeUnknownSandboxCalls();
    const answer = await fetch(url);
    takeUnknownSandboxCalls();
    // A refusal such as 400 or 404 is accepted here; what must not happen is an answer of 500 or
    // above.
    expect(answer.status).toBeLessThan(500);
    expect(await answer.text()).not.toMatch(/\bat |Error|\/work\/|node_modules|\.ts\b/);
  });
});

describe('the file addresses of the answers', () => {
  // Seeded records keep their files on a server of their own; the page may show pictures only
  // from the server it asked, so every answer names them there.
  test.each<[string, () => Promise<unknown>]>([
    ['a vehicle detail (JSON interface)', () => askJson('900002', 'GET', 'motorcade/vehicle/truck/detail/V700051')],
    ['the driver list (signed form)', () => askForm('900002', 'driverListQry2', { pageIndex: '0', pageSize: '20' })],
    ['the user record of a login (signed form)', () => askForm(null, 'login', { mobile: '13800000003', password: 'Demo@2026' })],
  ])('%s names no file on the records’ own server', async (_what, ask) => {
    // Turning the whole answer into text finds an address at any depth, without the test having to
    // know which fields hold files.
    const text = JSON.stringify(await ask());
    expect(text).not.toContain(SEEDED_FILES);
  });
});
