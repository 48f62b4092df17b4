import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/** The import-zone complaints about one line written into a file at `file` (relative to src). */
async function zoneErrors(file: string, line: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${line}\n`, { filePath: join(root, 'src', file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'local/import-zones')
    .map((message) => message.message);
}

describe('import zones', () => {
  it.each([
    ['backend/x.ts', "export { useTr } from '../client';"],
    ['backend/core/x.ts', "export const lazy = () => import('../../ui');"],
    ['client/x.ts', "export { MosqueLogo } from '../ui';"],
    ['client/http/x.ts', "export { AppRoot } from '../../app';"],
    ['ui/x.ts', "export { ApiError } from '../backend';"],
    ['ui/cards/x.ts', "export { quickLinks } from '../../member/home';"],
    ['member/giving/x.ts', "export { ApiError } from '../../backend';"],
    ['member/giving/x.ts', "export { buildTheme } from '../../app';"],
    ['member/giving/x.ts', "export { quickLinks } from '../home/quickLinks';"],
    ['member/giving/x.ts', "export { labelFor } from '../../ui/cards/labels';"],
    [
      'staff/treasury/x.ts',
      "export { NotificationBell } from '../../member/home/NotificationBell';",
    ],
    ['app/router/x.ts', "export { quickLinks } from '../../member/home/quickLinks';"],
  ])('%s may not say %s', async (file, line) => {
    expect(await zoneErrors(file, line)).toHaveLength(1);
  });

  it.each([
    ['member/giving/x.ts', "export { NotificationBell } from '../home';"],
    ['member/giving/x.ts', "export { useTr } from '../../client';"],
    ['member/giving/x.ts', "export { helper } from './helper';"],
    ['staff/treasury/x.ts', "export { NotificationBell } from '../../member/home/index';"],
    ['app/router/x.ts', "export const load = () => import('../../member/home');"],
    ['client/http/x.ts', "export { DemoServer } from '../../backend';"],
    ['member/giving/x.test.ts', "export { makeServer } from '../../backend/testing';"],
    ['ui/x.test.tsx', "export { ApiError } from '../backend';"],
  ])('%s may say %s', async (file, line) => {
    expect(await zoneErrors(file, line)).toEqual([]);
  });
});
