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
  // Each row: the importing file, the line, and a part of the complaint.
  it.each([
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
    ['client/http/x.ts', "export { DemoServer } from '../../backend';"],
    ['platform/x.ts', "export { demoSettings } from '../config';"],
    ['ui/x.ts', "export { useTr } from '../client';"],
    // tests reach the backend, the app, the testing modules and any feature's index
    ['member/giving/x.test.ts', "export { makeServer } from '../../backend/testing';"],
    ['ui/x.test.tsx', "export { ApiError } from '../backend';"],
    ['app/x.test.tsx', "export { DemoServer } from '../backend';"],
    ['ui/x.test.tsx', "export { renderScreen } from '../testing';"],
    ['staff/duties/x.test.tsx', "export { CommitteeScreen } from '../members';"],
    ['testing/x.tsx', "export { DemoServer } from '../backend';"],
  ])('%s may say %s', async (file, line) => {
    expect(await zoneErrors(file, line)).toEqual([]);
  });
});
