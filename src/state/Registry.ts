type HolderClass<T> = abstract new (...args: never[]) => T;

/**
 * The app's long-lived state holders: one instance per type, created on first lookup and kept for
 * the life of the app.
 */
export class Registry {
  readonly #factories = new Map<unknown, () => unknown>();
  readonly #instances = new Map<unknown, unknown>();

  register<T>(type: HolderClass<T>, create: () => T): this {
    this.#factories.set(type, create);
    return this;
  }

  get<T>(type: HolderClass<T>): T {
    if (this.#instances.has(type)) return this.#instances.get(type) as T;
    const create = this.#factories.get(type);
    if (!create) throw new Error(`${type.name} is not registered`);
    const instance = create();
    this.#instances.set(type, instance);
    return instance as T;
  }

  /** The types in registration order. */
  get types(): unknown[] {
    return [...this.#factories.keys()];
  }
}
