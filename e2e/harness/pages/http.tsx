/*
 * Four buttons send requests through api and put each successful answer, encoded as JSON, into the
 * one result output. A scripted answer has to be registered before its request is fired, or the
 * request would go out without it. Rejections are swallowed by empty handlers, so after a refused
 * or failed request the output keeps its earlier text.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { formAnswer, scriptUnservedOutcome } from '../../../sandbox/outcomes';
import { DEMO_PASSWORD } from '../../../sandbox/users';
import { encodeJson } from '../../../src/base/json';
import { api } from '../../../src/core/http';

/**
 * Requests through the app's request layer against the sandbox in the page. Each button scripts the
 * sandbox's next answer (the sandbox runs in this page) and then fires the request.
 */
function Http() {
  const [result, setResult] = useState('');
  const show = (data: unknown) => setResult(encodeJson(data));
  return (
    <div style={{ padding: 20, display: 'grid', gap: 12 }}>
      <Button
        onClick={() => {
          // The answer is held back 1200 ms, long enough to observe the page while the request is
          // pending.
          scriptUnservedOutcome('tms/order/list', { json: { code: 200, data: { weight: '30.0', count: 2 } }, delayMs: 1200 });
          void api.fireRequest('tms/order/list', { params: { pageNum: 1 } }).then(show, () => {});
        }}
      >
        slow request
      </Button>
      <Button
        onClick={() => {
          scriptUnservedOutcome('orderListQry', formAnswer.failure('-1', '库存不足，无法派车'));
          void api.post('orderListQry', { params: { pageIndex: 0 } }).then(show, () => {});
        }}
      >
        refused request
      </Button>
      <Button
        onClick={() => {
          scriptUnservedOutcome('tms/order/list', { status: 503 });
          void api.fireRequest('tms/order/list').then(show, () => {});
        }}
      >
        server down
      </Button>
      <Button
        onClick={async () => {
          // The login is awaited so that the upload runs after it has settled. Its failure is
          // swallowed, so the upload is tried either way.
          await api.post('login', { params: { mobile: '13800000003', password: DEMO_PASSWORD } }).catch(() => {});
          const picture = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7])], 'receipt.jpg', { type: 'image/jpeg' });
          await api.upload(picture).then(show, () => {});
        }}
      >
        login and upload
      </Button>
      <output aria-label="result">{result}</output>
    </div>
  );
}

export const pages = { http: () => <Http /> };
