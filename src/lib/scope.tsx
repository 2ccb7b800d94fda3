/**
 * Providers: lazily created, scoped instances (repositories, state holders) found by their key.
 *
 * A `Scope` holds factories. `lookup(key)` creates the value on the first lookup and returns the
 * same instance afterwards; a key not provided here is looked up in the parent scope. A value that
 * is never looked up is never created. `dispose()` closes, in reverse order of creation, the values
 * this scope created that have a `close()` method.
 *
 * `<ScopeProvider providers={[...]}>` makes one scope for its subtree (child of the nearest one)
 * and disposes it when the subtree unmounts. `useScope()` returns the nearest scope; `useProvided(K)`
 * looks `K` up in it.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** A class (its instances are what is provided) or a named token. */
export type ScopeKey<T> = (abstract new (...args: never[]) => T) | InjectionToken<T>;

export class InjectionToken<T> {
  protected readonly _type?: T;
  constructor(readonly name: string) {}
}

export interface Provider<T> {
  readonly key: ScopeKey<T>;
  readonly create: (scope: Scope) => T;
}

export function provider<T>(key: ScopeKey<T>, create: (scope: Scope) => T): Provider<T> {
  return { key, create };
}

interface Closable {
  close(): unknown;
}

function isClosable(value: unknown): value is Closable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { close?: unknown }).close === 'function'
  );
}

function keyName(key: ScopeKey<unknown>): string {
  return key instanceof InjectionToken ? key.name : key.name;
}

export class Scope {
  private readonly factories = new Map<ScopeKey<unknown>, (scope: Scope) => unknown>();
  private readonly instances = new Map<ScopeKey<unknown>, unknown>();
  private readonly created: unknown[] = [];
  private disposed = false;

  constructor(
    providers: readonly Provider<unknown>[] = [],
    readonly parent?: Scope,
  ) {
    for (const p of providers) this.factories.set(p.key, p.create);
  }

  has(key: ScopeKey<unknown>): boolean {
    return this.factories.has(key) || (this.parent?.has(key) ?? false);
  }

  lookup<T>(key: ScopeKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (factory) {
      if (this.disposed) throw new Error(`${keyName(key)} looked up after its scope was disposed`);
      const value = factory(this);
      this.instances.set(key, value);
      this.created.push(value);
      return value as T;
    }
    if (this.parent) return this.parent.lookup(key);
    throw new Error(`No provider of ${keyName(key)} above this screen`);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const value of [...this.created].reverse()) {
      if (isClosable(value)) void Promise.resolve(value.close()).catch(() => undefined);
    }
    this.instances.clear();
    this.created.length = 0;
  }
}

const ScopeContext = createContext<Scope | undefined>(undefined);

export function ScopeProvider({
  providers,
  children,
}: {
  providers: readonly Provider<unknown>[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new Scope(providers, parent));
  useEffect(() => () => scope.dispose(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Shows `children` with an existing scope (tests, and screens handed a scope from outside). */
export function ScopeHost({ scope, children }: { scope: Scope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope called outside a ScopeProvider');
  return scope;
}

export function useProvided<T>(key: ScopeKey<T>): T {
  return useScope().lookup(key);
}
