import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnnouncementGate, AnnouncementGateContext, Store, useStore } from './store';

class Counter extends Store {
  count = 0;
  bump() {
    this.update(() => {
      this.count += 1;
    });
  }
}

function setUp() {
  const counter = new Counter();
  const gate = new AnnouncementGate();
  let draws = 0;
  function Shown() {
    draws += 1;
    const count = useStore(counter, (c) => c.count);
    return <p>count {count}</p>;
  }
  const view = render(
    <AnnouncementGateContext.Provider value={gate}>
      <Shown />
    </AnnouncementGateContext.Provider>,
  );
  return { counter, gate, view, draws: () => draws };
}

describe('AnnouncementGate', () => {
  it('holds redraws while held and catches up once, with the latest value, on release', () => {
    const { counter, gate, draws } = setUp();
    const before = draws();
    gate.hold();
    act(() => {
      counter.bump();
      counter.bump();
    });
    expect(screen.getByText('count 0')).toBeInTheDocument();
    expect(draws()).toBe(before);
    act(() => {
      gate.release();
    });
    expect(screen.getByText('count 2')).toBeInTheDocument();
    expect(draws()).toBe(before + 1);
    act(() => {
      counter.bump();
    });
    expect(screen.getByText('count 3')).toBeInTheDocument();
  });

  it('forgets a held listener whose component has gone', () => {
    const { counter, gate, view } = setUp();
    gate.hold();
    act(() => {
      counter.bump();
    });
    view.unmount();
    const waiting = (gate as unknown as { _waiting: Set<unknown> })._waiting;
    expect(waiting.size).toBe(0);
    expect(() => {
      gate.release();
    }).not.toThrow();
  });
});
