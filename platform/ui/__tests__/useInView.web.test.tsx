import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { useInView } from '../useInView.web';
import type { InView } from '../useInView';

// The browser's observer and elements, as far as the hook uses them.
class FakeElement {}
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly watched = new Set<unknown>();
  constructor(readonly report: (entries: { target: unknown; isIntersecting: boolean }[]) => void) {
    FakeObserver.made.push(this);
  }
  observe(node: unknown) {
    this.watched.add(node);
  }
  unobserve(node: unknown) {
    this.watched.delete(node);
  }
}

const g = globalThis as Record<string, unknown>;
beforeAll(() => {
  g.Element = FakeElement;
  g.IntersectionObserver = FakeObserver;
});
afterAll(() => {
  delete g.Element;
  delete g.IntersectionObserver;
});

// The element goes on the hook's ref as React would set it: after drawing, before the effects.
function Probe({ watching, node, seen }: { watching: boolean; node: FakeElement; seen: (hook: InView) => void }) {
  const hook = useInView(watching);
  seen(hook);
  useLayoutEffect(() => hook.ref(node), [hook, node]);
  return null;
}

/** Renders a probe on a fresh element and gives what the hook says last. */
async function probe(watching: boolean) {
  const node = new FakeElement();
  let last: InView | undefined;
  const seen = (hook: InView) => (last = hook);
  const view = await render(<Probe watching={watching} node={node} seen={seen} />);
  return {
    node,
    inView: () => last!.inView,
    rerender: (next: boolean) => act(async () => view.rerender(<Probe watching={next} node={node} seen={seen} />)),
  };
}

const observer = () => FakeObserver.made[0];
const tell = (node: unknown, isIntersecting: boolean) => act(async () => observer().report([{ target: node, isIntersecting }]));

describe('whether a view is in the viewport (browser)', () => {
  it('is out of view until the browser says otherwise, then follows what it says', async () => {
    const a = await probe(true);
    expect(observer().watched.has(a.node)).toBe(true);
    expect(a.inView()).toBe(false);
    await tell(a.node, true);
    expect(a.inView()).toBe(true);
    await tell(a.node, false);
    expect(a.inView()).toBe(false);
  });

  it('watches only while asked, keeps what it saw last, and serves every view from one observer', async () => {
    const a = await probe(true);
    const b = await probe(false);
    expect(observer().watched.has(b.node)).toBe(false);
    await tell(a.node, true);
    await a.rerender(false);
    expect(observer().watched.has(a.node)).toBe(false);
    // A report for a view no longer watched changes nothing.
    await tell(a.node, false);
    expect(a.inView()).toBe(true);
    await a.rerender(true);
    expect(observer().watched.has(a.node)).toBe(true);
    expect(a.inView()).toBe(true);
    await b.rerender(true);
    expect([...observer().watched]).toEqual([a.node, b.node]);
    expect(FakeObserver.made).toHaveLength(1);
  });
});
