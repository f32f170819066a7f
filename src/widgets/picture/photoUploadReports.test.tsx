/*
 * Runs the upload step with the options of six callers against four failing outcomes, 24 cases in
 * all, and checks that a failure leaves one dialog, one toast or nothing. Each case scripts the
 * answer of fileUpload, awaits uploadPhoto and then reads both places where a failure can show, so
 * a failure told twice or in the wrong place breaks the case.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { formAnswer, scriptOutcome, type Outcome } from '../../../sandbox/outcomes';
import { openApp, photo, serverMessage, settle, signIn, useNodeFormData } from '../../../test/http';
import { toastsShown } from '../../../test/toolkitLayers';
import { FIELD_UPLOAD, UPLOAD_FAILED, uploadPhoto, type PhotoUploadOptions } from './photoUpload';

/* Each caller's set-up of the step. */
const CALLERS: [string, PhotoUploadOptions][] = [
  ['the photo tile', { compress: true }],
  ['the photo tile keeping the quality', { compress: false }],
  ['a picture row (forms, 我的资料)', FIELD_UPLOAD],
  ['the pickup slot', { compress: false, needs: ['fileID', 'fileUrl'] }],
  ['the dispatch photo', { compress: false }],
  ['the web page', { compress: false, failureToast: 'unaccepted', failureToastMs: 1000 }],
];

/**
 * Must equal the label in CALLERS: FAILURES compares names to choose the toast, and a differing
 * label would make that case expect silence.
 */
const WEB_PAGE = 'the web page';

/** An answer the server gave, with the one report it must leave: a dialog's text or a toast's, or none. */
const FAILURES: [string, Outcome, (caller: string) => { dialog?: string; toast?: string }][] = [
  ['a refused upload', formAnswer.failure('-1', '文件过大'), () => ({ dialog: '文件过大' })],
  ['a server error', { status: 500 }, () => ({ toast: '服务器内部错误(500)' })],
  ['a dropped connection', 'drop', () => ({ toast: '链接超时(-1)' })],
  ['an answer without the file', formAnswer.success({}), (caller) => (caller === WEB_PAGE ? { toast: UPLOAD_FAILED } : {})],
];

beforeEach(async () => {
  await useNodeFormData();
  openApp();
  signIn();
});

describe('a failed photo upload is reported once', () => {
  test.each(
    CALLERS.flatMap(([caller, options]) =>
      FAILURES.map(([failure, outcome, report]) => [caller, failure, options, outcome, report(caller)] as const),
    ),
  )('%s, %s', async (_, __, options, outcome, report) => {
    scriptOutcome('fileUpload', outcome);
    expect(await uploadPhoto(photo(), options)).toBeUndefined();
    await settle(0);
    // toBe tells null from undefined, so a null message is folded into undefined to match a report
    // without a dialog.
    expect(serverMessage() ?? undefined).toBe(report.dialog);
    expect(toastsShown()).toEqual(report.toast === undefined ? [] : [report.toast]);
  });
});
