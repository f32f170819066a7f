/*
 * Tests both halves of the first screen's life in a DOM: the script that adjusts the copy through
 * classes on the root element and a remembered mobile, and the take-over that removes the copy and
 * keeps its input. The script's outcome is read from the root classes and the mobile row, the
 * take-over's from the module's accessors. Both leave state behind, in the document and in the
 * module, which is cleared after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  appLanguage,
  fitFirstScreen,
  focusedInFirstScreen,
  resetFirstScreen,
  takeOverFirstScreen,
  typedIntoFirstScreen,
} from './firstScreen';

/** The built page's first screen, cut down to what its script and the take-over read. */
const SCREEN = `<div class="qd-first-screen" aria-hidden="true"><div class="qd-login-page">
  <div class="qd-login-logo" style="height:120px"></div>
  <input placeholder="手机号码" value=""><input placeholder="密码" type="password" value="">
  <div class="qd-login-notice"><div style="padding:12px 30px 12px"><div role="dialog">用户须知</div></div></div>
</div></div>`;

/**
 * A key without an entry gives null, as a browser's Storage does.
 */
const storage = (entries: Record<string, string>) => ({ getItem: (k: string) => entries[k] ?? null });

/** The script as the page's head carries it: the function's source text, run on its own before the body is there. */
function runAsPageScript(store: ReturnType<typeof storage> | undefined, lang = 'zh-CN') {
  // A function made this way sees globals and its three parameters, not this module's scope. If
  // fitFirstScreen came to use an import or a module constant, this call would throw.
  new Function('doc', 'storage', 'lang', `(${fitFirstScreen.toString()})(doc, storage, lang);`)(document, store, lang);
}

/** What the page's styles draw of the copy (app.css: the root element's classes hide its parts). */
function drawn() {
  // The off class hides the whole copy, so the notice counts as drawn only when neither class is
  // set.
  const classes = document.documentElement.classList;
  return {
    screen: !classes.contains('qd-first-screen-off'),
    notice: !classes.contains('qd-first-screen-off') && !classes.contains('qd-first-screen-agreed'),
  };
}

// The root element's language and classes outlive a change of the body, and the carried input
// lives in a module variable; left alone, they would leak into the next test.
afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.lang = '';
  document.documentElement.className = '';
  resetFirstScreen();
});

describe("the built page's first screen", () => {
  test.each([
    ['a first start', {}, { screen: true, notice: true, mobile: '' }],
    [
      'a later start with a remembered mobile',
      { 'qd.pref.isShowSecretDialog': '{"b":false}', 'qd.pref.userName': '{"s":"13800000001"}' },
      { screen: true, notice: false, mobile: '13800000001' },
    ],
    [
      'the notice still due after an earlier start',
      { 'qd.pref.isShowSecretDialog': '{"b":true}' },
      { screen: true, notice: true, mobile: '' },
    ],
    [
      'the large text: the app draws the screen itself',
      { 'qd.pref.openScale': '{"b":true}' },
      { screen: false, notice: false, mobile: undefined },
    ],
    [
      'values that are not ours',
      { 'qd.pref.userName': 'oops', 'qd.pref.isShowSecretDialog': '{"b":"no"}' },
      { screen: true, notice: true, mobile: '' },
    ],
  ])('its script on %s', async (_, entries, seen) => {
    runAsPageScript(storage(entries), 'en-US');
    // The parser makes the copy after the script has run.
    document.body.innerHTML = SCREEN;
    // Mutation observers report in a microtask that was queued when the body was set, so one
    // awaited turn is enough for the remembered mobile to reach its row.
    await Promise.resolve();
    expect(drawn()).toEqual({ screen: seen.screen, notice: seen.notice });
    // With the large text the script returns before it looks for a mobile, so the row stays empty
    // and the expected undefined is compared as ''.
    expect(document.querySelector<HTMLInputElement>('input[placeholder="手机号码"]')?.value).toBe(seen.mobile ?? '');
    expect(document.documentElement.lang).toBe('en-US');
  });

  test('a store that cannot be read shows a first start', () => {
    runAsPageScript({
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    runAsPageScript(undefined);
    expect(drawn()).toEqual({ screen: true, notice: true });
  });

  test('the app takes it off the page with what was typed into it and the focused row', () => {
    // Without a copy on the page the take-over returns early and keeps nothing.
    expect(takeOverFirstScreen()).toBeUndefined();
    document.body.innerHTML = SCREEN;
    const [mobile, password] = document.querySelectorAll('input');
    mobile!.value = '138';
    password!.value = 'Demo@2026';
    password!.focus();
    takeOverFirstScreen();
    expect(document.querySelector('.qd-first-screen')).toBeNull();
    // The third placeholder has no row in the copy and gives undefined; a row left empty would
    // give ''.
    expect([typedIntoFirstScreen('手机号码'), typedIntoFirstScreen('密码'), typedIntoFirstScreen('验证码')]).toEqual([
      '138',
      'Demo@2026',
      undefined,
    ]);
    // The focus has to be noted before the copy is removed, because an element taken off the page
    // is no longer the active one.
    expect(focusedInFirstScreen()).toBe('密码');
  });

  test.each([
    [['zh-TW', 'en-US'], 'zh-CN'],
    [['en-GB', 'zh-CN'], 'en-US'],
    [['fr-FR', 'de'], 'zh-CN'],
    [[], 'zh-CN'],
  ])('the language of %j is %s', (preferred, lang) => {
    // The first tag that is Chinese or English decides: en-GB before zh-CN gives en-US, while
    // fr-FR and de are passed over and leave the default zh-CN.
    expect(appLanguage(preferred)).toBe(lang);
  });
});
