// The journey runner's own guarantees: file order, and that no file sees
// what another file wrote to its sandbox.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { stopAll } from './processes.mjs';
import { sandboxFactory } from './sandboxes.mjs';
import { orderFiles, runJourneyFiles } from './schedule.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const WRITER = path.join('e2e', 'runner', 'fixtures', 'registers_once.mjs');

describe('orderFiles', () => {
  const sizes = { a: 3, b: 1, c: 2, d: 5, e: 4 };
  const files = Object.keys(sizes);
  const order = (asked) => orderFiles(files, asked, (file) => sizes[file]);

  for (const [asked, expected, label] of [
    [undefined, ['d', 'e', 'a', 'c', 'b'], 'largest first'],
    ['', ['d', 'e', 'a', 'c', 'b'], 'largest first'],
    ['reverse', ['b', 'c', 'a', 'e', 'd'], 'E2E_ORDER=reverse'],
  ]) {
    test(`${JSON.stringify(asked)} starts ${label}`, () => {
      assert.deepEqual(order(asked), { files: expected, order: label });
    });
  }

  test('a seed repeats its order, whatever order the files came in', () => {
    const first = order('random:42');
    const again = orderFiles([...files].reverse(), 'random:42', (file) => sizes[file]);
    assert.deepEqual(again, first);
    assert.equal(first.order, 'E2E_ORDER=random:42');
    assert.deepEqual([...first.files].sort(), files);
  });

  test('seeds shuffle differently, and "random" names the seed it drew', () => {
    const orders = new Set(
      Array.from({ length: 20 }, (_, seed) => order(`random:${seed}`).files.join('')),
    );
    assert.ok(orders.size > 5, `only ${orders.size} orders from 20 seeds`);
    const drawn = order('random');
    assert.match(drawn.order, /^E2E_ORDER=random:\d+$/);
    assert.deepEqual(order(drawn.order.slice('E2E_ORDER='.length)).files, drawn.files);
  });

  for (const bad of ['backwards', 'random:', 'random:-1', 'random:x', 'reverse ']) {
    test(`${JSON.stringify(bad)} is refused`, () => {
      assert.throws(() => order(bad), /E2E_ORDER must be/);
    });
  }
});

describe('journey files on their sandboxes', () => {
  const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-runner-test-'));
  after(async () => {
    await stopAll();
    fs.rmSync(reportDir, { recursive: true, force: true });
  });
  const options = {
    cwd: ROOT,
    // The files run under a test runner of their own, not as subtests of this one.
    env: Object.fromEntries(
      Object.entries(process.env).filter(([name]) => name !== 'NODE_TEST_CONTEXT'),
    ),
    reportDir,
    fileLimitMs: 60_000,
    testLimitMs: 30_000,
  };
  const run = (startSandbox) =>
    runJourneyFiles([WRITER, WRITER], { slots: 1, startSandbox, header: 'x' }, options);
  let newSandbox;
  const factory = async () => (newSandbox ??= await sandboxFactory('http://127.0.0.1:9'));

  test("a file that writes to the database leaves the next file's sandbox as seeded", async () => {
    const start = await factory();
    const results = await run(start);
    assert.deepEqual(
      results.map((r) => [r.code, r.pass]),
      [
        [0, 1],
        [0, 1],
      ],
      results.map((r) => r.output.toString()).join('\n'),
    );
    assert.notEqual(results[0].sandbox.dataDir, results[1].sandbox.dataDir);
    // Passed files leave no data behind.
    for (const { sandbox } of results) assert.equal(fs.existsSync(sandbox.dataDir), false);
  });

  test('the writing file does fail on a sandbox an earlier file wrote to', async () => {
    const shared = await (await factory())('shared');
    const results = await run(async () => ({ ...shared, stop: async () => {} }));
    await shared.stop();
    assert.deepEqual(
      results.map((r) => r.code === 0),
      [true, false],
    );
  });
});
