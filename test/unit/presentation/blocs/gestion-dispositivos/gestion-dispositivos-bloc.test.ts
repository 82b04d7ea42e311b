/*
 * Tests how GestionDispositivosBloc lists the devices of an account and removes one of them, with
 * a scripted server behind it. A load always ends in DispositivoDone, with an empty list if
 * anything fails, while a removal has an error state of its own. The removal states carry on the
 * list already shown, so a removed device disappears only with the next load. In the rows compared
 * here, enabled 0 marks a device that offers no removal, as for the one in hand.
 */
import type { DeviceInfoMap } from '../../../../../src/platform/device-info';
import { describe, expect, it } from 'vitest';
import { Dispositivo } from '../../../../../src/domain/entities/dispositivo';
import { HttpClientError } from '../../../../../src/platform/http';
import {
  DispositivoDone,
  DispositivoLoading,
  EliminarDispositivo,
  EliminarDispositivoDone,
  EliminarDispositivoError,
  EliminarDispositivoLoading,
  GestionDispositivosBloc,
  ObtenerDispositivos,
} from '../../../../../src/presentation/blocs/gestion-dispositivos';
import {
  bodyKeys,
  deviceRequests,
  ID_TABLETA,
  dispositivo,
  tableta,
  useMainPageHarness,
  type MainPageHarness,
} from '../../../../support/main-page';
import { recordStates } from '../../../../support/bloc';

function blocFor(h: MainPageHarness, info?: Partial<DeviceInfoMap>) {
  // An empty object still counts as given, so blocFor(h, {}) stands for a platform without a
  // device id, while leaving the argument out gives the tablet.
  return new GestionDispositivosBloc(h.libro, h.local, info ? dispositivo(info) : tableta);
}

/**
 * Expects the done state in failing cases too, so each test that calls this also checks that the
 * load does not end in an error or stay loading.
 */
async function cargar(bloc: GestionDispositivosBloc): Promise<readonly Dispositivo[]> {
  bloc.add(ObtenerDispositivos.instance);
  await bloc.drained();
  expect(bloc.state).toBeInstanceOf(DispositivoDone);
  return bloc.state.dispositivos ?? [];
}

const rows = (list: readonly Dispositivo[]) => list.map((d) => [d.os_id, d.enabled]);

describe('GestionDispositivosBloc', () => {
  const h = useMainPageHarness();

  it('lists the account devices in the server order, the device in hand without removal', async () => {
    // Adds the tablet to the account next to the device already there, so the list has one device
    // in hand and one other.
    await h.registrarTableta();
    const bloc = blocFor(h);
    const states = recordStates(bloc);
    const list = await cargar(bloc);

    // Comparing constructors asks for the exact class, where instanceof would also accept a
    // subclass.
    expect(states.map((s) => s.constructor)).toEqual([DispositivoLoading, DispositivoDone]);
    expect(rows(list)).toEqual([
      ['tableta-demo-1', 1],
      [ID_TABLETA, 0],
    ]);
    expect(list.every((d) => d instanceof Dispositivo)).toBe(true);
    expect(list[1].os_model).toBe('SM-X205');
    const [request] = deviceRequests(h.server, '/api/listarDispositivos');
    expect(request.headers.authorization).toBe(h.usuario.token);
    expect(request.body).toEqual({ email: h.usuario.email });
  });

  it('marks no device as the one in hand when the platform gives no device id', async () => {
    await h.registrarTableta();
    // The tablet now has 1 where the test above has 0, so the 0 comes from the comparison with the
    // device id and not from the server.
    expect(rows(await cargar(blocFor(h, {})))).toEqual([
      ['tableta-demo-1', 1],
      [ID_TABLETA, 1],
    ]);
  });

  it('keeps a device the server reports disabled as it is', async () => {
    const device = {
      id: 9,
      email: h.usuario.email,
      os_id: 'viejo',
      os_name: 'android',
      enabled: 0,
    };
    h.server.setRule({
      base: 'device',
      path: '/api/listarDispositivos',
      status: 200,
      body: { message: 'ok', data: [device] },
    });
    // The device 'viejo' is not the one in hand, so its 0 is the server's value, which the bloc
    // must not turn back into 1.
    const list = await cargar(blocFor(h));
    expect(rows(list)).toEqual([['viejo', 0]]);
    // The reply leaves out os_brand, and the entity fills in a text in its place.
    expect(list[0].os_brand).toBe('Sin os_brand');
  });

  // Each row breaks the load in another way: no rows, a bad status, no connection, a wrong shape,
  // no user. The screen gets the same two states for all of them and cannot tell a failure from an
  // account without devices.
  it.each<[string, (h: MainPageHarness) => Promise<void> | void]>([
    [
      'an empty list',
      (h) =>
        h.server.setRule({
          base: 'device',
          path: '/api/listarDispositivos',
          status: 200,
          body: { data: [] },
        }),
    ],
    [
      'a refused request',
      (h) =>
        h.server.setRule({
          base: 'device',
          path: '/api/listarDispositivos',
          status: 500,
          body: {},
        }),
    ],
    [
      'a dropped connection',
      (h) => h.server.setRule({ base: 'device', path: '/api/listarDispositivos', drop: true }),
    ],
    [
      'an unreadable reply',
      (h) =>
        h.server.setRule({
          base: 'device',
          path: '/api/listarDispositivos',
          status: 200,
          body: { data: 'x' },
        }),
    ],
    ['no stored user', async (h) => h.local.deleteToken()],
  ])('ends with an empty list after %s', async (_case, arrange) => {
    await arrange(h);
    const bloc = blocFor(h);
    const states = recordStates(bloc);
    expect(await cargar(bloc)).toEqual([]);
    expect(states.map((s) => s.constructor)).toEqual([DispositivoLoading, DispositivoDone]);
  });

  it('ends with an empty list when the device information cannot be read', async () => {
    const bloc = new GestionDispositivosBloc(
      h.libro,
      h.local,
      dispositivo(new Error('sin datos del dispositivo')),
    );
    expect(await cargar(bloc)).toEqual([]);
    // Unlike a state, which only shows the empty list, h.errors keeps the cause.
    expect(h.errors).toHaveLength(1);
  });

  it('starts every load on a new list and leaves the one an earlier state carries alone', async () => {
    const bloc = blocFor(h);
    const first = await cargar(bloc);
    // The copy keeps the contents of the first list; without it a list changed in place would be
    // compared with itself and pass.
    const copy = [...first];
    await h.registrarTableta();
    const second = await cargar(bloc);
    expect(first).toEqual(copy);
    expect(second).toHaveLength(first.length + 1);
  });

  it('removes another device: done with the list shown, gone only after the reload', async () => {
    await h.registrarTableta();
    const bloc = blocFor(h);
    const shown = await cargar(bloc);
    const states = recordStates(bloc);
    bloc.add(new EliminarDispositivo(shown[0]));
    await bloc.drained();

    expect(states.map((s) => s.constructor)).toEqual([
      EliminarDispositivoLoading,
      EliminarDispositivoDone,
    ]);
    // Both states hold the very same array, so the removed device is still in it when the removal
    // is done.
    expect(states.every((s) => s.dispositivos === shown && s.error === undefined)).toBe(true);
    const [request] = deviceRequests(h.server, '/api/borrarDispositivo');
    expect(request.headers.authorization).toBe(h.usuario.token);
    expect(bodyKeys(request)).toEqual(['email', 'os_id', 'os_name']);
    expect(request.body).toEqual({
      email: h.usuario.email,
      os_id: 'tableta-demo-1',
      os_name: 'android',
    });

    // Only the new load brings the shorter list, so a screen has to ask for the devices again
    // after a removal.
    expect(rows(await cargar(bloc))).toEqual([[ID_TABLETA, 0]]);
  });

  // All three replies arrive with status 200, so the bloc has to look at the data to see that
  // nothing was removed; 2 fails just as 0 does.
  it.each<[string, unknown]>([
    ['0 (nothing removed)', { message: 'No se encontró el dispositivo.', data: 0 }],
    ['no data', { message: 'ok' }],
    ['another number', { data: 2 }],
  ])(
    'reports a removal answered with %s as failed, without a transport error',
    async (_case, reply) => {
      const bloc = blocFor(h);
      const shown = await cargar(bloc);
      h.server.setRule({
        base: 'device',
        path: '/api/borrarDispositivo',
        status: 200,
        body: reply,
      });
      const states = recordStates(bloc);
      bloc.add(new EliminarDispositivo(shown[0]));
      await bloc.drained();
      expect(states.map((s) => s.constructor)).toEqual([
        EliminarDispositivoLoading,
        EliminarDispositivoError,
      ]);
      expect(states[1].dispositivos).toBe(shown);
      // No error object here, which lets a screen tell this case from a failed request.
      expect(states[1].error).toBeUndefined();
      // The rule answered in place of the server's own handler, so the device is still registered.
      expect(h.server.data.devices.some((d) => d.os_id === 'tableta-demo-1')).toBe(true);
    },
  );

  it('carries the HTTP client error of a refused removal, and the list can be used again', async () => {
    const bloc = blocFor(h);
    const shown = await cargar(bloc);
    // With times set to 1 the rule serves the first removal only, and the second reaches the
    // normal handler.
    h.server.setRule({
      base: 'device',
      path: '/api/borrarDispositivo',
      status: 500,
      body: {},
      times: 1,
    });
    const states = recordStates(bloc);
    // Both events are added without waiting. The states come in two complete pairs, so the second
    // removal starts only after the first has ended.
    bloc.add(new EliminarDispositivo(shown[0]));
    bloc.add(new EliminarDispositivo(shown[0]));
    await bloc.drained();
    expect(states.map((s) => s.constructor)).toEqual([
      EliminarDispositivoLoading,
      EliminarDispositivoError,
      EliminarDispositivoLoading,
      EliminarDispositivoDone,
    ]);
    expect(states[1].error).toBeInstanceOf(HttpClientError);
  });

  it.each<[string, (h: MainPageHarness) => Promise<void> | void]>([
    [
      'an unreadable reply',
      (h) =>
        h.server.setRule({
          base: 'device',
          path: '/api/borrarDispositivo',
          status: 200,
          body: { data: 'uno' },
        }),
    ],
    ['a user that is no longer stored', async (h) => h.local.deleteToken()],
  ])('never leaves the removal overlay up: %s ends in the error state', async (_case, arrange) => {
    const bloc = blocFor(h);
    const shown = await cargar(bloc);
    // Arranged after the load, because the load needs the stored user as well and would give an
    // empty list with no device to remove.
    await arrange(h);
    bloc.add(new EliminarDispositivo(shown[0]));
    await bloc.drained();
    // The overlay belongs to the loading state, so an exception that escaped the handler would
    // leave it on the screen.
    expect(bloc.state).toBeInstanceOf(EliminarDispositivoError);
  });
});
