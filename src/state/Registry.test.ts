/*
 * Checks that the registry builds holders lazily, keeps one per type and refuses unknown types.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from './Registry';

class First {}
class Second {}

describe('Registry', () => {
  it('creates a holder on its first lookup and hands out the same instance afterwards', () => {
    let created = 0;
    const registry = new Registry().register(First, () => (created++, new First())).register(Second, () => new Second());
    // Registering only stores the factory. The first `get` raises the count to 1, and the second
    // finds the stored instance.
    expect(created).toBe(0);
    const a = registry.get(First);
    expect(registry.get(First)).toBe(a);
    expect(created).toBe(1);
    expect(registry.types).toEqual([First, Second]);
  });

  it('refuses a type that was never registered', () => {
    expect(() => new Registry().get(First)).toThrow(/First is not registered/);
  });
});
