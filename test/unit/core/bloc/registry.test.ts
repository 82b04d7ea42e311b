import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Bloc,
  BlocRegistry,
  Cubit,
  provideBloc,
  type BlocSequence,
} from '../../../../src/core/bloc';
import { collectErrors } from '../../../support/bloc';

class ListenConnection {}
class ScreenEvent {}

class MonitorBloc extends Bloc<ListenConnection | ScreenEvent, string[]> {
  constructor() {
    super([]);
    this.on(ListenConnection, () => this._log('listen'));
    this.on(ScreenEvent, () => this._log('screen'));
  }
  private async *_log(entry: string): BlocSequence<string[]> {
    yield [...this.state, entry];
  }
}

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

let restore: () => void;
beforeEach(() => {
  ({ restore } = collectErrors());
});
afterEach(() => restore());

describe('BlocRegistry', () => {
  it('builds each machine on its first lookup only, once, and shares it', () => {
    const create = vi.fn(() => new CounterCubit());
    const onCreate = vi.fn();
    const registry = new BlocRegistry([
      provideBloc(CounterCubit, create, onCreate),
      provideBloc(MonitorBloc, () => new MonitorBloc()),
    ]);
    expect(create).not.toHaveBeenCalled();

    const first = registry.get(CounterCubit);
    const second = registry.get(CounterCubit);

    expect(second).toBe(first);
    expect(first).toBeInstanceOf(CounterCubit);
    expect(create).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledWith(first);
  });

  it('lets onCreate start a machine before any later event reaches it', async () => {
    const registry = new BlocRegistry([
      provideBloc(
        MonitorBloc,
        () => new MonitorBloc(),
        (m) => m.add(new ListenConnection()),
      ),
    ]);
    const monitor = registry.get(MonitorBloc);
    registry.get(MonitorBloc).add(new ScreenEvent());
    await monitor.drained();
    expect(monitor.state).toEqual(['listen', 'screen']);
  });

  it.each([
    {
      name: 'a type that is not provided',
      build: () => new BlocRegistry([]).get(CounterCubit),
      message: 'BlocRegistry: CounterCubit is not provided at the root scope',
    },
    {
      name: 'a type provided twice',
      build: () =>
        new BlocRegistry([
          provideBloc(CounterCubit, () => new CounterCubit()),
          provideBloc(CounterCubit, () => new CounterCubit()),
        ]),
      message: 'BlocRegistry: CounterCubit is provided twice',
    },
    {
      name: 'a type provided again when its screen arrives',
      build: () =>
        new BlocRegistry([provideBloc(CounterCubit, () => new CounterCubit())]).provide([
          provideBloc(CounterCubit, () => new CounterCubit()),
        ]),
      message: 'BlocRegistry: CounterCubit is provided twice',
    },
  ])('refuses $name with a clear error', ({ build, message }) => {
    expect(build).toThrow(message);
  });

  it('builds a machine provided later on its first lookup and shares it like the others', () => {
    const registry = new BlocRegistry([provideBloc(CounterCubit, () => new CounterCubit())]);
    const counter = registry.get(CounterCubit);
    expect(registry.has(MonitorBloc)).toBe(false);
    const create = vi.fn(() => new MonitorBloc());
    registry.provide([provideBloc(MonitorBloc, create)]);
    expect(create).not.toHaveBeenCalled();
    expect(registry.get(MonitorBloc)).toBe(registry.get(MonitorBloc));
    expect(create).toHaveBeenCalledTimes(1);
    expect(registry.get(CounterCubit)).toBe(counter);
  });

  it('does not keep a machine whose construction failed', () => {
    let attempts = 0;
    const registry = new BlocRegistry([
      provideBloc(CounterCubit, () => {
        attempts++;
        if (attempts === 1) throw new Error('not ready');
        return new CounterCubit();
      }),
    ]);
    expect(() => registry.get(CounterCubit)).toThrow('not ready');
    expect(registry.get(CounterCubit)).toBeInstanceOf(CounterCubit);
  });
});
