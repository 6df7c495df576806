import { afterNextFrame } from '../frame';
import { debugLog } from '../log';
import { Controller } from './controller';

/**
 * The process-wide controller registry, keyed by class and an optional text tag.
 *
 * `put` runs the instance's `onInit` at once (so objects put later can find it), `onReady`
 * after the next frame and `onClose` when the entry is removed. A non-permanent entry put
 * while the navigator opens a route (inside `runInRouteScope`) belongs to that route: when the
 * route leaves the stack the navigator calls `deleteRouteScope`, which removes exactly the
 * entries that route put and that still hold its instance. An entry put outside any route's
 * opening stays until it is deleted.
 */

declare const registryTagBrand: unique symbol;

/**
 * The text tag of one of several instances of a class. Only the tag functions of the
 * controllers that use tags make one (`readerTag(chapterId)`), so a hand-written tag that
 * would miss its entry does not compile.
 */
export type RegistryTag = string & { readonly [registryTagBrand]: true };

/** Brands a text as a tag; for the tag functions beside the tagged controllers. */
export function registryTag(text: string): RegistryTag {
  return text as RegistryTag;
}

/** A class used as a registry key; abstract classes work too. */
export type RegistryClass<T> = abstract new (...args: never[]) => T;

/**
 * A typed stand-in for a controller class. Modules that only look a controller up import
 * its token (declared with a type-only import of the class), not the class, so looking
 * something up never pulls the other module in at run time. The class names its token in a
 * static `registryToken`, so the class and its token reach the same entry.
 */
export interface RegistryToken<T> {
  readonly name: string;
  /** Never set; carries the instance type. */
  readonly instanceType?: T;
}

/** Makes the token of a controller class; `name` is for error messages. */
export function registryToken<T extends object>(name: string): RegistryToken<T> {
  return Object.freeze({ name });
}

/** What the registry is keyed by: a class or its token. */
export type RegistryKey<T> = RegistryClass<T> | RegistryToken<T>;

/** The map key of a class or token: a class that names a token of its own is filed under it. */
function slotOf(key: RegistryKey<object>): object {
  if (typeof key === 'function' && Object.hasOwn(key, 'registryToken')) {
    const token = (key as { registryToken?: unknown }).registryToken;
    if (typeof token === 'object' && token !== null) return token;
  }
  return key;
}

export interface PutOptions<S> {
  /** Text tag, for several instances of one class. */
  tag?: RegistryTag;
  /** A permanent entry survives route changes and plain `delete`. */
  permanent?: boolean;
  /** The class to register under, when it is not the instance's own (a base class, say). */
  as?: RegistryKey<S>;
}

export interface DeleteOptions {
  /** Also delete a permanent entry. */
  force?: boolean;
}

interface Entry {
  readonly instance: object;
  readonly permanent: boolean;
  /** The id of the route that was opening when the entry was put. */
  readonly scope: string | undefined;
  readonly order: number;
}

interface LifecycleHooks {
  onInit?: unknown;
  onReady?: unknown;
  onClose?: unknown;
}

export class Registry {
  private readonly entries = new Map<object, Map<string | undefined, Entry>>();
  private readonly openingRoutes: string[] = [];
  private nextOrder = 0;

  /**
   * Registers `instance` under its class (or `as`) and `tag`, replacing and closing an earlier
   * instance under the same key, and returns it.
   */
  put<T extends S, S extends object = T>(instance: T, opts: PutOptions<S> = {}): T {
    const type = slotOf((opts.as ?? (instance.constructor as unknown)) as RegistryKey<object>);
    const tag = opts.tag;
    const existing = this.lookup(type, tag);
    if (existing?.instance === instance) return instance;
    // The old instance closes before the new one starts, so its release steps (a polling key,
    // a listener) cannot undo what the new one sets up under the same name.
    if (existing) this.remove(type, tag, existing);
    const permanent = opts.permanent ?? false;
    const entry: Entry = {
      instance,
      permanent,
      scope: permanent ? undefined : this.openingRoutes.at(-1),
      order: this.nextOrder++,
    };
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    byTag.set(tag, entry);
    callHook(instance, 'onInit');
    afterNextFrame(() => {
      if (this.lookup(type, tag) === entry) callHook(instance, 'onReady');
    });
    return instance;
  }

  /** The instance registered under `type` and `tag`; throws when there is none. */
  find<T extends object>(type: RegistryKey<T>, tag?: RegistryTag): T {
    const entry = this.lookup(type, tag);
    if (!entry) {
      const name = type.name || 'anonymous class';
      throw new Error(
        tag === undefined ? `${name} is not registered` : `${name} with tag "${tag}" is not registered`,
      );
    }
    return entry.instance as T;
  }

  /** The instance registered under `type` and `tag`, or undefined when there is none. */
  maybe<T extends object>(type: RegistryKey<T>, tag?: RegistryTag): T | undefined {
    return this.lookup(type, tag)?.instance as T | undefined;
  }

  isRegistered(type: RegistryKey<object>, tag?: RegistryTag): boolean {
    return this.lookup(type, tag) !== undefined;
  }

  /**
   * Removes and closes the entry under `type` and `tag`. A permanent entry stays unless
   * `force` is set. Returns whether an entry was removed.
   */
  delete(type: RegistryKey<object>, tag?: RegistryTag, opts: DeleteOptions = {}): boolean {
    const entry = this.lookup(type, tag);
    if (!entry) return false;
    if (entry.permanent && !opts.force) return false;
    this.remove(type, tag, entry);
    return true;
  }

  /** Closes and removes every entry, permanent ones too, newest first. For tests. */
  reset(): void {
    const all = this.allEntries().sort((a, b) => b.entry.order - a.entry.order);
    this.entries.clear();
    this.openingRoutes.length = 0;
    const closed = new Set<object>();
    for (const { entry } of all) {
      if (closed.has(entry.instance)) continue;
      closed.add(entry.instance);
      callHook(entry.instance, 'onClose');
    }
  }

  /** Runs `fn` (a route's setup) so that non-permanent entries put inside belong to `routeId`. */
  runInRouteScope<R>(routeId: string, fn: () => R): R {
    this.openingRoutes.push(routeId);
    try {
      return fn();
    } finally {
      const index = this.openingRoutes.lastIndexOf(routeId);
      if (index >= 0) this.openingRoutes.splice(index, 1);
    }
  }

  /**
   * Removes the entries that `routeId` put and that still hold the instance it put (an entry
   * replaced by a later route belongs to that later route), newest first.
   */
  deleteRouteScope(routeId: string): void {
    const owned = this.allEntries()
      .filter(({ entry }) => entry.scope === routeId && !entry.permanent)
      .sort((a, b) => b.entry.order - a.entry.order);
    for (const { type, tag, entry } of owned) {
      if (this.lookup(type, tag) === entry) this.remove(type, tag, entry);
    }
  }

  private lookup(type: RegistryKey<object> | object, tag: string | undefined): Entry | undefined {
    return this.entries.get(slotOf(type as RegistryKey<object>))?.get(tag);
  }

  private allEntries(): Array<{ type: object; tag: string | undefined; entry: Entry }> {
    const all: Array<{ type: object; tag: string | undefined; entry: Entry }> = [];
    for (const [type, byTag] of this.entries) {
      for (const [tag, entry] of byTag) all.push({ type, tag, entry });
    }
    return all;
  }

  private remove(key: RegistryKey<object> | object, tag: string | undefined, entry: Entry): void {
    const type = slotOf(key as RegistryKey<object>);
    const byTag = this.entries.get(type);
    if (byTag?.get(tag) !== entry) return;
    byTag.delete(tag);
    if (byTag.size === 0) this.entries.delete(type);
    // One instance may sit under two keys; it closes when the last of them goes.
    const stillHeld = this.allEntries().some((other) => other.entry.instance === entry.instance);
    if (!stillHeld) callHook(entry.instance, 'onClose');
  }
}

function callHook(instance: object, hook: 'onInit' | 'onReady' | 'onClose'): void {
  if (hook === 'onClose' && instance instanceof Controller) {
    instance.close();
    return;
  }
  const fn = (instance as LifecycleHooks)[hook];
  if (typeof fn !== 'function') return;
  if (hook !== 'onClose') {
    // A failing onInit or onReady is a programming error; let it surface where it happened.
    fn.call(instance);
    return;
  }
  // Removal goes on whatever a close step does.
  try {
    fn.call(instance);
  } catch (error) {
    debugLog(`Registry: ${instance.constructor.name}.${hook} failed`, error);
  }
}

/** The one registry of the app. */
export const registry = new Registry();
