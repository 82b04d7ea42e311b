/*
 * Tests the network bloc and the navigation cubit without a browser. A fake connectivity source
 * hands its reports straight to the listener that the bloc registers, and the bloc turns each
 * report into a state and a log line. The tests read both: states through recordStates, lines
 * through a console.log spy that fills a shared array. Events are handled asynchronously, so a
 * test awaits drained() before it checks, while the cubit answers synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind, ConnectivitySource } from '../../../../src/platform/connectivity';
import {
  ConnectionFailure,
  ConnectionInitial,
  ConnectionSuccess,
  ListenConnection,
  NetworkBloc,
} from '../../../../src/presentation/blocs/network';
import {
  NavbarItem,
  NavigationCubit,
  NavigationState,
  SETTINGS_TAB_INDEX,
} from '../../../../src/presentation/blocs/navigation';
import { recordStates } from '../../../support/bloc';

/** Stands in for the browser's connectivity, which Node cannot drive. */
class FakeConnectivity implements ConnectivitySource {
  /**
   * Undefined until someone subscribes and again after the cancel function ran, so a test can tell
   * from it whether the bloc is listening.
   */
  listener: ((kind: ConnectivityKind) => void) | undefined;
  cancelled = 0;
  constructor(private readonly current: ConnectivityKind) {}
  /**
   * The current kind is delivered synchronously during the subscription, which is why one
   * ListenConnection already yields a state with no report. Only one listener is held; a second
   * subscription would replace the first.
   */
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    this.listener = listener;
    listener(this.current);
    return () => {
      this.cancelled++;
      this.listener = undefined;
    };
  }
  /**
   * Without a listener the report is dropped silently, which lets a test report after close.
   */
  report(kind: ConnectivityKind): void {
    this.listener?.(kind);
  }
}

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('NetworkBloc', () => {
  it('stays in ConnectionInitial until it listens, then publishes the current state at once', async () => {
    const source = new FakeConnectivity('wifi');
    const bloc = new NetworkBloc(source);
    const seen = recordStates(bloc);
    expect(bloc.state).toBeInstanceOf(ConnectionInitial);
    expect(source.listener).toBeUndefined();
    bloc.add(new ListenConnection());
    await bloc.drained();
    expect(seen.map((s) => s.constructor)).toEqual([ConnectionSuccess]);
    expect(lines).toEqual(['Connected to a Wi-Fi network']);
  });

  it.each<[ConnectivityKind, typeof ConnectionSuccess | typeof ConnectionFailure, string]>([
    ['wifi', ConnectionSuccess, 'Connected to a Wi-Fi network'],
    ['mobile', ConnectionSuccess, 'Connected to a mobile network'],
    ['ethernet', ConnectionSuccess, 'Connected to an Ethernet network'],
    ['bluetooth', ConnectionSuccess, 'Connected to a Bluetooth network'],
    ['other', ConnectionSuccess, 'Connected to a network'],
    ['none', ConnectionFailure, 'Not connected to any network'],
  ])('a %s report publishes %o', async (kind, expected, line) => {
    const source = new FakeConnectivity('none');
    const bloc = new NetworkBloc(source);
    bloc.add(new ListenConnection());
    await bloc.drained();
    // The source starts at 'none', so subscribing has already logged a line. Emptying the array in
    // place leaves just the line of the tested report.
    lines.length = 0;
    source.report(kind);
    await bloc.drained();
    expect(bloc.state).toBeInstanceOf(expected);
    expect(lines).toEqual([line]);
  });

  it('publishes every report, also two of the same kind in a row, in report order', async () => {
    const source = new FakeConnectivity('none');
    const bloc = new NetworkBloc(source);
    const seen = recordStates(bloc);
    bloc.add(new ListenConnection());
    await bloc.drained();
    source.report('wifi');
    source.report('wifi');
    source.report('none');
    source.report('mobile');
    await bloc.drained();
    // Five states for four reports: the first failure comes from the 'none' delivered on
    // subscription, and the two 'wifi' reports give two successes.
    expect(seen.map((s) => s.constructor)).toEqual([
      ConnectionFailure,
      ConnectionSuccess,
      ConnectionSuccess,
      ConnectionFailure,
      ConnectionSuccess,
    ]);
  });

  it('close cancels the subscription, and later reports change nothing', async () => {
    const source = new FakeConnectivity('wifi');
    const bloc = new NetworkBloc(source);
    bloc.add(new ListenConnection());
    await bloc.drained();
    await bloc.close();
    expect(source.cancelled).toBe(1);
    source.report('none');
    expect(bloc.state).toBeInstanceOf(ConnectionSuccess);
  });
});

describe('NavigationCubit', () => {
  it('moves between home and settings and drops a repeat of the selected tab', () => {
    const cubit = new NavigationCubit();
    const seen = recordStates(cubit);
    expect(cubit.state).toEqual(new NavigationState(NavbarItem.home, 0));
    // Four calls give two states. The second settings call repeats the selected tab,
    // limpiarNavBarItem returns to home with index 0, and the final home call is then a repeat
    // too.
    cubit.getNavBarItem(NavbarItem.settings);
    cubit.getNavBarItem(NavbarItem.settings);
    cubit.limpiarNavBarItem();
    cubit.getNavBarItem(NavbarItem.home);
    expect(seen.map((s) => [s.navbarItem, s.index])).toEqual([
      [NavbarItem.settings, SETTINGS_TAB_INDEX],
      [NavbarItem.home, 0],
    ]);
    expect(SETTINGS_TAB_INDEX).toBe(2);
  });
});
