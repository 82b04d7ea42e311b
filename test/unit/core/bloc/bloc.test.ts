import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Bloc,
  BlocError,
  BlocObserver,
  BlocProcessState,
  BlocWithState,
  Cubit,
  setBlocObserver,
  type BlocSequence,
} from '../../../../src/core/bloc';
import {
  collectErrors,
  gate,
  Plain,
  recordStates,
  Valued,
  type CollectingObserver,
} from '../../../support/bloc';

let observer: CollectingObserver;
let restore: () => void;
beforeEach(() => {
  ({ observer, restore } = collectErrors());
});
afterEach(() => restore());

class Run {
  constructor(readonly producer: () => BlocSequence<Valued>) {}
}
class Direct {
  constructor(readonly producer: () => BlocSequence<Valued>) {}
}
class Nested {}
class Unhandled {}
type TestEvent = Run | Direct | Nested | Unhandled;

class GuardedBloc extends BlocWithState<TestEvent, Valued> {
  readonly flagAtStart: BlocProcessState[] = [];
  nestedProducerCalls = 0;
  nestedItems: unknown[] = [];
  flagAfterNested: BlocProcessState | undefined;

  constructor() {
    super(new Valued(0));
    this.on(Run, (e) => {
      this.flagAtStart.push(this.processState);
      return this.runBlocProcess(() => e.producer());
    });
    this.on(Direct, (e) => e.producer());
    this.on(Nested, () => this.runBlocProcess(() => this._nested()));
  }

  private async *_nested(): BlocSequence<Valued> {
    yield new Valued(1);
    for await (const item of this.runBlocProcess(() => {
      this.nestedProducerCalls++;
      return states(99);
    })) {
      this.nestedItems.push(item);
    }
    this.flagAfterNested = this.processState;
    yield new Valued(2);
  }
}

async function* states(...ns: number[]): BlocSequence<Valued> {
  for (const n of ns) yield new Valued(n);
}

const boom = new Error('boom');

describe('Bloc handler failures', () => {
  it.each([
    {
      name: 'a guarded handler that publishes two states and then throws',
      event: new Run(async function* () {
        yield new Valued(1);
        yield new Valued(2);
        throw boom;
      }),
      published: [1, 2],
    },
    {
      name: 'a guarded handler that reports an error part-way and goes on',
      event: new Run(async function* () {
        yield new Valued(1);
        yield new BlocError(boom);
        yield new Valued(2);
      }),
      published: [1, 2],
    },
    {
      name: 'a producer that throws before giving a sequence',
      event: new Run(() => {
        throw boom;
      }),
      published: [],
    },
    {
      name: 'a direct handler that publishes two states and then throws',
      event: new Direct(async function* () {
        yield new Valued(1);
        yield new Valued(2);
        throw boom;
      }),
      published: [1, 2],
    },
  ])(
    '$name: states kept, error reported, flag idle, next event handled',
    async ({ event, published }) => {
      const bloc = new GuardedBloc();
      const seen = recordStates(bloc);
      bloc.add(event);
      bloc.add(new Run(() => states(7)));
      await bloc.drained();

      expect(seen.map((s) => s.n)).toEqual([...published, 7]);
      expect(observer.errors).toEqual([{ machine: 'GuardedBloc', error: boom }]);
      expect(bloc.processState).toBe(BlocProcessState.idle);
      // The guarded handler after the failure found the machine at rest.
      expect(bloc.flagAtStart.at(-1)).toBe(BlocProcessState.idle);
      expect(bloc.state.n).toBe(7);
    },
  );

  it('keeps the state of a failure where the failure left it', async () => {
    const bloc = new GuardedBloc();
    bloc.add(
      new Run(async function* () {
        yield new Valued(3);
        throw boom;
      }),
    );
    await bloc.drained();
    expect(bloc.state).toEqual(new Valued(3));
  });

  it('reports an event that has no handler and goes on', async () => {
    const bloc = new GuardedBloc();
    const seen = recordStates(bloc);
    bloc.add(new Unhandled());
    bloc.add(new Run(() => states(1)));
    await bloc.drained();
    expect(observer.messages).toEqual(['GuardedBloc: no handler for Unhandled']);
    expect(seen.map((s) => s.n)).toEqual([1]);
  });
});

describe('Bloc event order', () => {
  class Step {
    constructor(
      readonly label: string,
      readonly wait?: Promise<void>,
      readonly then?: Step,
    ) {}
  }

  class OrderBloc extends Bloc<Step, Plain> {
    readonly log: string[] = [];
    constructor() {
      super(new Plain(0));
      this.on(Step, (e) => this._step(e));
      this.stream.subscribe((s) => this.log.push(`published ${s.n}`));
    }
    private async *_step(e: Step): BlocSequence<Plain> {
      this.log.push(`${e.label} starts`);
      if (e.then) this.add(e.then);
      yield new Plain(1);
      await e.wait;
      yield new Plain(2);
      this.log.push(`${e.label} ends`);
    }
  }

  it('publishes every state of one event before the next handler starts, even across waits', async () => {
    const bloc = new OrderBloc();
    const held = gate();
    bloc.add(new Step('first', held.promise));
    bloc.add(new Step('second'));
    // Let the first handler reach its waiting point, then release it.
    await vi.waitFor(() => expect(bloc.log).toContain('published 1'));
    expect(bloc.log).not.toContain('second starts');
    held.open();
    await bloc.drained();

    expect(bloc.log).toEqual([
      'first starts',
      'published 1',
      'published 2',
      'first ends',
      'second starts',
      'published 1',
      'published 2',
      'second ends',
    ]);
  });

  it('only queues an event that a handler adds to its own machine', async () => {
    const bloc = new OrderBloc();
    bloc.add(new Step('outer', undefined, new Step('inner')));
    await bloc.drained();
    expect(bloc.log.filter((l) => !l.startsWith('published'))).toEqual([
      'outer starts',
      'outer ends',
      'inner starts',
      'inner ends',
    ]);
  });

  it('never runs a handler inside add', () => {
    const bloc = new OrderBloc();
    bloc.add(new Step('first'));
    expect(bloc.log).toEqual([]);
  });
});

describe('runBlocProcess', () => {
  it('does nothing until its sequence is read', () => {
    const bloc = new GuardedBloc();
    const producer = vi.fn(() => states(1));
    bloc.runBlocProcess(producer);
    expect(producer).not.toHaveBeenCalled();
    expect(bloc.processState).toBe(BlocProcessState.idle);
  });

  it('turns away a second run while busy: nothing published, flag left busy for the first', async () => {
    const bloc = new GuardedBloc();
    const seen = recordStates(bloc);
    bloc.add(new Nested());
    await bloc.drained();

    expect(bloc.nestedProducerCalls).toBe(0);
    expect(bloc.nestedItems).toEqual([]);
    expect(bloc.flagAfterNested).toBe(BlocProcessState.busy);
    expect(seen.map((s) => s.n)).toEqual([1, 2]);
    expect(bloc.processState).toBe(BlocProcessState.idle);
    expect(observer.errors).toEqual([]);
  });

  it('returns to idle when the machine is closed while a guarded handler waits', async () => {
    const bloc = new GuardedBloc();
    const seen = recordStates(bloc);
    const held = gate();
    let resumedAfterClose = false;
    bloc.add(
      new Run(async function* () {
        yield new Valued(1);
        await held.promise;
        yield new Valued(2);
        resumedAfterClose = true;
      }),
    );
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(bloc.processState).toBe(BlocProcessState.busy);
    const closing = bloc.close();
    bloc.add(new Run(() => states(5)));
    held.open();
    await closing;

    expect(seen.map((s) => s.n)).toEqual([1]);
    expect(resumedAfterClose).toBe(false);
    expect(bloc.processState).toBe(BlocProcessState.idle);
  });
});

describe('publishing rule', () => {
  class Push<S> {
    constructor(readonly states: S[]) {}
  }
  class PushBloc<S> extends Bloc<Push<S>, S> {
    constructor(initial: S) {
      super(initial);
      this.on(Push<S>, async function* (e) {
        yield* e.states;
      });
    }
  }
  class PushCubit<S> extends Cubit<S> {}

  const drivers = {
    bloc: async <S>(initial: S, pushed: S[]) => {
      const bloc = new PushBloc(initial);
      const seen = recordStates(bloc);
      bloc.add(new Push(pushed));
      await bloc.drained();
      return seen;
    },
    cubit: async <S>(initial: S, pushed: S[]) => {
      const cubit = new PushCubit(initial);
      const seen = recordStates(cubit);
      pushed.forEach((s) => cubit.emit(s));
      return seen;
    },
  };

  const same = new Plain(1);
  const cases = [
    {
      name: 'equal declared-field states are dropped, except the first one after construction',
      initial: new Valued(0),
      pushed: [new Valued(0), new Valued(0), new Valued(1), new Valued(1), new Valued(0)],
      published: [0, 1, 0],
    },
    {
      name: 'new objects without declared fields are always published',
      initial: new Plain(0),
      pushed: [new Plain(0), new Plain(1), new Plain(1)],
      published: [0, 1, 1],
    },
    {
      name: 'the very same object without declared fields is published once',
      initial: same,
      pushed: [same, same],
      published: [1],
    },
  ];

  describe.each(Object.entries(drivers))('%s', (_kind, drive) => {
    it.each(cases)('$name', async ({ initial, pushed, published }) => {
      const seen = await drive<Valued | Plain>(initial, pushed);
      expect(seen.map((s) => s.n)).toEqual(published);
    });
  });

  it('keeps publishing to the other listeners when one throws, and reports it', async () => {
    const bloc = new GuardedBloc();
    bloc.stream.subscribe(() => {
      throw new Error('broken screen');
    });
    const seen = recordStates(bloc);
    bloc.add(new Run(() => states(1, 2)));
    bloc.add(new Run(() => states(3)));
    await bloc.drained();
    expect(seen.map((s) => s.n)).toEqual([1, 2, 3]);
    expect(observer.messages).toEqual(['broken screen', 'broken screen', 'broken screen']);
  });

  it('stops telling a listener once it unsubscribes', () => {
    const cubit = new PushCubit(0);
    const seen: number[] = [];
    const stop = cubit.stream.subscribe((s) => seen.push(s));
    cubit.emit(1);
    stop();
    cubit.emit(2);
    expect(seen).toEqual([1]);
    expect(cubit.state).toBe(2);
  });
});

describe('default observer', () => {
  const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbHVtbm8ifQ.c2VjcmV0LXNpZ25hdHVyZQ';

  class TokenState {
    constructor(readonly token: string) {}
  }
  class TokenBloc extends Bloc<TokenState, TokenState> {
    constructor(message: string) {
      super(new TokenState(token));
      this.on(TokenState, async function* (e) {
        yield e;
        throw new TypeError(message);
      });
    }
  }

  it.each([
    ['a plain message', 'Cannot read usuario', '[TokenBloc] TypeError: Cannot read usuario'],
    [
      'a message that quotes a token',
      `bad token ${token} in reply`,
      '[TokenBloc] TypeError: bad token … in reply',
    ],
    [
      'a message that quotes a signed address',
      'GET http://127.0.0.1:5180/storage/L1/a.pdf?sig=abc&exp=1 failed',
      '[TokenBloc] TypeError: GET http://127.0.0.1:5180/storage/L1/a.pdf?… failed',
    ],
  ])('writes one line with the machine and the error only (%s)', async (_case, message, line) => {
    restore();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const bloc = new TokenBloc(message);
      bloc.add(new TokenState(token));
      await bloc.drained();
      expect(spy.mock.calls).toEqual([[line]]);
    } finally {
      spy.mockRestore();
    }
  });

  it('describes a thrown non-error by its kind only', async () => {
    const lines: string[] = [];
    const previous = setBlocObserver(new BlocObserver());
    const spy = vi.spyOn(console, 'error').mockImplementation((l: string) => lines.push(l));
    try {
      const cubit = new (class Probe extends Cubit<number> {})(0);
      cubit.stream.subscribe(() => {
        throw { token };
      });
      cubit.emit(1);
      expect(lines).toEqual(['[Probe] non-error Object']);
    } finally {
      spy.mockRestore();
      setBlocObserver(previous);
    }
  });
});
