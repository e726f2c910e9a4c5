/*
 * Runs one shared list of contract cases against the memory and Node file backends, the latter in
 * a temporary folder deleted afterwards.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { FileBackend } from '../src/core/boxstore/file-backend.ts';
import { fileBackendContract } from '../src/core/boxstore/file-backend-contract.ts';
import { MemoryFileBackend } from '../src/core/boxstore/memory-file-backend.ts';
import { NodeFsBackend } from './node-fs-backend.ts';

/**
 * The backends are made through functions, so this is read only once `beforeAll` has set it.
 */
let root: string;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'velotune-contract-'));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

// The browser's backend runs the same cases in e2e/box-store.e2e.ts.
const backends: [string, () => FileBackend][] = [
  ['memory', () => new MemoryFileBackend()],
  ['Node', () => new NodeFsBackend(root)],
];

describe.each(backends)('the %s file backend', (name, make) => {
  it.each(fileBackendContract.map((c, i) => [c.name, c, i] as const))('%s', async (_, c, i) => {
    // A path such as `Node/0` keeps the cases apart, since the Node backends share one root.
    await c.run(make(), `${name}/${i}`);
  });
});
