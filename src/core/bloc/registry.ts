import type { ClassType } from './bloc';

/**
 * How the root scope builds one shared machine: `create` runs on the first lookup of `type`,
 * then `onCreate` (for example to add the event that starts a listener), once.
 */
export interface BlocProvider<B extends object> {
  readonly type: ClassType<B>;
  create(): B;
  onCreate?(machine: B): void;
}

/** Builds a provider entry with the machine type inferred, so `onCreate` sees the real class. */
export function provideBloc<B extends object>(
  type: ClassType<B>,
  create: () => B,
  onCreate?: (machine: B) => void,
): BlocProvider<B> {
  return onCreate ? { type, create, onCreate } : { type, create };
}

/**
 * The shared machines of the application, keyed by class. Nothing is built up front: each
 * machine is made on its first `get` and the same instance is handed out from then on.
 */
export class BlocRegistry {
  private readonly _providers = new Map<ClassType<object>, BlocProvider<object>>();
  private readonly _built = new Map<ClassType<object>, object>();
  private readonly _building = new Set<ClassType<object>>();

  constructor(providers: readonly BlocProvider<object>[]) {
    this.provide(providers);
  }

  /**
   * Adds machines whose code arrives later (with the screen that uses them), so that the first
   * screen does not carry them. Each is still built on its first lookup and shared from then on.
   */
  provide(providers: readonly BlocProvider<object>[]): void {
    for (const provider of providers) {
      if (this._providers.has(provider.type)) {
        throw new Error(`BlocRegistry: ${provider.type.name} is provided twice`);
      }
      this._providers.set(provider.type, provider);
    }
  }

  has(type: ClassType<object>): boolean {
    return this._providers.has(type);
  }

  get<B extends object>(type: ClassType<B>): B {
    const existing = this._built.get(type);
    if (existing) return existing as B;
    const provider = this._providers.get(type);
    if (!provider) {
      throw new Error(`BlocRegistry: ${type.name} is not provided at the root scope`);
    }
    if (this._building.has(type)) {
      throw new Error(`BlocRegistry: ${type.name} needs itself while it is being built`);
    }
    this._building.add(type);
    let machine: object;
    try {
      machine = provider.create();
    } finally {
      this._building.delete(type);
    }
    // Stored before onCreate so that onCreate (or anything it triggers) finds this instance.
    this._built.set(type, machine);
    provider.onCreate?.(machine);
    return machine as B;
  }
}
