/*
 * Runs FetchSource against a real local HTTP server and checks, through the engine's loader, which
 * answers count as files. The server listens on port 0, so the system picks a free port that is
 * read back for the base address. Answers arrive over the network but are delivered by
 * Engine.step, so each test starts its loads and then alternates short waits with steps until
 * every callback has come or 200 rounds have passed. The second test also plants read-ahead
 * results on globalThis and removes them at the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { Engine } from '../../../src/engine/Engine.ts';
import type { ResType } from '../../../src/engine/loader/Loader.ts';
import { FetchSource, readsOfPage } from '../../../src/engine/loader/FetchSource.ts';

/**
 * A whole web page, also served below under a plain text and a binary content type. Those answers
 * have to be told from data by their body, not by their header.
 */
const PAGE = '<!doctype html>\n<html lang="zh-CN"><head><title>恐龙世界</title></head><body></body></html>';

/** What the test server answers for each path: a status, a content type and a body. */
const answers: Record<string, [number, string, string]> = {
  '/json/A.json': [200, 'application/json', '{"a":1}'],
  '/json/Gone.json': [404, 'text/plain', 'not found'],
  '/json/Broken.json': [500, 'text/plain', 'server error'],
  '/res/atlas/images/main.atlas': [200, 'text/html', PAGE],
  '/3d/x/model.lh': [200, 'text/plain', PAGE],
  '/res/grid.bin': [200, 'application/octet-stream', PAGE],
  '/res/ok.bin': [200, 'application/octet-stream', 'bytes'],
  '/help/about.html': [200, 'text/html', PAGE],
};

test('a failed answer, or a web page given for a data file, reads as a missing file with the usual line', async () => {
  const server = createServer((req, res) => {
    // A path missing from the table gets the page with status 200, as from a server that answers
    // unknown addresses with its start page.
    const [status, type, body] = answers[req.url ?? ''] ?? [200, 'text/html', PAGE];
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  });
  // The port is known only once listening has begun, so this has to finish before address is
  // called.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  // address() may also return a string or null, so the port is taken only from the object form.
  const port = typeof address === 'object' && address ? address.port : 0;
  try {
    Engine.reset({ source: new FetchSource(`http://127.0.0.1:${port}/`) });
    const lines: string[] = [];
    Engine.loader.log = (l) => lines.push(l);
    const cases: Array<[string, ResType, unknown]> = [
      ['json/A.json', 'json', { a: 1 }],
      ['json/Gone.json', 'json', null],
      ['json/Broken.json', 'json', null],
      ['res/atlas/images/main.atlas', 'atlas', null],
      ['3d/x/model.lh', 'text', null],
      ['res/grid.bin', 'binary', null],
      ['res/ok.bin', 'binary', new TextEncoder().encode('bytes')],
      ['help/about.html', 'text', PAGE],
    ];
    const got = new Map<string, unknown>();
    for (const [url, type] of cases) Engine.loader.load(url, (res) => got.set(url, res), null, type);
    // At 5 ms a round this waits about a second at the least before giving up. The step inside the
    // loop is needed, because without it nothing that arrived would be handed to a callback.
    for (let i = 0; i < 200 && got.size < cases.length; i++) {
      await new Promise((ok) => setTimeout(ok, 5));
      Engine.step();
    }
    // A callback that never came reads as undefined, which strict comparison does not accept for
    // an expected null. The page itself is the right answer for about.html, since a web page was
    // asked for there.
    for (const [url, , want] of cases) assert.deepEqual(got.get(url), want, url);
    // Answers can arrive in any order, so the lines are sorted first. There is one for each of the
    // five null results.
    assert.deepEqual(lines.sort(), [
      '[loader] could not load "3d/x/model.lh" (text)',
      '[loader] could not load "json/Broken.json" (json)',
      '[loader] could not load "json/Gone.json" (json)',
      '[loader] could not load "res/atlas/images/main.atlas" (atlas)',
      '[loader] could not load "res/grid.bin" (binary)',
    ]);
  } finally {
    // Closing in finally matters because a server left listening would keep the test process alive
    // after a failure.
    await new Promise<void>((ok) => server.close(() => ok()));
  }
});

test('a file the page read ahead is taken from there once, checked as a read would be; a failed read ahead is read again', async () => {
  const asked: string[] = [];
  const server = createServer((req, res) => {
    // Each path that reaches the server is noted, which shows afterwards what was answered from
    // the reads ahead instead.
    asked.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"from":"server"}');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const page = globalThis as unknown as Record<string, unknown>;
  try {
    // a page whose script was not built asks for its reads ahead when the game first looks
    page.readStartupFiles = () => {
      // The ??= keeps an existing set of reads, so a further call cannot bring back entries that
      // were already taken.
      page.startupReads ??= {
        'json/Ahead.json': Promise.resolve({ ok: true, type: 'application/json', text: '{"from":"page"}' }),
        'json/Failed.json': Promise.resolve(null),
        'json/Html.json': Promise.resolve({ ok: true, type: 'text/html', text: PAGE }),
        'json/Gone.json': Promise.resolve({ ok: false, type: 'text/plain', text: 'not found' }),
        'json/Odd.json': 'not a read',
      };
    };
    // a second source over the same page takes what the first has not
    Engine.reset({ source: new FetchSource(`http://127.0.0.1:${port}/`, readsOfPage()) });
    Engine.reset({ source: new FetchSource(`http://127.0.0.1:${port}/`, readsOfPage()) });
    Engine.loader.log = () => {};
    const got = new Map<string, unknown>();
    // The last argument turns caching off; otherwise the second load of Ahead.json further down
    // would be answered by the loader's cache and never reach the source.
    const load = (url: string) => Engine.loader.load(url, (res) => got.set(url, res), null, 'json', false);
    // The leading './' is deliberate: it has to match the read stored as 'json/Ahead.json'.
    const urls = [
      './json/Ahead.json',
      'json/Failed.json',
      'json/Html.json',
      'json/Gone.json',
      'json/Odd.json',
    ];
    for (const url of urls) load(url);
    for (let i = 0; i < 200 && got.size < 5; i++) {
      await new Promise((ok) => setTimeout(ok, 5));
      Engine.step();
    }
    assert.deepEqual(got.get('./json/Ahead.json'), { from: 'page' });
    assert.deepEqual(got.get('json/Failed.json'), { from: 'server' }, 'read again');
    assert.equal(got.get('json/Html.json'), null, 'a web page is no data file');
    // A read ahead that got a real answer with a failing status is final and gives null. One that
    // came to null, as Failed.json did, is asked for again.
    assert.equal(got.get('json/Gone.json'), null);
    assert.deepEqual(got.get('json/Odd.json'), { from: 'server' }, 'what is no read is read from the server');
    // Five files were loaded but two requests made: one for the read that failed and one for the
    // entry that was not a read.
    assert.deepEqual(asked.sort(), ['/json/Failed.json', '/json/Odd.json']);
    assert.deepEqual(Object.keys(page.startupReads as object), [], 'every read taken');
    got.clear();
    // The entry was removed when it was taken, so this load has to go to the server.
    load('json/Ahead.json');
    for (let i = 0; i < 200 && got.size < 1; i++) {
      await new Promise((ok) => setTimeout(ok, 5));
      Engine.step();
    }
    assert.deepEqual(got.get('json/Ahead.json'), { from: 'server' }, 'a second load asks the server');
  } finally {
    // These globals outlive the test, so they are deleted even when an assertion fails.
    delete page.startupReads;
    delete page.readStartupFiles;
    await new Promise<void>((ok) => server.close(() => ok()));
  }
});
