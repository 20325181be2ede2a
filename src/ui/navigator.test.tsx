/*
 * Drives the navigator as a page and a browser would: pushes and pops through the API, goes back
 * through jsdom's history, and reads the result from the DOM. Rendered pages hand their API to the
 * shared `nav`, so a test has to render before it uses it. Time is faked, which lets the fades,
 * the focus frame and the history traversal be stepped separately. The second suite also installs
 * a fake `animate` to read the fades themselves.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Store, useStore } from '../lib/store';
import type { NavigatorObserver, Route } from './back-stack';
import { removeLaunchScreen } from './launch-screen';
import {
  Navigator,
  useBackHandler,
  useIsCurrentPage,
  useNavigator,
  usePageLeave,
  type NavigatorApi,
} from './navigator';

/**
 * `canPop` is a value stored in the captured object, so read it from `nav` again after an `act`; a
 * copy kept from before a push would still say false.
 */
let nav: NavigatorApi;

/** Hands the test the navigator as the page sees it. */
function useCapturedNavigator() {
  const api = useNavigator();
  // With no dependency list this runs after every commit of the calling page, and as a layout
  // effect it has set `nav` by the time `render` or `act` returns.
  useLayoutEffect(() => {
    nav = api;
  });
}

function Home({ onMount }: { onMount?: () => void }) {
  useCapturedNavigator();
  const [count, setCount] = useState(0);
  useEffect(() => onMount?.(), [onMount]);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      home {count}
    </button>
  );
}

function Page({ label }: { label: string }) {
  useCapturedNavigator();
  const current = useIsCurrentPage();
  return (
    <p>
      {label} {current ? 'current' : 'under'}
    </p>
  );
}

/** Lets timers, jsdom's history traversal and promise callbacks run. */
async function advance(ms = 1) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

function recordingObserver() {
  const calls: string[] = [];
  // A star marks a route that is not full screen and a dash means no route: an unnamed overlay
  // reads `unnamed*`, home reads `/`.
  const show = (r: Route | undefined) =>
    r ? `${r.name ?? 'unnamed'}${r.fullScreen ? '' : '*'}` : '-';
  const observer: NavigatorObserver = {
    didPush: (r, p) => calls.push(`push ${show(r)} ${show(p)}`),
    didPop: (r, p) => calls.push(`pop ${show(r)} ${show(p)}`),
    didReplace: (n, o) => calls.push(`replace ${show(n)} ${show(o)}`),
  };
  return { observer, calls };
}

beforeEach(() => {
  // The fake clock has to cover animation frames and `performance.now` as well as timeouts: page
  // focus waits for a frame, and the exit opacity is worked out from elapsed time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Navigator', () => {
  it('stacks pages over a home that keeps its state and mounts once', async () => {
    const onMount = vi.fn();
    render(<Navigator home={<Home onMount={onMount} />} />);
    const homeButton = screen.getByRole('button', { name: 'home 0' });
    // Focus makes the button the active element that `push` remembers for later, and the click
    // raises the count to 1, so the end of the test can check that both focus and state came back.
    act(() => {
      homeButton.focus();
      homeButton.click();
    });
    expect(nav.canPop).toBe(false);

    act(() => {
      nav.push(<Page label="stats" />);
    });
    expect(screen.getByText('stats current')).toBeInTheDocument();
    expect(nav.canPop).toBe(true);
    // While the page fades in, home is hidden from assistive technology, not yet inert.
    const homePage = document.querySelector('[data-page="home"]');
    expect(homePage).toHaveAttribute('aria-hidden', 'true');
    expect(homePage).not.toHaveAttribute('inert');
    // Focus arrives with the frame that draws the page.
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(screen.getByText('stats current').closest('[data-page]')).toHaveFocus();

    await advance(350);
    // Home turns inert once the page has faded in over it.
    expect(homePage).toHaveAttribute('inert');
    expect(homePage).not.toHaveAttribute('aria-hidden');
    act(() => {
      nav.pop();
    });
    // Two steps are used because a traversal has to land first; the second then covers the 300 ms
    // fade-out. When the browser's back does the popping, the fade timer starts only at that
    // landing.
    await advance();
    await advance(300);
    expect(screen.queryByText(/stats/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
    expect(document.querySelector('[data-page="home"]')).not.toHaveAttribute('inert');
    // `push` blurred this button, so focus here proves that the pop restored it once home was no
    // longer inert.
    expect(homeButton).toHaveFocus();
    expect(onMount).toHaveBeenCalledOnce();
  });

  it('the browser back pops exactly one page', async () => {
    render(<Navigator home={<Home />} />);
    act(() => {
      nav.push(<Page label="a" />);
      nav.push(<Page label="b" />);
    });
    // Both pages were pushed at the same fake instant, so their 350 ms timers end together and one
    // wait shows both.
    await advance(350);
    expect(screen.getByText('a under').closest('[data-page]')).toHaveAttribute('inert');
    act(() => {
      history.back();
    });
    await advance();
    await advance(300);
    expect(screen.queryByText(/^b/)).not.toBeInTheDocument();
    expect(screen.getByText('a current')).toBeInTheDocument();

    act(() => {
      history.back();
    });
    await advance();
    await advance(300);
    expect(screen.queryByText(/^a/)).not.toBeInTheDocument();
    expect(nav.canPop).toBe(false);
  });

  it('a pop from code goes back in the history once, without popping the page beneath', async () => {
    render(<Navigator home={<Home />} />);
    act(() => {
      nav.push(<Page label="a" />);
      nav.push(<Page label="b" />);
    });
    // `history.length` counts forward entries too, so stepping back leaves it unchanged.
    const depth = history.length;
    act(() => {
      nav.pop();
    });
    await advance(); // the traversal lands
    await advance(300);
    expect(screen.getByText('a current')).toBeInTheDocument();
    expect(history.length).toBe(depth);

    act(() => {
      // The first pop marks `a` as leaving at once, though it stays mounted for its fade. The
      // second therefore finds no page on top and does nothing.
      nav.pop();
      nav.pop(); // home never pops
    });
    await advance(300);
    expect(nav.canPop).toBe(false);
    expect(screen.getByRole('button', { name: /home/ })).toBeInTheDocument();
  });

  it('tells a page it is leaving as soon as it is popped, before it has faded out', async () => {
    const left: string[] = [];
    function Leaving({ label }: { label: string }) {
      useCapturedNavigator();
      usePageLeave(() => left.push(label));
      return <p>{label}</p>;
    }
    render(<Navigator home={<Home />} />);
    act(() => {
      nav.push(<Leaving label="by code" />);
    });
    await advance(400);
    act(() => {
      nav.pop();
    });
    // No time has passed since the pop: the listener ran inside it, while the page is still
    // mounted for its 300 ms fade.
    expect(left).toEqual(['by code']);
    expect(screen.getByText('by code')).toBeInTheDocument();
    await advance(300);

    act(() => {
      nav.push(<Leaving label="by back" />);
    });
    await advance(400);
    act(() => {
      history.back();
    });
    await advance();
    expect(left).toEqual(['by code', 'by back']);
  });

  it('starts cleanly over a history state left by an earlier load', async () => {
    // This goes in before the render, so the navigator starts on an entry whose state names a
    // session it did not create.
    history.pushState({ backStack: { session: 'gone', depth: 3 } }, '');
    render(<Navigator home={<Home />} />);
    act(() => {
      history.back(); // onto an entry of the earlier load
    });
    await advance();
    expect(screen.getByRole('button', { name: /home/ })).toBeInTheDocument();
    act(() => {
      nav.push(<Page label="a" />);
    });
    act(() => {
      history.back();
    });
    await advance();
    await advance(300);
    expect(screen.queryByText(/^a/)).not.toBeInTheDocument();
  });

  it('tells observers of home, pushes and pops', async () => {
    const { observer, calls } = recordingObserver();
    render(<Navigator home={<Home />} observers={[observer]} />);
    act(() => {
      nav.push(<Page label="game" />);
    });
    act(() => {
      nav.push(<Page label="stats" />, { name: 'stats' });
    });
    act(() => {
      nav.pop();
    });
    await advance(350);
    // The second name is the route beneath: none under home, and the unnamed game page under
    // stats. No star appears, since pushed pages are full screen by default.
    expect(calls).toEqual([
      'push / -',
      'push unnamed /',
      'push stats unnamed',
      'pop stats unnamed',
    ]);
  });

  it('takes the history and tells of home only once the launch screen has gone', () => {
    // The element must be in the document before the render, because the navigator's mount effect
    // is what waits for the launch screen.
    const launch = document.createElement('div');
    launch.id = 'launch';
    document.body.append(launch);
    const { observer, calls } = recordingObserver();
    const before = history.state as unknown;
    render(<Navigator home={<Home />} observers={[observer]} />);
    expect(calls).toEqual([]);
    // `toBe` compares identity, so even a replaced state with equal contents would be noticed.
    expect(history.state).toBe(before);
    act(() => {
      removeLaunchScreen();
    });
    expect(calls).toEqual(['push / -']);
    expect(history.state).not.toBe(before);
  });

  it('a back handler takes the first back, then the page pops', async () => {
    const onBack = vi.fn();
    function Guarded() {
      const [open, setOpen] = useState(true);
      // The handler adds its own entry above the page's, which is why the page reads `under` while
      // nothing is drawn over it. Setting `open` to false removes that entry, leaving the next
      // back to the page.
      useBackHandler(open, () => {
        onBack();
        setOpen(false);
      });
      return <Page label={open ? 'guarded' : 'free'} />;
    }
    render(<Navigator home={<Home />} />);
    act(() => {
      nav.push(<Guarded />);
    });
    await advance();
    expect(screen.getByText('guarded under')).toBeInTheDocument(); // something is above it
    act(() => {
      history.back();
    });
    await advance();
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('free current')).toBeInTheDocument();
    act(() => {
      history.back();
    });
    await advance();
    await advance(300);
    expect(screen.queryByText(/free/)).not.toBeInTheDocument();
  });
});

describe('fade route', () => {
  let animate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    animate = vi.fn(() => ({ cancel: vi.fn() }));
    Element.prototype.animate = animate as unknown as Element['animate'];
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
    vi.unstubAllGlobals();
  });

  const fades = () =>
    animate.mock.calls.map(([frames, options]) => {
      const [from, to] = frames as { opacity: number }[];
      return `${from!.opacity}->${to!.opacity} ${(options as { duration: number }).duration}`;
    });

  it('fades in over 350 ms and out over 300 ms, and is unmounted when out', async () => {
    render(<Navigator home={<Home />} />);
    act(() => {
      nav.push(<Page label="a" />);
    });
    expect(fades()).toEqual(['0->1 350']);
    await advance(350);
    expect(document.querySelector('[data-page="home"]')?.className).toMatch(/covered/);
    act(() => {
      nav.pop();
    });
    expect(fades()).toEqual(['0->1 350', '1->0 300']);
    // A leaving page no longer counts as covering, so home is visible again from the start of the
    // fade-out, not its end.
    expect(document.querySelector('[data-page="home"]')?.className).not.toMatch(/covered/);
    // One millisecond short of the 300 the page is still mounted; the next one fires the timer
    // that drops it.
    await advance(299);
    expect(screen.getByText(/^a/)).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByText(/^a/)).not.toBeInTheDocument();
  });

  it('a covered home takes no redraw from a store until it shows again', async () => {
    class Coins extends Store {
      coins = 0;
      add() {
        this.update(() => {
          this.coins += 1;
        });
      }
    }
    const coins = new Coins();
    const draws: number[] = [];
    function Balance() {
      useCapturedNavigator();
      const shown = useStore(coins, (c) => c.coins);
      // Without dependencies the effect records every redraw, so the array's length is the redraw
      // count.
      useEffect(() => {
        draws.push(shown);
      });
      return <p>coins {shown}</p>;
    }
    render(<Navigator home={<Balance />} />);
    act(() => {
      nav.push(<Page label="a" />);
    });
    await advance(350);
    const covered = draws.length;
    act(() => {
      coins.add();
      coins.add();
    });
    // Covered, home's gate is held, so two changes cause no redraw. The pop below releases it, and
    // home goes straight from 0 to 2 without waiting for the fade.
    expect(draws.length).toBe(covered);
    act(() => {
      nav.pop();
    });
    expect(screen.getByText('coins 2')).toBeInTheDocument();
  });

  it('a page popped halfway in fades out from where it got to', async () => {
    render(<Navigator home={<Home />} />);
    act(() => {
      nav.push(<Page label="a" />);
    });
    await advance(175);
    act(() => {
      nav.pop();
    });
    // 175 of 350 ms gives opacity 0.5, and the exit time shrinks by the same share: 300 * 0.5 =
    // 150 ms. Index 0 is the fade-in.
    expect(fades()[1]).toBe('0.5->0 150');
  });

  it('skips the motion when reduced motion is asked for', () => {
    // With reduced motion both durations become 0: the page is shown at once and dropped within
    // the pop itself, so this test never advances the clock.
    vi.stubGlobal(
      'matchMedia',
      vi.fn(() => ({ matches: true, addEventListener() {}, removeEventListener() {} })),
    );
    render(<Navigator home={<Home />} />);
    act(() => {
      nav.push(<Page label="a" />);
    });
    act(() => {
      nav.pop();
    });
    expect(animate).not.toHaveBeenCalled();
    expect(screen.queryByText(/^a/)).not.toBeInTheDocument();
  });
});
