/*
 * Tests the sandbox in process through Fastify's inject, without opening a port. The cases cover
 * contract errors, forced answers, held calls and the serving of a web export from a temporary
 * folder. Each test builds its own sandbox, so queued answers and holds do not leak between tests.
 * Extra routes are added before the first inject, because Fastify takes no new routes once it has
 * started.
 */
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { requireBody, requireHeader } from './contract';
import { buildSandbox } from './server';
import { fileUnder } from './static_files';

describe('sandbox', () => {
  it('answers a request that breaks the contract with 400 naming the fault', async () => {
    const { app } = buildSandbox();
    // The header is checked before the body, so the first case below reports the header.
    app.post('/probe', async (req) => {
      requireHeader(req, 'client_id');
      return requireBody(req, { name: 'string', count: 'number' });
    });
    // Each row holds headers, payload, status and a part of the message. Key order matters: the
    // second row has the right fields but sends count before name. The fourth shows that the text
    // "1" is not converted to a number.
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
    // With times 2 the forced status covers two calls, and the third reaches the real route.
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
    // The forced 503 has not been used yet. Were it to survive the reset, the next call would
    // answer 503 instead of 200.
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await app.inject('/thing')).statusCode).toBe(200);
  });

  it('holds a call until the test lets it go, then answers as held or as the route does', async () => {
    const { app, state } = buildSandbox();
    app.get('/thing', async () => ({ real: true }));
    // A hold with an answer sends that answer on release; the one below has none, so its call goes
    // on to the route.
    const refused = state.hold('GET', '/thing', { status: 401, body: { message: 'no' } });
    const passing = state.hold('GET', '/thing');
    const answers: number[] = [];
    // Not awaited here, since the call cannot finish before its hold is released.
    const first = app.inject('/thing').then((r) => answers.push(r.statusCode));
    // Waiting for the arrival makes sure the first call has taken the first hold before the second
    // call is sent.
    await refused.arrived;
    const second = app.inject('/thing').then((r) => answers.push(r.statusCode));
    await passing.arrived;
    // Released in reverse order, so the later call finishes first. That is why the answers read
    // 200, 401.
    passing.release();
    await second;
    refused.release();
    await first;
    expect(answers).toEqual([200, 401]);

    // A reset lets a held call go and drops the holds not reached yet.
    const stuck = state.hold('GET', '/thing', { status: 500 });
    // No call reaches this second hold before the reset; if it stayed, the last request of the
    // test would be caught by it.
    state.hold('GET', '/thing', { status: 500 });
    const late = app.inject('/thing');
    // Without this wait the reset could run before the call is held.
    await stuck.arrived;
    state.reset();
    expect((await late).statusCode).toBe(500);
    expect((await app.inject('/thing')).statusCode).toBe(200);
  });

  it('serves the web export with a fallback to index.html and never outside it', async () => {
    const root = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    mkdirSync(join(root, 'js'));
    writeFileSync(join(root, 'js', 'a.js'), 'x=1');
    const { app } = buildSandbox({ webRoot: root });
    expect((await app.inject('/js/a.js')).body).toBe('x=1');
    // A path without a file gets the index page, so the app can resolve the route itself.
    expect((await app.inject('/some/page')).body).toBe('<html>app</html>');
    // Asks the path helper directly: climbing out of the root must give undefined, both in plain
    // and in percent-encoded form.
    expect(fileUnder(root, '/../../etc/passwd')).toBeUndefined();
    expect(fileUnder(root, '/%2e%2e/%2e%2e/etc/passwd')).toBeUndefined();
  });

  it('compresses what the browser accepts and lets only hashed files be kept', async () => {
    const root = mkdtempSync(join(tmpdir(), 'web-'));
    const page = `<html>${'app '.repeat(400)}</html>`;
    const script = 'var x = 1;\n'.repeat(400);
    const font = Buffer.from('font '.repeat(400));
    writeFileSync(join(root, 'index.html'), page);
    mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(root, '_expo', 'static', 'js', 'index-abc.js'), script);
    mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(root, 'assets', 'fonts', 'Roboto.abc.ttf'), font);
    const { app } = buildSandbox({ webRoot: root });
    // Without an encoding the accept-encoding header is left out altogether.
    const get = (url: string, encoding?: string) =>
      app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });
    // Each row holds the URL, the accepted encodings, the expected encoding, the plain body and a
    // cache mark. For "gzip, br" the server must pick br although gzip is named first. The mark
    // only says whether long caching is expected; its text is not compared.
    const cases: [string, string | undefined, string | undefined, Buffer | string, string | undefined][] = [
      ['/_expo/static/js/index-abc.js', 'gzip', 'gzip', script, 'immutable'],
      ['/_expo/static/js/index-abc.js', 'br', 'br', script, 'immutable'],
      ['/_expo/static/js/index-abc.js', undefined, undefined, script, 'immutable'],
      ['/assets/fonts/Roboto.abc.ttf', 'gzip, br', 'br', font, 'immutable'],
      ['/', 'gzip', 'gzip', page, undefined],
      ['/index.html', 'gzip', 'gzip', page, undefined],
      ['/some/page', 'gzip', 'gzip', page, undefined],
      // Under a hashed folder only by its spelling.
      ['/_expo/../index.html', 'gzip', 'gzip', page, undefined],
    ];
    for (const [url, accepted, encoding, body, cache] of cases) {
      const res = await get(url, accepted);
      // The URL and accepted encoding appear on both sides so that a failure shows which row
      // broke.
      expect([url, accepted, res.headers['content-encoding']]).toEqual([url, accepted, encoding]);
      const raw = res.rawPayload;
      // Decodes by the expected encoding, then compares bytes, which also works for the binary
      // font.
      const plain =
        encoding === 'gzip' ? gunzipSync(raw) : encoding === 'br' ? brotliDecompressSync(raw) : raw;
      expect(plain.equals(Buffer.from(body))).toBe(true);
      // 31536000 seconds are 365 days. Pages outside the hashed folders must carry no cache header
      // at all.
      if (cache) expect(res.headers['cache-control']).toContain('max-age=31536000');
      else expect(res.headers['cache-control']).toBeUndefined();
    }
    // The backend's own answers are left as they are.
    const api = await app.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      headers: { 'accept-encoding': 'gzip' },
    });
    // The request accepts gzip and a web root is set, yet this answer must stay uncompressed.
    expect(api.headers['content-encoding']).toBeUndefined();
  });
});
