// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useState, type ReactNode } from 'react';
import { makeClientFixture } from '../client/testing';
import { MemoryPreferences } from '../platform';
import { initialsOf, InitialsAvatar } from './cards';
import { ChoiceChipsRow, DateStrip, SearchField, weekdayAbbrev } from './inputs';
import { LanguagePicker } from './LanguagePicker';
import { ListPage } from './ListPage';
import { useScreenWidth } from './platformHooks';
import { LoadStateView, PULL_TRIGGER_PX, loadPhaseOf } from './loadState';
import { StatusPill, statusColours, statusStyleOf, statusTable } from './status';
import { renderView } from './testing';

describe('status table', () => {
  it('has the 35 codes, roles included', () => {
    // Pins the size of the table, so adding or removing a code means changing this number too.
    expect(statusTable.size).toBe(35);
    expect(statusStyleOf('paid')).toEqual({ label: 'Paid', colour: statusColours.green });
    expect(statusStyleOf('member')).toEqual({ label: 'Member', colour: statusColours.slate });
  });

  // Each row is code, language, expected label and colour. "admin" reads "Chair", so a label
  // cannot be derived from its code. An unknown code such as "mystery" is shown as it stands, in
  // the fallback colour #64748B.
  it.each([
    ['repair', 'en', 'Needs repair', '#DC2626'],
    ['admin', 'en', 'Chair', '#7C3AED'],
    ['mystery', 'en', 'mystery', '#64748B'],
    ['', 'en', '', '#64748B'],
    ['pending', 'id', 'Menunggu', '#D97706'],
  ])('shows %j in %s as %j in %s', (code, language, label, colour) => {
    renderView(<StatusPill status={code} />, { language });
    // The pill exposes its colour as a data attribute, which spares the test from reading computed
    // styles.
    const pill = document.querySelector('[data-colour]');
    expect(pill).toHaveTextContent(label);
    expect(pill?.getAttribute('data-colour')).toBe(colour);
  });
});

describe('initials', () => {
  // Runs of blanks count as one separator and only the first two words give a letter, so "rahman"
  // adds nothing to "YA". Letters come out in upper case, and a name without words gives no
  // initials.
  it.each([
    ['  yusuf   abdul rahman', 'YA'],
    ['a', 'A'],
    ['Siti', 'S'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('draws them in a circle of the given size', () => {
    renderView(<InitialsAvatar name="Omar Siddiqui" size={50} />);
    expect(screen.getByText('OS')).toBeInTheDocument();
  });
});

describe('weekdayAbbrev', () => {
  it('names Monday to Sunday in both languages', () => {
    // Checks both ends of the 1 to 7 range: day 1 falls on Monday 1 January 2024 and day 7 on
    // Sunday the 7th.
    expect([1, 7].map((day) => weekdayAbbrev(day, 'en'))).toEqual(['Mon', 'Sun']);
    expect([1, 7].map((day) => weekdayAbbrev(day, 'id'))).toEqual(['Sen', 'Min']);
  });
});

describe('DateStrip', () => {
  // Returns a list of all highlighted tiles, so comparing it with a single tile also fails when a
  // second one is highlighted.
  const pressed = () =>
    screen.getAllByRole('button').filter((tile) => tile.getAttribute('aria-pressed') === 'true');

  it('starts today, highlights the selected date whatever its time, and selects at midnight', () => {
    // Only Date is faked; timers keep running for real, so rendering and events are not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 7, 15, 30));
    const onSelect = vi.fn();
    // Months count from 0, so this is 9 March at 18:45, while its tile stands for midnight. The
    // highlight appears only if the time of day is ignored.
    renderView(<DateStrip selected={new Date(2025, 2, 9, 18, 45)} onSelect={onSelect} />, {
      language: 'en',
    });
    const tiles = screen.getAllByRole('button');
    expect(tiles).toHaveLength(21);
    // 7 March 2025 is a Friday. The weekday and the day number are separate elements, whose texts
    // join without a space.
    expect(tiles[0]).toHaveTextContent('Fri7');
    // The 9th is two days after today, the 7th, hence index 2.
    expect(pressed()).toEqual([tiles[2]]);
    fireEvent.click(tiles[20] as HTMLElement);
    // Tile 20 is 7 + 20 = 27 March. The expected date has no time part, so carrying over the
    // clock's 15:30 would fail here.
    expect(onSelect).toHaveBeenCalledWith(new Date(2025, 2, 27));
  });

  it('highlights no tile for a day beyond the strip', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 7, 9, 0));
    // 6 April is 30 days after 7 March, while the last of the 21 tiles is 27 March.
    renderView(<DateStrip selected={new Date(2025, 3, 6)} onSelect={() => undefined} />);
    expect(pressed()).toEqual([]);
  });
});

describe('inputs', () => {
  it('ChoiceChipsRow marks the selected value and reports taps', () => {
    const onSelected = vi.fn();
    renderView(
      <ChoiceChipsRow
        options={[
          ['', 'All'],
          ['lecture', 'Lecture'],
        ]}
        selected="lecture"
        onSelected={onSelected}
      />,
      { language: 'en' },
    );
    expect(screen.getByRole('radio', { name: 'Lecture' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: 'All' }));
    // The callback receives the option's value, not its label. The mock changes no selection, as
    // the chips leave that to their caller.
    expect(onSelected).toHaveBeenCalledWith('');
  });

  it('SearchField reports the trimmed text', () => {
    const onChanged = vi.fn();
    renderView(<SearchField onChanged={onChanged} hint="Search" />, { language: 'en' });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  omar  ' } });
    expect(onChanged).toHaveBeenCalledWith('omar');
  });
});

describe('LoadStateView', () => {
  // An error wins over everything else, even over data already held or a fetch under way. Held
  // data stays "data" while fetching, and "loading" is left for a pending value with neither.
  it.each([
    [{ data: undefined, error: null, isPending: true }, 'loading'],
    [{ data: [1], error: null, isFetching: true }, 'data'],
    [{ data: undefined, error: new Error('x'), isFetching: true }, 'error'],
    [{ data: [1], error: new Error('x') }, 'error'],
  ])('%j is %s', (value, phase) => {
    expect(loadPhaseOf(value)).toBe(phase);
  });

  it('shows the skeleton on the first load and after a key change, and keeps data during a refresh', async () => {
    // With an infinite stale time nothing refetches by itself, so each fetch below comes from a
    // step of the test.
    const client = new QueryClient({
      defaultOptions: { queries: { retry: false, staleTime: Infinity } },
    });
    const answers: string[][] = [['first'], ['refreshed'], ['other key']];
    // Resolves the fetch now in flight, or is null when none waits. This lets the test look at the
    // screen before an answer arrives.
    let release: (() => void) | null = null;
    const fetcher = vi.fn(
      () =>
        new Promise<string[]>((resolve) => {
          // The next answer is taken when the fetch is released, not when it starts, so answers
          // are used in the order of the settle calls.
          release = () => resolve(answers.shift() ?? []);
        }),
    );
    // Filled by Screen on render, so the test can change the query key from outside the component.
    let setVersion: (v: number) => void = () => undefined;
    function Screen(): ReactNode {
      const [version, set] = useState(0);
      setVersion = set;
      // The version is part of the key, so a new version is a new query without data. Invalidating
      // by the prefix "items" still matches every version.
      const value = useQuery({ queryKey: ['items', version], queryFn: fetcher });
      return (
        <LoadStateView
          value={value}
          builder={(items) => <p>{items.join(',')}</p>}
          onRetry={() => client.invalidateQueries({ queryKey: ['items'] })}
        />
      );
    }
    renderView(
      <QueryClientProvider client={client}>
        <Screen />
      </QueryClientProvider>,
    );
    // Waits until a fetch has really started, then answers it inside act so the resulting render
    // is flushed. Clearing release makes the next settle wait for a new fetch instead of calling
    // the old resolver again.
    const settle = async () => {
      await waitFor(() => expect(release).not.toBeNull());
      await act(async () => {
        release?.();
        release = null;
      });
    };
    expect(screen.getByTestId('loading-skeleton')).toBeInTheDocument();
    await settle();
    expect(await screen.findByText('first')).toBeInTheDocument();

    // Invalidating refetches the mounted query despite its infinite stale time. Dropping the
    // promise with void keeps act synchronous, so the next checks run while the fetch is still
    // unanswered.
    act(() => void client.invalidateQueries({ queryKey: ['items'] }));
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-skeleton')).not.toBeInTheDocument();
    await settle();
    expect(await screen.findByText('refreshed')).toBeInTheDocument();

    // Key version 1 has nothing cached, and the items of version 0 must not stand in for it, so
    // the skeleton returns.
    act(() => setVersion(1));
    expect(screen.getByTestId('loading-skeleton')).toBeInTheDocument();
    await settle();
    expect(await screen.findByText('other key')).toBeInTheDocument();
  });

  it('shows the error with "Try again" only when a retry is given, the value\'s own by default', () => {
    const onRetry = vi.fn();
    const own = vi.fn();
    // Carries no retry of its own, so in the first two renders a button can come only from the
    // onRetry prop.
    const value = { data: undefined, error: new Error('Cannot reach') };
    renderView(<LoadStateView value={value} builder={() => null} onRetry={onRetry} />, {
      language: 'en',
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Cannot reach');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
    // Unmounts the previous view; otherwise its button would still be found by the queries after
    // the next render.
    cleanup();
    renderView(<LoadStateView value={value} builder={() => null} />, { language: 'en' });
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    cleanup();
    // The same failure with a retry of its own, used when onRetry is left out. Passing null is
    // different from leaving it out, as the last render shows.
    const held = { ...value, retry: own };
    renderView(<LoadStateView value={held} builder={() => null} />, { language: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(own).toHaveBeenCalledOnce();
    cleanup();
    // A part of a page that the page refreshes as a whole offers none.
    renderView(<LoadStateView value={held} builder={() => null} onRetry={null} />, {
      language: 'en',
    });
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('refreshes on a pull and keeps the indicator until the refresh ends', async () => {
    let finish: () => void = () => undefined;
    // The refresh lasts as long as this promise; finish resolves it, so the test decides when the
    // refresh ends.
    const onRetry = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderView(
      <LoadStateView
        value={{ data: 'x', error: null }}
        builder={(text) => <p>{text}</p>}
        onRetry={onRetry}
      />,
      { language: 'en' },
    );
    const content = screen.getByText('x');
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    // The finger moves down by twice the trigger distance plus 10 pixels, clearly a full pull.
    fireEvent.touchMove(content, { touches: [{ clientY: 100 + PULL_TRIGGER_PX * 2 + 10 }] });
    fireEvent.touchEnd(content);
    await waitFor(() => expect(onRetry).toHaveBeenCalledOnce());
    // The retry has been called but its promise is still open, so the indicator has to be there.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async act also flushes the updates that follow the resolved promise, so the indicator
    // can be checked right after it.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // A short pull does nothing.
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    // Only 20 pixels. The single call counted below is still the one from the first pull.
    fireEvent.touchMove(content, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(content);
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('ListPage', () => {
  // Builds a page whose data is already loaded, so these tests see the list or its empty state
  // with no loading phase between.
  const page = (items: string[], filter?: (item: string) => boolean) => (
    <ListPage
      title="Announcements"
      value={{ data: items, error: null }}
      itemBuilder={(item) => <p>{item}</p>}
      itemKey={(item) => item}
      onRefresh={() => undefined}
      headers={[<h3 key="h">Header</h3>]}
      emptyText="No announcements yet"
      emptyIcon={InboxOutlined}
      filter={filter}
    />
  );

  it('keeps the headers and shows the empty state when the filter leaves nothing', () => {
    // The data holds two items and the filter rejects both, so emptiness must be judged after
    // filtering, not on the data.
    renderView(
      page(['a', 'b'], () => false),
      { language: 'en' },
    );
    expect(screen.getByRole('heading', { name: 'Announcements' })).toBeInTheDocument();
    expect(screen.getByText('Header')).toBeInTheDocument();
    expect(screen.getByText('No announcements yet')).toBeInTheDocument();
    expect(screen.queryByText('a')).not.toBeInTheDocument();
  });

  it('keeps a typed search header while its list loads for the new text', () => {
    // Holds the text as a screen would: the header input drives the value, and any text turns the
    // value back into a pending one without data.
    function Search() {
      const [text, setText] = useState('');
      // A new text is a new key of the holder: the list loads afresh.
      const value =
        text === '' ? { data: [], error: null } : { data: undefined, error: null, isPending: true };
      return (
        <ListPage
          title="Announcements"
          value={value}
          itemBuilder={(item: string) => <p>{item}</p>}
          itemKey={(item) => item}
          onRefresh={() => undefined}
          headers={[
            <input
              key="q"
              aria-label="Search"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />,
          ]}
          emptyText="No announcements yet"
          emptyIcon={InboxOutlined}
        />
      );
    }
    renderView(<Search />, { language: 'en' });
    const field = screen.getByRole('textbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: 'iftar' } });
    expect(screen.getByTestId('loading-skeleton')).toBeInTheDocument();
    // Compares the element itself, not just its text. If the header were mounted anew when the
    // list goes back to loading, the user would lose the focus in mid-word.
    expect(screen.getByRole('textbox', { name: 'Search' })).toBe(field);
    expect(field).toHaveValue('iftar');
  });

  it('lists the items that pass, without the empty state', () => {
    renderView(
      page(['keep', 'drop'], (item) => item === 'keep'),
      { language: 'en' },
    );
    expect(screen.getByText('keep')).toBeInTheDocument();
    expect(screen.queryByText('drop')).not.toBeInTheDocument();
    expect(screen.queryByText('No announcements yet')).not.toBeInTheDocument();
  });
  it("keeps each item's view state with the item when a filter or a refresh moves it", () => {
    // The open flag lives inside the row and nothing closes it again, so it shows whether a row
    // kept its component or was mounted anew.
    function Expandable(props: { readonly name: string }) {
      const [open, setOpen] = useState(false);
      return (
        <button type="button" aria-expanded={open} onClick={() => setOpen(true)}>
          {props.name}
        </button>
      );
    }
    type Item = { readonly id: number; readonly name: string };
    let show: (items: readonly Item[], hide: string) => void = () => undefined;
    function Harness(props: { readonly items: readonly Item[] }) {
      const [state, setState] = useState({ items: props.items, hide: '' });
      // Set again on each render; lets the test swap items and hidden name together, in one
      // update.
      show = (items, hide) => setState({ items, hide });
      return (
        <ListPage
          title="Announcements"
          value={{ data: state.items, error: null }}
          itemBuilder={(item) => <Expandable name={item.name} />}
          itemKey={(item) => item.id}
          onRefresh={() => undefined}
          emptyText="No announcements yet"
          emptyIcon={InboxOutlined}
          filter={(item) => item.name !== state.hide}
        />
      );
    }
    // Names of the open rows, so the checks show both that the state survived and which item owns
    // it.
    const expanded = () =>
      screen.queryAllByRole('button', { expanded: true }).map((button) => button.textContent);
    const items: readonly Item[] = [
      { id: 1, name: 'Iftar' },
      { id: 2, name: 'Khutbah' },
      { id: 3, name: 'Repairs' },
    ];
    renderView(<Harness items={items} />, { language: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'Khutbah' }));
    // Hiding "Iftar" moves "Khutbah" from index 1 to 0. With rows keyed by index, the open state
    // would stay at index 1 and pass to "Repairs".
    act(() => show(items, 'Iftar'));
    expect(expanded()).toEqual(['Khutbah']);
    // A refresh that brings a new item first.
    act(() => show([{ id: 4, name: 'Eid' }, ...items], ''));
    // "Eid" comes first and "Iftar" is back, so "Khutbah" has moved from index 0 to 2 and must
    // still be the only open row.
    expect(expanded()).toEqual(['Khutbah']);
  });
});

describe('LanguagePicker', () => {
  it('switches the edition and speaks the newly chosen language', async () => {
    // Starts in Indonesian. The test keeps the container it renders with, so it can read the
    // stored language directly after a tap.
    const { container } = makeClientFixture({ prefs: new MemoryPreferences({ lang: 'id' }) });
    renderView(<LanguagePicker />, { container });
    const group = screen.getByRole('group');
    expect(within(group).getByRole('button', { name: 'Bahasa Indonesia, ID' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    fireEvent.click(within(group).getByRole('button', { name: 'English, EN' }));
    // Read straight after the click, so the setting has to change at once, not when the message
    // appears.
    expect(container.settings.getState().lang).toBe('en');
    // The message must be in the language just chosen, not in the one that was active when the
    // button was tapped.
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Language switched: brand, currency and sample data follow.',
    );
    expect(within(group).getByRole('button', { name: 'English, EN' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    fireEvent.click(within(group).getByRole('button', { name: 'Bahasa Indonesia, ID' }));
    // Switching back gives the Indonesian message; a string is matched as a part of the text, so
    // its opening words are enough.
    expect(await screen.findByRole('status')).toHaveTextContent('Bahasa diganti: merek');
  });
});

describe('useScreenWidth', () => {
  it('gives the width of the screen and follows its changes', () => {
    function Width() {
      return <p>{`width ${useScreenWidth()}`}</p>;
    }
    const { platform } = renderView(<Width />);
    // 390 is the width the test platform starts with.
    expect(screen.getByText('width 390')).toBeInTheDocument();
    // Changing the platform's width must rerender the component by itself; act flushes that update
    // before the next check.
    act(() => platform.screenWidth.set(360));
    expect(screen.getByText('width 360')).toBeInTheDocument();
  });
});
