/*
 * Checks how a position report is put together and sent, and which state the cubit ends in. The
 * cubit gets its repositories, position source, device source and clock from outside, so a case
 * can replace one of them and leave the rest working. A successful report is followed from the map
 * given to the repository, through the request, to the loaded state. A table of failures shows
 * that a missing input or a bad server answer leads to the same error state. The last case covers
 * the stored answer to the location permission question.
 */
import { describe, expect, it } from 'vitest';
import { LocalRepositoryImpl } from '../../../../../src/data/repositories/local-repository-impl';
import { MemoryCredentialStore } from '../../../../../src/platform/stores/memory-credential-store';
import { MemoryPreferenceStore } from '../../../../../src/platform/stores/memory-preference-store';
import { UbicacionGps } from '../../../../../src/domain/entities/ubicacion-gps';
import { FixedGeolocation } from '../../../../../src/platform/geolocation';
import {
  ErrorUbicacionState,
  fechaHoraAcceso,
  LoadedUbicacionState,
  LoadingUbicacionState,
  UbicacionCubit,
} from '../../../../../src/presentation/blocs/ubicacion';
import type { DeviceInfoSource } from '../../../../../src/platform/device-info';
import type { GeolocationSource } from '../../../../../src/platform/geolocation';
import {
  bodyKeys,
  deviceRequests,
  dispositivo,
  tableta,
  useMainPageHarness,
  type MainPageHarness,
} from '../../../../support/main-page';
import { recordStates } from '../../../../support/bloc';

const LIMA = { latitude: -12.046374, longitude: -77.042793 };

/** What a case may hand the machine in place of the usual fix and tablet. */
interface UbicacionPlatform {
  readonly geolocation?: GeolocationSource;
  readonly deviceInfo?: DeviceInfoSource;
}

/**
 * The repositories are read from the harness when this is called. A case that replaces h.local
 * must therefore do so before building the cubit, or the cubit keeps the old one. The clock is
 * fixed: month index 2 is March, so the reported time is 2024-03-07 09:05:03 and the 250
 * milliseconds are dropped.
 */
function cubitFor(h: MainPageHarness, platform: UbicacionPlatform = {}) {
  return new UbicacionCubit(
    h.libro,
    h.local,
    platform.geolocation ?? new FixedGeolocation({ status: 'granted', position: LIMA }),
    platform.deviceInfo ?? tableta,
    () => new Date(2024, 2, 7, 9, 5, 3, 250),
  );
}

describe('fechaHoraAcceso', () => {
  // Months count from zero in Date, so 11 is written as 12. The 999 milliseconds are cut off, not
  // rounded; rounding would move the second row into the next year.
  it.each([
    [new Date(2024, 2, 7, 9, 5, 3, 250), '2024-03-07 09:05:03'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '2023-12-31 23:59:59'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), '2024-01-01 00:00:00'],
  ])('writes %s as %s (local time, no fraction, no zone)', (date, text) => {
    expect(fechaHoraAcceso(date)).toBe(text);
  });

  it('pads a year below 1000 to four digits', () => {
    // Year 987 becomes 0987, which keeps the text at its fixed width of 19 characters.
    const date = new Date(2024, 5, 9, 7, 8, 9);
    date.setFullYear(987);
    expect(fechaHoraAcceso(date)).toBe('0987-06-09 07:08:09');
  });
});

describe('UbicacionCubit', () => {
  const h = useMainPageHarness();

  it('reports the position with the user, the time and the device, in the server form order', async () => {
    const cubit = cubitFor(h);
    const states = recordStates(cubit);
    await cubit.registrarUbicacionGPS();

    // The order of the keys is part of the check, because Object.keys follows the order in which
    // they were added.
    expect(Object.keys(h.libro.mapas[0])).toEqual([
      'Authorization',
      'latitud',
      'longitud',
      'fechaHora_acceso',
      'email',
      'os_name',
      'os_model',
      'os_brand',
      'os_version',
    ]);
    const [request] = deviceRequests(h.server, '/api/ubicacion');
    expect(request.headers.authorization).toBe(h.usuario.token);
    // Authorization is the first key of the map and travels as a header, so slice(1) removes it
    // before the comparison with the body.
    expect(bodyKeys(request)).toEqual(Object.keys(h.libro.mapas[0]).slice(1));
    expect(request.body).toEqual({
      latitud: LIMA.latitude,
      longitud: LIMA.longitude,
      fechaHora_acceso: '2024-03-07 09:05:03',
      email: h.usuario.email,
      os_name: 'android',
      os_model: 'SM-X205',
      os_brand: 'samsung',
      os_version: '13',
    });

    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(LoadingUbicacionState);
    const loaded = states[1] as LoadedUbicacionState;
    expect(loaded).toBeInstanceOf(LoadedUbicacionState);
    expect(loaded.ubicacion).toBeInstanceOf(UbicacionGps);
    expect(loaded.ubicacion.fechaHora_acceso).toBe('2024-03-07 09:05:03');
    expect(loaded.ubicacion.latitud).toBe(LIMA.latitude);
    expect(h.server.data.locations).toHaveLength(1);
  });

  // A case prepares its failure in one of two ways: it changes the harness in place, or it returns
  // the platform parts to use instead of the usual ones.
  type Arrange = (h: MainPageHarness) => UbicacionPlatform | Promise<unknown> | void;
  // Each row breaks one thing and leaves the rest usable. The row that replaces h.local wraps the
  // assignment in void, so the new repository is not returned and taken for a platform. A 200
  // answer whose data is null counts as a failure too: the status alone does not make a report
  // successful.
  const failures: [string, Arrange][] = [
    ['no stored user', async (h) => h.local.deleteToken()],
    [
      'never signed in',
      (h) =>
        void (h.local = new LocalRepositoryImpl(
          new MemoryPreferenceStore(),
          new MemoryCredentialStore(),
        )),
    ],
    ['no position fix', () => ({ geolocation: new FixedGeolocation({ status: 'granted' }) })],
    ['no device data', () => ({ deviceInfo: dispositivo(new Error('sin datos del dispositivo')) })],
    [
      'the server refuses the report',
      (h) => h.server.setRule({ base: 'device', path: '/api/ubicacion', status: 500, body: {} }),
    ],
    [
      'the server stores nothing',
      (h) =>
        h.server.setRule({
          base: 'device',
          path: '/api/ubicacion',
          status: 200,
          body: { data: null },
        }),
    ],
    [
      'the server is gone',
      (h) => h.server.setRule({ base: 'device', path: '/api/ubicacion', drop: true }),
    ],
  ];

  it.each(failures)('ends in ErrorUbicacionState when %s', async (_case, arrange) => {
    const arranged = await arrange(h);
    // An arrangement may also return some other object. That does no harm here, because cubitFor
    // reads just geolocation and deviceInfo and falls back to the defaults when they are absent.
    const platform =
      arranged && typeof arranged === 'object' ? (arranged as UbicacionPlatform) : {};
    const cubit = cubitFor(h, platform);
    const states = recordStates(cubit);
    await cubit.registrarUbicacionGPS();
    // Comparing constructors checks the exact classes and their order, so a loaded state published
    // before the error would fail the case.
    expect(states.map((s) => s.constructor)).toEqual([LoadingUbicacionState, ErrorUbicacionState]);
    expect(h.server.data.locations).toHaveLength(0);
  });

  it('keeps the answer to the location question, "" until one is given', async () => {
    const cubit = cubitFor(h);
    expect(await cubit.obtenerPreferenciaUsuarioPermisoGPS()).toBe('');
    await cubit.registrarPreferenciaUsuarioPermisoGPS('permanentlyDenied');
    expect(await cubit.obtenerPreferenciaUsuarioPermisoGPS()).toBe('permanentlyDenied');
    // Reads the preference store directly, which fixes the key as well: renaming it would lose the
    // answers already saved on a device.
    expect(h.preferences.read('PERMISO_LOCATION_GPS')).toBe('permanentlyDenied');
  });
});
