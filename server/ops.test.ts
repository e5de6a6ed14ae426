/*
 * Runs the operator command line as a child process, so that exit codes, stdout and stderr are
 * checked as a shell would see them. Both tests share one temporary folder and DATABASE setting.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const opsFile = fileURLToPath(new URL('./ops.ts', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'tarvik-ops-'));
/**
 * The data folder does not exist yet, so the first command has to create it.
 */
const env = { ...process.env, DATABASE: join(folder, 'data', 'service.db') };

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('ops', () => {
  it('works on the database of the DATABASE setting, creating it when needed', async () => {
    await run(process.execPath, [opsFile, 'contact', '9123456780'], { env });
    // A second process reads the number back, so it must have been stored on disk.
    const { stdout } = await run(process.execPath, [opsFile, 'contact'], { env });
    expect(stdout).toBe('Contact number: 9123456780\n');
  });

  it('ends with exit code 1 and the reason on stderr for a refused command', async () => {
    // A non-zero exit code makes execFile's promise reject; the catch turns that error into the
    // value checked below.
    const failure = await run(process.execPath, [opsFile, 'contact', 'abc'], { env }).catch((error: { code: number; stderr: string }) => error);
    expect(failure).toMatchObject({ code: 1 });
    expect((failure as { stderr: string }).stderr).toContain('A mobile number has ten digits');
  });
});
