import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { requireBody, requireHeader } from './contract';
import { buildSandbox } from './server';
import { fileUnder } from './static_files';

describe('sandbox', () => {
  it('answers a request that breaks the contract with 400 naming the fault', async () => {
    const { app } = buildSandbox();
    app.post('/probe', async (req) => {
      requireHeader(req, 'client_id');
      return requireBody(req, { name: 'string', count: 'number' });
    });
    const cases: [Record<string, string>, unknown, number, string][] = [
      [{}, { name: 'a', count: 1 }, 400, 'missing header client_id'],
      [{ client_id: 'x' }, { count: 1, name: 'a' }, 400, 'out of order'],
      [{ client_id: 'x' }, { name: 'a' }, 400, 'lacks count'],
      [{ client_id: 'x' }, { name: 'a', count: '1' }, 400, 'count must be number'],
      [{ client_id: 'x' }, { name: 'a', count: 1 }, 200, ''],
    ];
    for (const [headers, payload, status, message] of cases) {
      const res = await app.inject({ method: 'POST', url: '/probe', headers, payload: payload as object });
      expect(res.statusCode).toBe(status);
      if (message) expect(res.json().message).toContain(message);
    }
  });

  it('forces the next answers of an endpoint, then resets', async () => {
    const { app } = buildSandbox();
    app.get('/thing', async () => ({ real: true }));
    await app.inject({
      method: 'POST',
      url: '/__sandbox/force',
      payload: { method: 'GET', path: '/thing', status: 500, times: 2 },
    });
    expect((await app.inject('/thing')).statusCode).toBe(500);
    expect((await app.inject('/thing')).statusCode).toBe(500);
    expect((await app.inject('/thing')).json()).toEqual({ real: true });
    await app.inject({
      method: 'POST',
      url: '/__sandbox/force',
      payload: { method: 'GET', path: '/thing', status: 503 },
    });
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await app.inject('/thing')).statusCode).toBe(200);
  });

  it('serves the web export with a fallback to index.html and never outside it', async () => {
    const root = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    mkdirSync(join(root, 'js'));
    writeFileSync(join(root, 'js', 'a.js'), 'x=1');
    const { app } = buildSandbox({ webRoot: root });
    expect((await app.inject('/js/a.js')).body).toBe('x=1');
    expect((await app.inject('/some/page')).body).toBe('<html>app</html>');
    expect(fileUnder(root, '/../../etc/passwd')).toBeUndefined();
    expect(fileUnder(root, '/%2e%2e/%2e%2e/etc/passwd')).toBeUndefined();
  });
});
