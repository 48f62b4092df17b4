import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/**
 * The import-zone complaints about one line written into a file at `file`
 * (relative to src; "../e2e/…" reaches the folders beside it).
 */
async function zoneErrors(file: string, line: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${line}\n`, { filePath: join(root, 'src', file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'local/import-zones')
    .map((message) => message.message);
}

describe('import zones', () => {
  // Each row: the importing file, the line, and a part of the complaint.
  it.each([
    // The lines that a list of what is forbidden let through.
    ['config/x.ts', "export { AppRoot } from '../app';", 'config may not import app'],
    ['config/x.ts', "export { MosqueLogo } from '../ui';", 'config may not import ui'],
    [
      'platform/x.ts',
      "export { DemoServer } from '../backend';",
      'platform may not import backend',
    ],
    ['app/x.ts', "export { makeClientFixture } from '../client/testing';", 'client/testing'],
    ['ui/x.ts', "export { renderView } from './testing';", 'the testing module ui/testing'],
    [
      'member/giving/x.ts',
      'export const load = (where: string) => import(`${where}/index`);',
      'must be written out',
    ],
    // Each room imports only what it lists; a room nobody listed imports nothing and is imported by none.
    ['shared/x.ts', "export { demoSettings } from '../config';", 'shared may not import config'],
    ['config/x.ts', "export { MemoryPreferences } from '../platform';", 'only shared'],
    ['backend/x.ts', "export { MemoryPreferences } from '../platform';", 'only config and shared'],
    [
      'platform/x.ts',
      "export { DemoServer } from '../backend/core/server';",
      'may not import backend',
    ],
    ['client/x.ts', "export { AppRoot } from '../app';", 'client may not import app'],
    ['newRoom/x.ts', "export { useTr } from '../client';", 'it may import only nothing of ours'],
    ['ui/x.ts', "export { helper } from '../newRoom';", 'ui may not import newRoom'],
    // the client reaches the backend in its demo adapter only, through the backend's index
    ['client/records/x.ts', "export { DemoServer } from '../../backend';", 'demo adapter'],
    ['client/x.ts', "export type Backend = typeof import('../backend');", 'demo adapter'],
    ['client/http/demoAdapter.ts', "export { now } from '../../backend/db/clock';", 'index.ts'],
    // testing modules, wherever they sit, only from tests, also within one folder
    ['backend/finance/x.ts', "export { makeFund } from './testing';", 'backend/finance/testing'],
    ['backend/x.ts', "export { makeServer } from './testing/index';", 'Only tests'],
    ['client/api/x.ts', "export { makeClientFixture } from '../testing';", 'Only tests'],
    ['member/giving/x.ts', "export { fixture } from './testing';", 'Only tests'],
    ['../vite-plugins/x.ts', "export { renderScreen } from '../src/testing';", 'Only tests'],
    // a path that is not written out
    ['app/x.ts', 'export const load = (where: string) => import(where);', 'written out'],
    ['ui/x.ts', "export const load = () => import('../cli' + 'ent');", 'written out'],
    ['member/giving/x.ts', 'export const load = () => import(`../../backend`);', 'backend'],
    // backend: no client, app, kit or feature
    ['backend/x.ts', "export { useTr } from '../client';", 'may not import client'],
    ['backend/core/x.ts', "export const lazy = () => import('../../ui');", 'may not import ui'],
    ['backend/x.ts', "export { AppRoot } from '../app';", 'may not import app'],
    ['backend/x.ts', "export { quickLinks } from '../member/home';", 'may not import member/home'],
    // client: no app, kit or feature
    ['client/x.ts', "export { MosqueLogo } from '../ui';", 'may not import ui'],
    ['client/http/x.ts', "export { AppRoot } from '../../app';", 'may not import app'],
    ['client/x.ts', "export { TreasuryScreen } from '../staff/treasury';", 'staff/treasury'],
    // kit: no app, feature or backend
    ['ui/x.ts', "export { ApiError } from '../backend';", 'may not import backend'],
    ['ui/x.ts', "export { AppRoot } from '../app';", 'may not import app'],
    ['ui/cards/x.ts', "export { quickLinks } from '../../member/home';", 'member/home'],
    // app: no backend; features only through their index
    ['app/x.ts', "export { DemoServer } from '../backend';", 'app may not import backend'],
    ['app/router/x.ts', "export { quickLinks } from '../../member/home/quickLinks';", 'index.ts'],
    // platform: no kit, app or client (nor a feature)
    ['platform/x.ts', "export { MosqueLogo } from '../ui';", 'platform may not import ui'],
    ['platform/x.ts', "export { AppRoot } from '../app';", 'platform may not import app'],
    ['platform/x.ts', "export { useTr } from '../client';", 'platform may not import client'],
    ['platform/x.ts', "export { quickLinks } from '../member/home';", 'member/home'],
    // src/testing: only tests
    ['ui/x.ts', "export { renderScreen } from '../testing';", 'Only tests'],
    ['member/giving/x.ts', "export { renderScreen } from '../../testing';", 'Only tests'],
    ['app/x.ts', "export { renderScreen } from '../testing/index';", 'Only tests'],
    // a feature: no backend or app, other folders only through their index
    ['member/giving/x.ts', "export { ApiError } from '../../backend';", 'may not import backend'],
    ['member/giving/x.ts', "export { buildTheme } from '../../app';", 'may not import app'],
    ['member/giving/x.ts', "export { labelFor } from '../../ui/cards/labels';", 'index.ts'],
    ['member/giving/x.ts', "export { showPaymentSheet } from '../payment/PaymentSheet';", 'index'],
    // another feature only where the pair is listed
    ['member/giving/x.ts', "export { quickLinks } from '../home';", 'the pair is not listed'],
    ['member/payment/x.ts', "export { GiveTab } from '../giving';", 'the pair is not listed'],
    ['staff/treasury/x.ts', "export { HOME_LIST_LIMIT } from '../../member/home';", 'not listed'],
    ['staff/overview/x.ts', "export { TreasuryScreen } from '../treasury';", 'not listed'],
    ['staff/queue/x.ts', "export { TreasuryScreen } from '../treasury';", 'not listed'],
    ['staff/queue/x.ts', "export { SupportScreen } from '../../member/support';", 'not listed'],
  ])('%s may not say %s', async (file, line, complaint) => {
    const errors = await zoneErrors(file, line);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(complaint);
  });

  it.each([
    ['member/giving/x.ts', "export { useTr } from '../../client';"],
    ['member/giving/x.ts', "export { NotificationBell } from '../../ui';"],
    ['member/giving/x.ts', "export { helper } from './helper';"],
    ['member/giving/parts/x.ts', "export { helper } from '../GiveTab';"],
    ['member/giving/x.ts', "export { showPaymentSheet } from '../payment';"],
    ['member/giving/x.ts', "export type { PaymentChoice } from '../payment/index';"],
    ['staff/treasury/x.ts', "export { NotificationBell } from '../../ui';"],
    ['app/router/x.ts', "export const load = () => import('../../member/home');"],
    ['app/x.ts', "export { useTr } from '../client';"],
    ['app/x.ts', "export { MosqueLogo } from '../ui';"],
    ['client/http/demoAdapter.ts', "export { DemoServer } from '../../backend';"],
    ['client/http/demoAdapter.ts', "export type Backend = typeof import('../../backend');"],
    // the date texts and the integer reading are shared by every room
    ['backend/db/x.ts', "export { formatIsoDate } from '../../shared';"],
    ['config/x.ts', "export { parseIntStrict } from '../shared';"],
    ['client/records/x.ts', "export { parseIntStrict } from '../../shared';"],
    ['member/giving/x.ts', "export { formatIsoDate } from '../../shared';"],
    ['backend/x.ts', "export { demoSettings } from '../config';"],
    ['ui/x.ts', "export { MemoryPreferences } from '../platform';"],
    ['app/x.ts', "export { demoSettings } from '../config';"],
    ['staff/treasury/x.ts', "export { isOpenableLink } from '../../platform';"],
    ['app/router/x.ts', 'export const load = () => import(`../../member/home`);'],
    ['platform/x.ts', "export { demoSettings } from '../config';"],
    ['ui/x.ts', "export { useTr } from '../client';"],
    // tests reach the backend, the app, the testing modules and any feature's index
    ['member/giving/x.test.ts', "export { makeServer } from '../../backend/testing';"],
    ['ui/x.test.tsx', "export { ApiError } from '../backend';"],
    ['app/x.test.tsx', "export { DemoServer } from '../backend';"],
    ['ui/x.test.tsx', "export { renderScreen } from '../testing';"],
    ['staff/duties/x.test.tsx', "export { CommitteeScreen } from '../members';"],
    ['testing/x.tsx', "export { DemoServer } from '../backend';"],
    ['ui/x.test.tsx', "export { renderView } from './testing';"],
    ['backend/finance/x.test.ts', "export { makeFund } from './testing';"],
    ['client/api/testing.ts', "export { makeClientFixture } from '../testing';"],
    ['testSetup.ts', "export { demoSettings } from './config';"],
    ['../e2e/x.spec.ts', "export { installRenderProbe } from '../src/testing/renderProbe';"],
    ['../bench/x.bench.ts', "export { makeServer } from '../src/backend/testing';"],
  ])('%s may say %s', async (file, line) => {
    expect(await zoneErrors(file, line)).toEqual([]);
  });
});
