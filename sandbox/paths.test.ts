/*
 * Exercises the path rules at two levels. The first cases compile patterns and compare or match
 * them directly. The later ones go through the registering and scripting functions, whose route
 * tables and outcome list are shared module state, so they depend on the sandbox services having
 * registered their paths beforehand.
 */
import { describe, expect, test } from 'vitest';
import { formMethod, formRawRoute, success } from './formApi';
import { jsonRoute, ok } from './jsonApi';
import { scriptOutcome, scriptUnservedOutcome } from './outcomes';
import { compilePath, pathsOverlap } from './paths';
import { askJson } from './testClient';
import { world } from './world/ids';

describe('one path, one owning service', () => {
  test.each([
    ['an exact path twice', 'tms/order/orderList', 'tms/order/orderList', true],
    ['a template over an exact path', 'tms/order/orderDetails/:orderId', 'tms/order/orderDetails/DDUP1', true],
    ['two templates of one shape', 'tms/order/orderDetails/:orderId', 'tms/order/orderDetails/:id', true],
    ['a part with a prefix over a plain part', 'docs/contract-:id.html', 'docs/:name', true],
    ['parts of different endings', 'docs/contract-:id.html', 'docs/:name.pdf', false],
    ['a literal the part cannot hold', 'docs/:name.pdf', 'docs/.pdf', false],
    ['paths of different lengths', 'tms/order/:id', 'tms/order/:id/goods', false],
    ['a trailing slash', 'cargo/goodssupply/', 'cargo/goodssupply/list', false],
    ['an expression that matches the sample', /^tms\/order\/orderDetails\//, 'tms/order/orderDetails/:orderId', true],
  ])('%s: overlap %s', (_, a, b, overlap) => {
    expect(pathsOverlap(compilePath(a), compilePath(b))).toBe(overlap);
    // Registration compares an earlier pattern with a new one, so the verdict must not depend on
    // which service registers first.
    expect(pathsOverlap(compilePath(b), compilePath(a))).toBe(overlap);
  });

  test('a template fills in its parts, decoded; a path of another shape is none of its paths', () => {
    const detail = compilePath('tms/order/orderDetails/:orderId');
    // The path is split at "/" before its parts are decoded, so "%2F" stays inside one segment and
    // turns into a slash only in the value.
    expect(detail.match('tms/order/orderDetails/O1001%2F..%2Fx')).toEqual({ orderId: 'O1001/../x' });
    expect(detail.match('tms/order/orderDetails/O1001/x')).toBeUndefined();
    // "contract-.html" has 14 characters, and the prefix (9) and suffix (5) use them all, leaving
    // nothing for the part, which must not be empty.
    expect(compilePath('docs/contract-:id.html').match('docs/contract-.html')).toBeUndefined();
  });

  test('a second service registering a served path, or a pattern over it, throws naming both', () => {
    // Part names play no role in a clash: ":id" and ":orderId" accept the same texts.
    expect(() => jsonRoute('GET', 'tms/order/orderDetails/:id', () => ok())).toThrow(
      /serves GET "tms\/order\/orderDetails\/:orderId" already; "tms\/order\/orderDetails\/:id"/,
    );
    expect(() => jsonRoute('POST', 'tms/tempOrder/dispatch/dispatchBatchList', () => ok())).toThrow(/already/);
    expect(() => formMethod('joinToCompany', () => success())).toThrow(/serves POST "joinToCompany" already/);
    expect(() => formRawRoute('GET', 'docs/:file.pdf', () => new Response())).toThrow(/already/);
  });

  test('the same path under another method is another route', async () => {
    // The dispatch list is posted; one dispatch is read with GET on the same path.
    const list = await askJson(world.driver.userID, 'POST', 'tms/tempOrder/dispatch/dispatchBatchList', { pageNum: '1', pageSize: '5' });
    // Routes are compared within one method only, and the query is cut off before the lookup.
    const one = await askJson(world.driver.userID, 'GET', 'tms/tempOrder/dispatch/dispatchBatchList?dispatchId=D5001');
    expect([list.code, one.code]).toEqual([200, 200]);
  });
});

describe('scripted outcomes', () => {
  test.each([
    ['a JSON path', 'cargo/goodssupply/list'],
    ['a path of a template', 'tms/order/orderDetails/O1001'],
    ['a signed-form method', 'joinToCompany'],
    ['a raw route', 'fileUpload'],
    ['an expression over a served template', /^tms\/order\/orderDetails\//],
    ['a path of another host', 'v1/openapi/getUrl'],
  ])('are taken for %s', (_, match) => {
    // An expression is tested against a template's sample path, here "tms/order/orderDetails/x1",
    // whatever the method.
    expect(() => scriptOutcome(match, { status: 500 })).not.toThrow();
  });

  test.each([
    ['a misspelt path', 'cargo/goodsupply/list'],
    ['a method nothing serves', 'noSuchMethod'],
    ['an expression that matches nothing served', /^tms\/nothing\//],
  ])('are refused for %s', (_, match) => {
    // The check throws before anything is queued, so a refused key leaves no outcome behind.
    expect(() => scriptOutcome(match, { status: 500 })).toThrow(/No sandbox service serves/);
  });

  test('a test of the request layer scripts a made-up path on purpose, and gets its answer', async () => {
    // Outcomes are taken before the route lookup and the login check, so a path without a route
    // still gets this answer, once.
    scriptUnservedOutcome('tms/order/list', { json: { code: 200, data: { made: 'up' } } });
    expect(await askJson(world.shipper.userID, 'POST', 'tms/order/list')).toEqual({ code: 200, data: { made: 'up' } });
  });
});
