/*
 * Runs the page script in check mode from the project root, expecting exit status 0 and nothing on
 * stderr.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '../../..');

it('the kept reader page (web and device) and pdf.js are what their sources make', () => {
  const result = spawnSync(process.execPath, ['scripts/readerPage.mjs', '--check'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
});
