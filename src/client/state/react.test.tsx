// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { makeServer } from '../../backend/testing';
import { demoSettings } from '../../config';
import { MemoryPreferences } from '../../platform';
import { createAppContainer } from '../container';
import { DemoAdapter } from '../http/demoAdapter';
import { errorMessage } from '../http/errorMessage';
import { productName } from '../i18n/productName';
import { createClockStore } from './clock';
import { bumpDataVersion } from './dataVersion';
import { campaignProvider, campaignsProvider, notificationsProvider } from './holders';
import { AppStateProvider, useClock, useHolder, useInvalidate, useMosqueProfile } from './react';

/**
 * Draws every state of a read as its own text: the first load, a reload over earlier data, an
 * error, and a reload over an earlier error. The test can then tell a kept value from one that
 * vanished for a moment. Id 999 stands for a campaign the server does not have, so that read
 * fails.
 */
function Campaigns() {
  const campaigns = useHolder(campaignsProvider);
  const missing = useHolder(campaignProvider, 999);
  const invalidate = useInvalidate();
  return (
    <div>
      <button
        onClick={() => {
          invalidate(campaignsProvider);
          // Without an id this reaches every key of the family, so the failed read of 999 is sent
          // again too.
          invalidate(campaignProvider);
        }}
      >
        Try again
      </button>
      {campaigns.isPending ? <p>skeleton</p> : null}
      {campaigns.isFetching && !campaigns.isPending ? <p>refreshing</p> : null}
      {campaigns.data?.slice(0, 1).map((campaign) => (
        <p key={campaign.id}>{campaign.title}</p>
      ))}
      {missing.isError ? <p>{`error: ${errorMessage(missing.error)}`}</p> : null}
      {missing.isError && missing.isFetching ? <p>error refreshing</p> : null}
    </div>
  );
}

/**
 * The notifications holder watches the user, so a sign-in moves this view to another key without
 * any call from here. A read that fails for want of a user shows as "signed out".
 */
function Unread() {
  const inbox = useHolder(notificationsProvider);
  if (inbox.isPending) return <p>skeleton</p>;
  return <p>{inbox.isError ? 'signed out' : `unread ${inbox.data.unread}`}</p>;
}

/** Notes, when the screen under it is laid out, which reads have reached the transport. */
function LaidOut({ onLayout }: { onLayout: () => void }) {
  // A layout effect runs after the commit but before passive effects, where the query library
  // sends its own reads. What has been sent by now was therefore started during rendering.
  useLayoutEffect(() => onLayout(), [onLayout]);
  return null;
}

/**
 * Two hooks on one key in the same render: the first starts the read, and the second must find it
 * running instead of sending another.
 */
function TwoViewsOfCampaigns({ onLayout }: { onLayout: () => void }) {
  const first = useHolder(campaignsProvider);
  const second = useHolder(campaignsProvider);
  return (
    <div>
      {first.data === undefined ? <p>skeleton</p> : <p>{`${first.data.length} campaigns`}</p>}
      {second.isPending ? null : <p>second view</p>}
      <LaidOut onLayout={onLayout} />
    </div>
  );
}

function ProfileName() {
  return <h1>{useMosqueProfile().name}</h1>;
}

function Clock() {
  // The numbers are not padded, so 12:30:01 shows as "30:1".
  const now = useClock();
  return <p>{now === null ? 'no time yet' : `${now.getMinutes()}:${now.getSeconds()}`}</p>;
}

/**
 * Each test gets its own server and container, so no cached read or session carries over. The
 * server is handed back because tests take expected values from its data, change that data before
 * rendering, or wrap its handler.
 */
function setup() {
  const server = makeServer();
  const container = createAppContainer({
    prefs: new MemoryPreferences(),
    demoAdapter: new DemoAdapter({ server }),
    clock: createClockStore(),
  });
  return { server, container };
}

describe('the views’ hooks over the holders', () => {
  it('show the skeleton on a first load, keep data and error through a retry, and load afresh at a rise', async () => {
    const { server, container } = setup();
    render(
      <AppStateProvider container={container}>
        <Campaigns />
      </AppStateProvider>,
    );
    expect(screen.getByText('skeleton')).toBeInTheDocument();
    // Taken from the server's own data, so the test does not depend on the wording of a seeded
    // title. The view shows only the first campaign, hence index 0.
    const title = String(server.database.campaigns[0]!['title']);
    await screen.findByText(title);
    await screen.findByText(/^error: /);

    await userEvent.click(screen.getByText('Try again'));
    expect(screen.getByText('refreshing')).toBeInTheDocument();
    // The failed key has no data to fall back on, so its error itself must stay visible while the
    // retry runs.
    expect(screen.getByText('error refreshing')).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('refreshing')).not.toBeInTheDocument());
    expect(screen.getByText(/^error: /)).toBeInTheDocument();

    // A rise in the version differs from a retry: the old title must go and the skeleton return,
    // rather than stay under "refreshing". Wrapping it in act applies the re-render before the
    // next line looks at the screen.
    act(() => bumpDataVersion(container.dataVersion));
    expect(screen.getByText('skeleton')).toBeInTheDocument();
    expect(screen.queryByText(title)).not.toBeInTheDocument();
    await screen.findByText(title);
  });

  it('send a key’s first read while the screen draws, once for two views of it', async () => {
    const { server, container } = setup();
    // The HTTP library is there, as it is after the app's first request.
    await container.apiClient.main.get('/health');
    const adapter = container.demoAdapter;
    const fetch = adapter.fetch;
    const sent: string[] = [];
    // Wrapped only after the health request, so that path is not among those recorded.
    Object.assign(adapter, {
      fetch: (config: Parameters<typeof fetch>[0]) => {
        sent.push(String(config.url));
        return fetch(config);
      },
    });
    // Each entry is a copy of the paths sent so far; the live array would also show the reads sent
    // later.
    const atLayout: string[][] = [];
    render(
      <AppStateProvider container={container}>
        <TwoViewsOfCampaigns onLayout={() => void atLayout.push([...sent])} />
      </AppStateProvider>,
    );
    // Before the screen's effects, not after them.
    expect(atLayout[0]).toEqual(['/campaigns']);
    await screen.findByText(`${server.database.campaigns.length} campaigns`);
    expect(screen.getByText('second view')).toBeInTheDocument();
    // Still one request after the answer: neither the second view nor the library's effects sent
    // the read again.
    expect(sent).toEqual(['/campaigns']);
  });

  it('hand out a retry that reads its own key again and no other of the family', async () => {
    const { server, container } = setup();
    const paths: string[] = [];
    // Bound before the method is replaced, so the wrapper still calls the original with the server
    // as its receiver.
    const handle = server.handle.bind(server);
    server.handle = (method, path, ...rest) => {
      // The prefix is cut off, so "/api/v1/campaigns/999" is recorded as "/campaigns/999".
      paths.push(path.replace(/^\/api\/v1/, ''));
      return handle(method, path, ...rest);
    };
    const first = Number(server.database.campaigns[0]!['id']);
    function Two() {
      const shown = useHolder(campaignProvider, first);
      const missing = useHolder(campaignProvider, 999);
      return (
        <div>
          <button onClick={missing.retry}>Again</button>
          {shown.data ? <p>shown</p> : null}
          {missing.isError ? <p>missing</p> : null}
        </div>
      );
    }
    render(
      <AppStateProvider container={container}>
        <Two />
      </AppStateProvider>,
    );
    await screen.findByText('shown');
    await screen.findByText('missing');
    // Empties the very array the wrapper pushes into, leaving only what the click causes.
    paths.length = 0;
    await userEvent.click(screen.getByText('Again'));
    // The whole list is compared: a retry that reached the family would also record the path of
    // the campaign that loaded.
    await waitFor(() => expect(paths).toEqual(['/campaigns/999']));
  });

  it('read a holder that watches the user once for the user who signs in', async () => {
    const { server, container } = setup();
    const paths: string[] = [];
    const handle = server.handle.bind(server);
    server.handle = (method, path, ...rest) => {
      paths.push(path);
      return handle(method, path, ...rest);
    };
    render(
      <AppStateProvider container={container}>
        <Unread />
      </AppStateProvider>,
    );
    await screen.findByText('signed out');
    await act(() =>
      container.session.getState().signIn('member', demoSettings.initialPasswords.member),
    );
    // The new user id makes a new key, which begins with a first load instead of keeping the
    // "signed out" error of the earlier one.
    expect(screen.getByText('skeleton')).toBeInTheDocument();
    await screen.findByText(/^unread \d+$/);
    // One read while signed out and one for the member. A third would mean the sign-in triggered a
    // second read beside the change of key.
    expect(paths.filter((path) => path.endsWith('/notifications'))).toHaveLength(2);
  });

  it('show the built-in profile until the real one arrives', async () => {
    const { server, container } = setup();
    // Set before rendering, and different from the built-in name, so the heading shows which
    // profile is in use.
    server.database.businessProfile['name'] = 'Masjid Contoh';
    render(
      <AppStateProvider container={container}>
        <ProfileName />
      </AppStateProvider>,
    );
    // Checked straight after rendering, before the read can have been answered. It counts on a new
    // container starting in the language "id".
    expect(screen.getByRole('heading')).toHaveTextContent(productName('id'));
    await screen.findByText('Masjid Contoh');
  });

  it('give the clock’s ticks, none during its first second', async () => {
    // Only the interval and the date are faked; promises and other timers stay real, so rendering
    // goes on as usual. Months count from 0, so this is 5 March at 12:30:00.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 12, 30, 0), toFake: ['setInterval', 'Date'] });
    const { container } = setup();
    render(
      <AppStateProvider container={container}>
        <Clock />
      </AppStateProvider>,
    );
    expect(screen.getByText('no time yet')).toBeInTheDocument();
    // Advancing the timers moves the faked date as well, so the first tick reads 12:30:01.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('30:1')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('30:2')).toBeInTheDocument();
  });
});
