/*
 * Checks that scoped values are made lazily and once, that lookups fall through to the parent
 * scope, and that disposal closes a value only in the scope that created it. Two plain classes
 * count their constructions, while the `Counter` cubit brings a state to watch and a closed flag.
 * The last test takes the same life cycle through React: two readers under one provider, a state
 * change, then an unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit } from './bloc';
import { useBlocState } from './bloc_hooks';
import { InjectionToken, Scope, ScopeProvider, provider, useProvided } from './scope';

class Repo {
  static made = 0;
  constructor() {
    Repo.made++;
  }
}
class Unused {
  static made = 0;
  constructor() {
    Unused.made++;
  }
}
class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  inc() {
    this.emit(this.state + 1);
  }
}

// Static counts outlive a test, so without this reset the check for 0 would depend on the tests
// run before.
beforeEach(() => {
  Repo.made = 0;
  Unused.made = 0;
});

describe('Scope', () => {
  it('creates a value on first lookup, once, and never one nobody looks up', () => {
    const scope = new Scope([
      provider(Repo, () => new Repo()),
      provider(Unused, () => new Unused()),
    ]);
    expect(Repo.made).toBe(0);
    const a = scope.lookup(Repo);
    const b = scope.lookup(Repo);
    expect(a).toBe(b);
    expect(Repo.made).toBe(1);
    expect(Unused.made).toBe(0);
  });

  it('finds keys in the parent and lets factories look up other keys', () => {
    const token = new InjectionToken<string>('greeting');
    const parent = new Scope([provider(token, () => 'hello')]);
    // The comma expression looks the token up only to prove that it resolves: `s` is the child,
    // which passes the key on to its parent.
    const child = new Scope([provider(Repo, (s) => (s.lookup(token), new Repo()))], parent);
    expect(child.lookup(token)).toBe('hello');
    expect(child.lookup(Repo)).toBeInstanceOf(Repo);
    expect(() => child.lookup(Unused)).toThrow(/No provider of Unused/);
  });

  it('closes what it created when disposed, and only that', async () => {
    const parent = new Scope([provider(Counter, () => new Counter())]);
    const child = new Scope([provider(Repo, () => new Repo())], parent);
    // Asked through the child but created and recorded by the parent, so disposing the child
    // leaves it open.
    const counter = child.lookup(Counter);
    child.dispose();
    expect(counter.isClosed).toBe(false);
    parent.dispose();
    expect(counter.isClosed).toBe(true);
  });
});

function CounterText() {
  const counter = useProvided(Counter);
  const count = useBlocState(counter);
  return <Text testID="count">{count}</Text>;
}

describe('ScopeProvider', () => {
  it('gives screens the same instance, re-renders on new states, closes holders on unmount', async () => {
    // Assigned by the factory during the first render, which gives the test the very instance the
    // screens use.
    let made: Counter | undefined;
    const view = await render(
      <ScopeProvider providers={[provider(Counter, () => (made = new Counter()))]}>
        <CounterText />
        <CounterText />
      </ScopeProvider>,
    );
    expect(screen.getAllByTestId('count').map((n) => n.props.children)).toEqual([0, 0]);
    await act(() => made!.inc());
    expect(screen.getAllByTestId('count').map((n) => n.props.children)).toEqual([1, 1]);
    await view.unmount();
    expect(made!.isClosed).toBe(true);
  });
});
