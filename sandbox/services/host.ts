import { http, HttpResponse } from 'msw';
import { formMethod, formRawRoute, success, type RawRequest } from '../formApi';
import { jsonText, respondWith, takeOutcome } from '../outcomes';
import { servesOutcomesFor } from '../paths';
import { serviceHandlers } from '../serviceHandlers';
import { defineTable } from '../store';
import { sandboxUserRecords } from '../users';

/**
 * What the host bridges reach on servers: the position post ("locationPost"), the face-verification
 * service (its token through the platform, "aisino/login", and the mini-program link on the
 * service's own host) and the update package ("firmwareUpdate" and the package file).
 */

/** Positions the sandbox received, newest last. */
export interface SandboxPosition {
  userID: string;
  params: unknown;
}
export const sandboxPositions = defineTable<SandboxPosition[]>('positions', () => []);

// The position post: the device is the user's mobile; speed and coordinates as the app sent them.
formMethod('locationPost', (req) => {
  sandboxPositions().push({ userID: req.user?.userID ?? '', params: req.params });
  return success(null);
});

/** The face-verification service of the sandbox (the address the server's configuration names). */
export const FACE_SERVICE_HOST = 'https://face.sandbox.test';

/** Access tokens of the face-verification service: token → user id. */
export const faceTokens = defineTable<Map<string, string>>('faceTokens', () => new Map());
let faceTokenCounter = 0;

// The platform hands out a token of the face-verification service as its content (a text).
formMethod('aisino/login', (req) => {
  faceTokenCounter += 1;
  const token = `hx${faceTokenCounter.toString(36)}${Math.random().toString(36).slice(2, 12)}`;
  faceTokens().set(token, req.user?.userID ?? '');
  return success(token);
});

// The mini-program link: a valid bearer token and exactly one query parameter, "identityNo".
servesOutcomesFor('v1/openapi/getUrl');
serviceHandlers.push(
  http.get(`${FACE_SERVICE_HOST}/api/v1/openapi/getUrl`, async ({ request }) => {
    const outcome = takeOutcome('v1/openapi/getUrl');
    if (outcome) return respondWith(outcome);
    const auth = request.headers.get('authorization') ?? '';
    const token = /^Bearer (.+)$/.exec(auth)?.[1];
    const userID = token === undefined ? undefined : faceTokens().get(token);
    if (userID === undefined) return jsonText({ code: 401, message: 'token无效' }, 401);
    const query = new URL(request.url).searchParams;
    const keys = [...query.keys()];
    if (keys.length !== 1 || keys[0] !== 'identityNo') return jsonText({ code: 400, message: '参数错误' }, 400);
    const idNumber = sandboxUserRecords().get(userID)?.idNumber;
    if (!idNumber || query.get('identityNo') !== idNumber) return jsonText({ code: 400, message: '身份证号与用户不符' });
    return jsonText({ code: 200, message: '成功', result: `weixin://dl/business/?t=sbx${userID}` });
  }),
);

/** A package of the sandbox: 200 KiB of a repeating pattern, so that a download has several chunks. */
export const PACKAGE_SIZE = 200 * 1024;
function packageBytes(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(PACKAGE_SIZE);
  for (let i = 0; i < bytes.length; i++) bytes[i] = i % 251;
  return bytes;
}

// The update package: with its length, without one (streamed), or moved elsewhere (a redirect).
formRawRoute('GET', 'appPackage/:file.apk', ({ path, serverDomain }: RawRequest) => {
  const outcome = takeOutcome(path);
  if (outcome) return respondWith(outcome);
  if (path === 'appPackage/moved.apk') {
    return new HttpResponse(null, { status: 302, headers: { Location: `${serverDomain}/api/appPackage/freight-android.apk` } });
  }
  const bytes = packageBytes();
  if (path === 'appPackage/no-length.apk') {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < bytes.length; at += 64 * 1024) controller.enqueue(bytes.slice(at, at + 64 * 1024));
        controller.close();
      },
    });
    return new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'application/vnd.android.package-archive' } });
  }
  return new HttpResponse(bytes.buffer, {
    status: 200,
    headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(bytes.length) },
  });
});

// The update the server offers: the Android package's address.
formMethod(
  'firmwareUpdate',
  (req) => {
    const base = new URL(req.request.url);
    const prefix = base.pathname.slice(0, base.pathname.indexOf('/api/'));
    return success({ url: `${base.origin}${prefix}/api/appPackage/freight-android.apk`, version: '9.9.9' });
  },
  { auth: false },
);
