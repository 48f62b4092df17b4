import { expect, type Page } from '@playwright/test';
import { pushPage, signInAs, type Edition, type SeededRole } from './support';

/** Signs in as a staff role at a fixed time and pushes a staff page. */
export async function openStaffPage(
  page: Page,
  role: SeededRole,
  path: string,
  options: { lang?: Edition; dark?: boolean; time?: Date } = {},
): Promise<void> {
  await page.clock.install({ time: options.time ?? new Date('2026-03-05T10:15:00') });
  await signInAs(page, role, { lang: options.lang, dark: options.dark });
  await pushPage(page, path);
  // The pushed page only: the tab beneath, kept hidden, keeps what it showed when it was covered.
  await expect(page.getByTestId('loading-skeleton').filter({ visible: true })).toHaveCount(0);
}

type QueryWindow = {
  __mosqueE2E: {
    container: {
      demoAdapter: {
        server: {
          handle(
            method: string,
            path: string,
            query: Record<string, string>,
            ...rest: unknown[]
          ): unknown;
        };
      };
    };
  };
  __queries?: string[];
};

/** Logs every request from now on as "METHOD /path?query" with the query keys sorted. */
export function recordQueries(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as QueryWindow;
    const server = w.__mosqueE2E.container.demoAdapter.server;
    const handle = server.handle.bind(server);
    w.__queries = [];
    server.handle = (method, path, query, ...rest) => {
      const params = new URLSearchParams(
        Object.entries(query ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
      );
      const text = params.toString();
      w.__queries?.push(`${method} ${path.replace(/^\/api\/v1/, '')}${text ? `?${text}` : ''}`);
      return handle(method, path, query, ...rest);
    };
  });
}

export function recordedQueries(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as QueryWindow).__queries ?? [])]);
}
