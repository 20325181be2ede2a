/*
 * Renders the top bar, the switch and the chip, and checks through their accessible roles what
 * they show and how they answer taps and keys. The top bar is tried inside a Navigator, where its
 * arrow pops a page, and alone with a back action of its own. Its title placement depends on
 * measured widths, so one test supplies these and reports them through a stubbed ResizeObserver.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { Chip } from './chip';
import { Navigator, useNavigator } from './navigator';
import { Switch } from './switch';
import { TopBar } from './top-bar';
import { stubResizeObserver } from './fake-resize-observer';

afterEach(() => {
  // user-event waits on timers between its steps, so the tests after the one that fakes the clock
  // need the real one back.
  vi.useRealTimers();
});

describe('TopBar', () => {
  function OpensStats() {
    const { push } = useNavigator();
    useEffect(() => {
      push(<TopBar title="STATISTICS" trailing={<span>extra</span>} />);
    }, [push]);
    return <TopBar title="HOME" />;
  }

  it('shows the back arrow only where there is a page to pop, and pops it', async () => {
    vi.useFakeTimers();
    render(<Navigator home={<OpensStats />} />);
    await act(async () => {
      vi.advanceTimersByTime(350);
      await Promise.resolve();
    });
    expect(screen.getByRole('heading', { name: 'STATISTICS' })).toBeInTheDocument();
    expect(screen.getByText('extra')).toBeInTheDocument();
    // Hidden buttons are included so that an arrow on the covered home page would be counted too.
    const backs = screen.getAllByRole('button', { name: 'Back', hidden: true });
    expect(backs).toHaveLength(1); // none on home
    act(() => {
      backs[0]!.click();
    });
    await act(async () => {
      vi.advanceTimersByTime(300);
      await Promise.resolve();
    });
    expect(screen.queryByRole('heading', { name: 'STATISTICS' })).not.toBeInTheDocument();
  });

  it('moves a title that stops or starts fitting between the ends after the observers, not among them', async () => {
    const observer = stubResizeObserver();
    // A 320 px bar: a 48 px back arrow, a 120 px title, and the trailing controls.
    let trailing = 150;
    // `trailing` is read at each measurement, so changing it resizes the bar's end without a new
    // render.
    const width = (el: HTMLElement) =>
      el.tagName === 'HEADER'
        ? 320
        : el.tagName === 'SPAN'
          ? 120
          : el.nextElementSibling
            ? 48
            : trailing;
    for (const size of ['clientWidth', 'offsetWidth'] as const) {
      // A plain function, not an arrow, because the getter receives the measured element as
      // `this`.
      vi.spyOn(HTMLElement.prototype, size, 'get').mockImplementation(function (this: HTMLElement) {
        return width(this);
      });
    }
    try {
      render(<TopBar title="PRACTICE" onBack={() => undefined} trailing={<span>coins</span>} />);
      const bar = screen.getByRole('banner');
      // Centred in 320 px, the title spans 100 to 220. Controls 150 px wide start at 170 and
      // overlap it, so it goes below; at 60 px they start at 260 and it fits again.
      for (const [ends, before, after] of [
        [150, 'centred', 'below'],
        [60, 'below', 'centred'],
      ] as const) {
        trailing = ends;
        act(() => {
          observer.report();
        });
        // Nothing moves inside the observers' round.
        expect(bar).toHaveAttribute('data-title', before);
        await waitFor(() => {
          expect(bar).toHaveAttribute('data-title', after);
        });
      }
    } finally {
      // The spies sit on HTMLElement.prototype and would size the elements of later tests too.
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });

  it('uses its own back action when given one, even outside a navigator', async () => {
    const onBack = vi.fn();
    render(<TopBar title="SOLVER" onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('Switch', () => {
  function Reminders({ disabled = false }: { disabled?: boolean }) {
    // Switch shows the `checked` it is given, so the parent has to keep the state for a toggle to
    // be seen.
    const [on, setOn] = useState(true);
    return <Switch label="Daily reminder" checked={on} onChange={setOn} disabled={disabled} />;
  }

  it('toggles by tap and by keyboard, announcing its state', async () => {
    const user = userEvent.setup();
    render(<Reminders />);
    const toggle = screen.getByRole('switch', { name: 'Daily reminder' });
    expect(toggle).toBeChecked();
    await user.click(toggle);
    expect(toggle).not.toBeChecked();
    // The space goes to the focused element, which is the switch since the click.
    await user.keyboard(' ');
    expect(toggle).toBeChecked();
  });

  it('does nothing while disabled', async () => {
    render(<Reminders disabled />);
    const toggle = screen.getByRole('switch');
    await userEvent.click(toggle);
    expect(toggle).toBeChecked();
  });
});

describe('Chip', () => {
  it('is a plain label without an action, and a toggle button with one', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<Chip>+12 XP</Chip>);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByText('+12 XP')).toBeInTheDocument();
    rerender(
      <Chip selected onClick={onClick}>
        English
      </Chip>,
    );
    const chip = screen.getByRole('button', { name: 'English', pressed: true });
    await userEvent.click(chip);
    expect(onClick).toHaveBeenCalledOnce();
  });
});
