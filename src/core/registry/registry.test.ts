/*
 * Pins down how `Registry` keeps controllers: when their hooks run, which key finds them, what
 * replaces or removes them, and which route owns them. Probe controllers write their hook calls to
 * a shared `log`, so most order checks compare that array. Each test gets a new registry, an empty
 * log and fake timers; `passFrame` moves the clock far enough for `onReady`. Tests that care only
 * about closing empty the log again after their puts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureDebugLog } from '../log';
import { Controller } from './controller';
import { Registry, registryTag } from './registry';

/**
 * Reassigned, not cleared in place: the probes read the variable at each call, so they write to
 * whichever array is current.
 */
let log: string[] = [];

/**
 * The label tells instances of the same class apart in the log.
 */
class Probe extends Controller {
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    log.push(`${this.label} init`);
  }
  override onReady(): void {
    log.push(`${this.label} ready`);
  }
  override onClose(): void {
    log.push(`${this.label} close`);
  }
}

/**
 * A subclass with the same hooks, used to show that lookup goes by the exact class and not by
 * inheritance.
 */
class OtherProbe extends Probe {
  /**
   * Gives the type a shape of its own; TypeScript compares classes by structure and would
   * otherwise treat it as the same as `Probe`.
   */
  readonly extra = true;
}

describe('Registry', () => {
  let registry: Registry;

  beforeEach(() => {
    // Installed before the registry is made and used, so that the wait for a frame runs on the
    // fake clock.
    vi.useFakeTimers();
    log = [];
    registry = new Registry();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // 50 ms is longer than one frame at 60 per second (about 16 ms), so an `onReady` waiting for the
  // next frame has run afterwards.
  const passFrame = () => vi.advanceTimersByTime(50);

  describe('lifecycle', () => {
    test('init at put, ready after the next frame, close on delete', () => {
      const a = registry.put(new Probe('a'));
      // `put` runs `onInit` before it returns; `onReady` is still to come.
      expect(log).toEqual(['a init']);
      expect(registry.find(Probe)).toBe(a);
      passFrame();
      expect(log).toEqual(['a init', 'a ready']);
      expect(registry.delete(Probe)).toBe(true);
      expect(log).toEqual(['a init', 'a ready', 'a close']);
      expect(a.isClosed).toBe(true);
      expect(registry.isRegistered(Probe)).toBe(false);
    });

    test('onInit can find what was put before it, and itself', () => {
      registry.put(new Probe('first'));
      const seen: string[] = [];
      // Declared inside the test so that its hook can reach this test's `registry` and `seen`.
      class Dependent extends Controller {
        override onInit(): void {
          // Finding itself from `onInit` works only if the entry is stored before the hook is
          // called.
          seen.push(registry.find(Probe).label, String(registry.find(Dependent) === this));
        }
      }
      registry.put(new Dependent());
      expect(seen).toEqual(['first', 'true']);
    });

    test('an instance removed before the frame never gets onReady', () => {
      registry.put(new Probe('a'));
      // Deleted while `onReady` is still pending; the frame that follows must not call it on a
      // closed instance.
      registry.delete(Probe);
      passFrame();
      expect(log).toEqual(['a init', 'a close']);
    });

    test('plain objects with hooks get the same calls; objects without hooks are fine', () => {
      const plain = {
        onInit: vi.fn(),
        onReady: vi.fn(),
        onClose: vi.fn(),
      };
      // An object literal is registered under `Object`, its constructor, so the tag is what tells
      // it from other plain objects.
      registry.put(plain, { tag: registryTag('plain') });
      // A `Map` has none of the three hooks; neither `put` nor the frame may fail on that.
      registry.put(new Map<string, number>());
      passFrame();
      expect(plain.onInit).toHaveBeenCalledOnce();
      expect(plain.onReady).toHaveBeenCalledOnce();
      registry.delete(Object, registryTag('plain'));
      expect(plain.onClose).toHaveBeenCalledOnce();
      expect(registry.isRegistered(Map)).toBe(true);
    });

    test('a failing onClose does not keep the entry registered', () => {
      const capture = captureDebugLog();
      const failing = {
        onClose: () => {
          throw new Error('close failed');
        },
      };
      registry.put(failing, { tag: registryTag('failing') });
      // The error is caught and logged, so the caller of `delete` does not see it and the entry
      // still goes.
      expect(() => registry.delete(Object, registryTag('failing'))).not.toThrow();
      capture.stop();
      expect(registry.isRegistered(Object, registryTag('failing'))).toBe(false);
      // The message names the class, which for an object literal is `Object`.
      expect(capture.lines).toEqual(['Registry: Object.onClose failed Error: close failed']);
    });
  });

  describe('keys', () => {
    test('tags keep instances of one class apart; a class is its own key, not its base', () => {
      const x = registry.put(new Probe('x'), { tag: registryTag('x') });
      const y = registry.put(new Probe('y'), { tag: registryTag('y') });
      const untagged = registry.put(new Probe('none'));
      const other = registry.put(new OtherProbe('other'));
      expect(registry.find(Probe, registryTag('x'))).toBe(x);
      expect(registry.find(Probe, registryTag('y'))).toBe(y);
      // The untagged entry is a key of its own, next to the tagged ones. `OtherProbe`, put after
      // it without a tag, has not replaced it although it extends `Probe`.
      expect(registry.find(Probe)).toBe(untagged);
      expect(registry.find(OtherProbe)).toBe(other);
      registry.delete(Probe, registryTag('x'));
      expect(registry.isRegistered(Probe, registryTag('x'))).toBe(false);
      // Removing tag `x` touches neither tag `y` nor the untagged entry.
      expect(registry.isRegistered(Probe, registryTag('y'))).toBe(true);
      expect(registry.isRegistered(Probe)).toBe(true);
    });

    test('maybe gives the instance under the same key as find, or undefined', () => {
      const tagged = registry.put(new Probe('t'), { tag: registryTag('t') });
      // An entry with a tag does not answer a lookup without one.
      expect(registry.maybe(Probe)).toBeUndefined();
      expect(registry.maybe(Probe, registryTag('t'))).toBe(tagged);
      expect(registry.maybe(Probe, registryTag('u'))).toBeUndefined();
      registry.delete(Probe, registryTag('t'));
      expect(registry.maybe(Probe, registryTag('t'))).toBeUndefined();
    });

    test('`as` registers under another class', () => {
      const instance = registry.put(new OtherProbe('sub'), { as: Probe });
      expect(registry.find(Probe)).toBe(instance);
      // `as` takes the place of the instance's own class as the key; it does not add a second key.
      expect(registry.isRegistered(OtherProbe)).toBe(false);
    });

    test.each([
      [undefined, 'Probe is not registered'],
      ['t1', 'Probe with tag "t1" is not registered'],
    ])('find without an entry (tag %s) throws a clear error', (tag, message) => {
      // Something of the right class is registered under another tag, so a lookup that ignored
      // tags would return it and not throw.
      registry.put(new Probe('other tag'), { tag: registryTag('other') });
      // `undefined` is passed on as it is, so the first row looks up the untagged key and expects
      // the message without a tag.
      expect(() => registry.find(Probe, tag === undefined ? undefined : registryTag(tag))).toThrow(message);
    });

    test('deleting what is not there is harmless', () => {
      // The result tells the caller whether an entry was removed; a missing one gives false and no
      // error.
      expect(registry.delete(Probe)).toBe(false);
      expect(registry.delete(Probe, registryTag('nope'))).toBe(false);
    });
  });

  describe('replacement', () => {
    test('putting the same key again closes the old instance before the new one starts', () => {
      const first = registry.put(new Probe('first'), { tag: registryTag('t') });
      const second = registry.put(new Probe('second'), { tag: registryTag('t') });
      // Close comes before init, so the old instance has let go of its resources by the time the
      // new one sets up.
      expect(log).toEqual(['first init', 'first close', 'second init']);
      expect(first.isClosed).toBe(true);
      expect(registry.find(Probe, registryTag('t'))).toBe(second);
      passFrame();
      // The first instance was closed before its frame came, so only the second becomes ready.
      expect(log.filter((line) => line.endsWith('ready'))).toEqual(['second ready']);
    });

    test('putting the same instance again changes nothing and closes nothing', () => {
      const a = registry.put(new Probe('a'));
      // Without a check for the same instance, replacement would close the very object being put
      // and keep a closed controller registered.
      registry.put(a);
      expect(log).toEqual(['a init']);
      expect(a.isClosed).toBe(false);
    });

    test('an instance under two keys closes only when the last key goes', () => {
      const shared = registry.put(new Probe('shared'), { tag: registryTag('one') });
      registry.put(shared, { tag: registryTag('two') });
      registry.delete(Probe, registryTag('one'));
      // Still held under tag `two`, so losing one key must not close it.
      expect(shared.isClosed).toBe(false);
      registry.delete(Probe, registryTag('two'));
      expect(shared.isClosed).toBe(true);
    });
  });

  describe('permanent entries', () => {
    test('survive plain delete and route removal; force deletes them', () => {
      // `runInRouteScope` returns what its callback returns, here the probe. The entry is both
      // permanent and put during a route, so both ways of removal can be tried on it.
      const p = registry.runInRouteScope('route-1', () => registry.put(new Probe('p'), { permanent: true }));
      // False means that the entry was found to be permanent and left in place, as the `find`
      // after the route removal confirms.
      expect(registry.delete(Probe)).toBe(false);
      registry.deleteRouteScope('route-1');
      expect(registry.find(Probe)).toBe(p);
      // `undefined` fills the tag position, since the options are the third argument.
      expect(registry.delete(Probe, undefined, { force: true })).toBe(true);
      expect(p.isClosed).toBe(true);
    });

    test('reset closes everything, permanent included, newest first', () => {
      registry.put(new Probe('old'), { permanent: true });
      registry.put(new Probe('new'), { tag: registryTag('n') });
      // Drops the init lines, leaving only what `reset` causes.
      log = [];
      registry.reset();
      // Newest first means that a controller closes before the older ones it may have found in its
      // `onInit`.
      expect(log).toEqual(['new close', 'old close']);
      expect(registry.isRegistered(Probe)).toBe(false);
    });
  });

  describe('route scope', () => {
    test('a route removes exactly the non-permanent entries put while it opened', () => {
      const before = registry.put(new Probe('before'), { tag: registryTag('before') });
      registry.runInRouteScope('route-1', () => {
        registry.put(new Probe('page'), { tag: registryTag('page') });
        registry.put(new OtherProbe('helper'));
        // Put during the route but permanent, so the route's removal has to pass over it.
        registry.put(new Probe('keeper'), { tag: registryTag('keeper'), permanent: true });
      });
      const after = registry.put(new Probe('after'), { tag: registryTag('after') });
      log = [];
      registry.deleteRouteScope('route-1');
      // `page` was put before `helper`, so it closes after it. `keeper` is absent because it is
      // permanent.
      expect(log).toEqual(['helper close', 'page close']);
      expect(registry.isRegistered(Probe, registryTag('keeper'))).toBe(true);
      // False only if both are still open: neither was put while the route was opening.
      expect(before.isClosed || after.isClosed).toBe(false);
      // An unknown route id matches no entry and is not an error.
      registry.deleteRouteScope('route-unknown');
      expect(registry.isRegistered(Probe, registryTag('before'))).toBe(true);
    });

    test('a second page that put the same type and tag keeps its controller when the first closes', () => {
      const first = registry.runInRouteScope('route-1', () =>
        registry.put(new Probe('first'), { tag: registryTag('42') }),
      );
      // Same class and tag as the first put, so it replaces that entry, and the key now belongs to
      // `route-2`.
      const second = registry.runInRouteScope('route-2', () =>
        registry.put(new Probe('second'), { tag: registryTag('42') }),
      );
      expect(first.isClosed).toBe(true);
      // The key is still in use, but by the other route. Removal has to go by the present owner;
      // deleting whatever `route-1` once put under this key would close the second page's
      // controller.
      registry.deleteRouteScope('route-1');
      expect(registry.find(Probe, registryTag('42'))).toBe(second);
      expect(second.isClosed).toBe(false);
      registry.deleteRouteScope('route-2');
      expect(registry.isRegistered(Probe, registryTag('42'))).toBe(false);
      expect(second.isClosed).toBe(true);
    });

    test('nested openings attribute entries to the innermost route; the scope ends even on a throw', () => {
      registry.runInRouteScope('outer', () => {
        registry.runInRouteScope('inner', () =>
          registry.put(new Probe('inner'), { tag: registryTag('inner') }),
        );
        // Put after the inner call has returned, so ownership must have gone back to `outer` and
        // not ended with the inner scope.
        registry.put(new Probe('outer'), { tag: registryTag('outer') });
      });
      expect(() =>
        registry.runInRouteScope('failing', () => {
          throw new Error('setup failed');
        }),
      ).toThrow('setup failed');
      // Comes after the scope that threw. Had that scope stayed open, this entry would belong to
      // `failing` and be removed with it below.
      registry.put(new Probe('unscoped'), { tag: registryTag('unscoped') });
      registry.deleteRouteScope('inner');
      expect(registry.isRegistered(Probe, registryTag('inner'))).toBe(false);
      // Removing the inner route leaves the outer one's entry alone, so nesting does not make one
      // scope own the other.
      expect(registry.isRegistered(Probe, registryTag('outer'))).toBe(true);
      registry.deleteRouteScope('failing');
      registry.deleteRouteScope('outer');
      expect(registry.isRegistered(Probe, registryTag('outer'))).toBe(false);
      expect(registry.isRegistered(Probe, registryTag('unscoped'))).toBe(true);
    });
  });
});
