/*
 * Checks when the main page asks for the location permission, what answer it stores and whether it
 * sends a location report. The outcome depends on the stored answer, the current system permission
 * and the buttons of the question dialog. Each simulated visit builds a new cubit and a new check,
 * while preferences, server and geolocation can be shared between visits, which is how a later
 * visit sees an earlier answer. Reports and button presses run without being awaited, so the tests
 * wait for their effects.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FixedGeolocation,
  type LocationPermissionAnswer,
  type LocationPermissionStatus,
} from '../../../../../src/platform/geolocation';
import {
  LoadingUbicacionState,
  UbicacionCubit,
} from '../../../../../src/presentation/blocs/ubicacion';
import { ComprobacionUbicacion } from '../../../../../src/presentation/views/pagina-principal/comprobacion-ubicacion';
import {
  deviceRequests,
  tableta,
  useMainPageHarness,
  type MainPageHarness,
} from '../../../../support/main-page';

const CUSCO = { latitude: -13.53195, longitude: -71.96746 };

/** One visit of the main page: the question dialog is recorded instead of drawn. */
function visita(h: MainPageHarness, geolocation: FixedGeolocation, montada = () => true) {
  // New for each visit, so nothing held in memory carries over from one visit to the next.
  const cubit = new UbicacionCubit(h.libro, h.local, geolocation, tableta);
  const pregunta = { veces: 0, cancelar: () => {}, aceptar: () => {}, cerrada: 0 };
  const lineas: string[] = [];
  const comprobacion = new ComprobacionUbicacion({
    geolocation,
    ubicacion: cubit,
    // Keeps both callbacks so the test can press a button later. Until a question has been shown,
    // cancelar and aceptar do nothing.
    mostrarPregunta: (onCancelar, onAceptar) => {
      pregunta.veces++;
      pregunta.cancelar = onCancelar;
      pregunta.aceptar = onAceptar;
    },
    cerrarPregunta: () => void pregunta.cerrada++,
    sigueMontada: montada,
    diagnostico: (line) => lineas.push(line),
  });
  return { cubit, comprobacion, pregunta, lineas };
}

/** Lets a report that was started without waiting reach its end. */
async function settle(cubit: UbicacionCubit): Promise<void> {
  // Passes at once if no report was started, so it can also be used in cases that expect none.
  await vi.waitFor(() => expect(cubit.state).not.toBeInstanceOf(LoadingUbicacionState));
}

function reportes(h: MainPageHarness): number {
  return deviceRequests(h.server, '/api/ubicacion').length;
}

/**
 * Gives undefined when no answer has been stored, which the check treats differently from a stored
 * 'denied'.
 */
function guardado(h: MainPageHarness): unknown {
  return h.preferences.read('PERMISO_LOCATION_GPS');
}

describe('location permission check of the main page', () => {
  const h = useMainPageHarness();

  // The question needs both an empty store and a current 'denied'. With an empty store even
  // 'granted' sends no report and stores nothing. A stored 'granted' that no longer holds becomes
  // 'denied', even when the system says 'permanentlyDenied'. An unknown stored word is left alone
  // and leads to no action.
  it.each<[string | undefined, LocationPermissionStatus, boolean, number, string | undefined]>([
    // stored, permission now, question shown, reports, stored afterwards
    [undefined, 'denied', true, 0, undefined],
    [undefined, 'granted', false, 0, undefined],
    [undefined, 'permanentlyDenied', false, 0, undefined],
    [undefined, 'restricted', false, 0, undefined],
    ['granted', 'granted', false, 1, 'granted'],
    ['granted', 'denied', false, 0, 'denied'],
    ['granted', 'permanentlyDenied', false, 0, 'denied'],
    ['denied', 'granted', false, 1, 'granted'],
    ['denied', 'denied', false, 0, 'denied'],
    ['permanentlyDenied', 'granted', false, 1, 'granted'],
    ['permanentlyDenied', 'permanentlyDenied', false, 0, 'permanentlyDenied'],
    ['quizás', 'granted', false, 0, 'quizás'],
  ])(
    'stored %s, permission %s: question %s, %i report(s), stored %s',
    async (antes, estado, preguntar, n, despues) => {
      // Skipped for undefined, since the case needs the key to be absent.
      if (antes !== undefined) h.preferences.write('PERMISO_LOCATION_GPS', antes);
      const { cubit, comprobacion, pregunta } = visita(
        h,
        new FixedGeolocation({ status: estado, position: CUSCO }),
      );
      await comprobacion._checkPermission();
      // A report may still be under way when the check returns; counting earlier could miss it.
      await settle(cubit);
      expect(pregunta.veces).toBe(preguntar ? 1 : 0);
      expect(reportes(h)).toBe(n);
      expect(guardado(h)).toBe(despues);
    },
  );

  it('with the location service off asks, stores and reports nothing', async () => {
    h.preferences.write('PERMISO_LOCATION_GPS', 'granted');
    const geolocation = new FixedGeolocation({
      serviceEnabled: false,
      status: 'granted',
      position: CUSCO,
    });
    const { comprobacion, pregunta, lineas } = visita(h, geolocation);
    await comprobacion._checkPermission();
    expect(lineas).toEqual(['Turn on location services before requesting permission.']);
    // The stored and the current permission are both 'granted' here, which would lead to a report
    // if the location service were on.
    expect([pregunta.veces, geolocation.positionRequests, reportes(h)]).toEqual([0, 0, 0]);
    expect(guardado(h)).toBe('granted');
  });

  // An 'unknown' answer closes the dialog like the others but stores nothing and writes no line,
  // so the store stays empty.
  it.each<[LocationPermissionAnswer, number, string | undefined, string[]]>([
    ['granted', 1, 'granted', ['Permission granted']],
    ['denied', 0, 'denied', ['Permission denied. Show a dialog and again ask for the permission']],
    ['permanentlyDenied', 0, 'permanentlyDenied', ['Take the user to the settings page.']],
    ['unknown', 0, undefined, []],
  ])(
    '"Aceptar" asks the system; answer %s gives %i report(s) and stores %s',
    async (answer, n, despues, lines) => {
      const geolocation = new FixedGeolocation({ status: 'denied', answer, position: CUSCO });
      const { cubit, comprobacion, pregunta, lineas } = visita(h, geolocation);
      await comprobacion._checkPermission();
      pregunta.aceptar();
      // aceptar returns nothing to await, so the test waits for the system request to show up
      // before it looks at the results.
      await vi.waitFor(() => expect(geolocation.requests).toBe(1));
      await settle(cubit);
      await vi.waitFor(() => expect(guardado(h)).toBe(despues));
      expect(pregunta.cerrada).toBe(1);
      expect(reportes(h)).toBe(n);
      expect(lineas).toEqual(lines);
    },
  );

  it('"Cancelar" stores "denied" without asking the system, and the next visit does not ask again', async () => {
    const geolocation = new FixedGeolocation({ status: 'denied', position: CUSCO });
    const first = visita(h, geolocation);
    await first.comprobacion._checkPermission();
    first.pregunta.cancelar();
    // Gives pending promise callbacks one turn, so the answer has to be stored by then.
    await Promise.resolve();
    expect([first.pregunta.cerrada, geolocation.requests]).toEqual([1, 0]);
    expect(guardado(h)).toBe('denied');

    const second = visita(h, geolocation);
    await second.comprobacion._checkPermission();
    // The system still says 'denied', so the stored answer alone keeps the question away.
    expect(second.pregunta.veces).toBe(0);
  });

  it('describes a failed step of the question in a scrubbed line', async () => {
    const { comprobacion, pregunta, lineas } = visita(
      h,
      new FixedGeolocation({ status: 'denied' }),
    );
    await comprobacion._checkPermission();
    // Replaced after the question is shown, so the failure strikes when the button tries to store
    // its answer. The error must end up as a diagnostic line and not escape from the button's
    // callback.
    vi.spyOn(h.preferences, 'write').mockImplementation(() => {
      throw new Error('sin espacio en https://almacen.example/p?firma=secreta');
    });
    pregunta.cancelar();
    await vi.waitFor(() => expect(lineas.at(-1)).toMatch(/^Permiso de ubicación:/));
    // The path of the address is kept, while the text after the question mark is replaced by an
    // ellipsis, so signed parameters do not reach the diagnostics.
    expect(lineas.at(-1)).toBe(
      'Permiso de ubicación: Error: sin espacio en https://almacen.example/p?…',
    );
  });

  it('the close cross stores nothing, so the next visit asks again', async () => {
    const geolocation = new FixedGeolocation({ status: 'denied', position: CUSCO });
    // Closing with the cross is modelled by calling neither callback.
    await visita(h, geolocation).comprobacion._checkPermission();
    expect(guardado(h)).toBeUndefined();
    const next = visita(h, geolocation);
    await next.comprobacion._checkPermission();
    expect(next.pregunta.veces).toBe(1);
  });

  it('reports at most once per visit', async () => {
    h.preferences.write('PERMISO_LOCATION_GPS', 'denied');
    const geolocation = new FixedGeolocation({
      status: 'granted',
      answer: 'granted',
      position: CUSCO,
    });
    const { cubit, comprobacion } = visita(h, geolocation);
    await comprobacion._checkPermission();
    await comprobacion._checkPermission();
    // Calls the request directly, as "Aceptar" would. Its 'granted' answer would normally report,
    // but this visit has already done so.
    await comprobacion._requestPermission();
    await settle(cubit);
    expect(reportes(h)).toBe(1);
    expect(guardado(h)).toBe('granted');
  });

  it('a permission revoked in the system is noticed silently and reported again once granted', async () => {
    h.preferences.write('PERMISO_LOCATION_GPS', 'granted');
    const geolocation = new FixedGeolocation({ status: 'denied', position: CUSCO });
    const revoked = visita(h, geolocation);
    await revoked.comprobacion._checkPermission();
    // Only the stored word changes to 'denied', and that word is what lets the next visit report
    // again.
    expect([revoked.pregunta.veces, reportes(h), guardado(h)]).toEqual([0, 0, 'denied']);

    // Changes the same geolocation object, as if the user had granted the permission in the system
    // settings between two visits.
    geolocation.status = 'granted';
    const again = visita(h, geolocation);
    await again.comprobacion._checkPermission();
    await settle(again.cubit);
    expect([reportes(h), guardado(h)]).toEqual([1, 'granted']);
  });

  it('ends without effect when the page has gone before the check', async () => {
    h.preferences.write('PERMISO_LOCATION_GPS', 'denied');
    const geolocation = new FixedGeolocation({ status: 'granted', position: CUSCO });
    let steps = 0;
    // Gone after the location service was asked about.
    const { comprobacion } = visita(h, geolocation, () => steps++ < 1);
    await comprobacion._checkPermission();
    // Stored 'denied' with a current 'granted' would otherwise send one report and store
    // 'granted', so the unchanged values prove the early end.
    expect([reportes(h), guardado(h), geolocation.positionRequests]).toEqual([0, 'denied', 0]);
  });
});
