/*
 * Looks up, registers, lists and removes the devices of an account, and logs the locations it
 * reports. Every route is wrapped by `forAccount`, which compares the e-mail in the body with the
 * signed-in user before the handler runs. Lookup, registration and removal share `sameDevice`, so
 * they agree on what counts as one device.
 */
import { serverTimestamp } from '../demo-state';
import { errorReply, jsonReply, type Reply } from '../http/reply';
import type { DemoDevice, DemoUser } from '../types';
import { asFields, optionalText, real, text, type Fields } from './fields';
import type { ApiRequest, AuthRoute, Route } from './router';
import { deviceJson, locationJson } from './wire-records';

/**
 * Receives the body already turned into fields, so a handler does not parse it again.
 */
type AccountHandler = (req: ApiRequest, user: DemoUser, fields: Fields) => Reply;

/** The e-mail of a device call must be the account of the token that makes it. */
function forAccount(handle: AccountHandler): AuthRoute['handle'] {
  // Wraps the handler in the shape the router expects. On a mismatch it returns 403 and the inner
  // handler never runs, so no state changes.
  return (req, user) => {
    const fields = asFields(req.body);
    // Letter case and spaces around the sent e-mail do not matter.
    if (text(fields, 'email').trim().toLowerCase() !== user.email.toLowerCase()) {
      return errorReply(403, 'El correo no corresponde a la sesión.');
    }
    return handle(req, user, fields);
  };
}

/**
 * Identity is the user plus `os_id` and `os_name`. Model, brand and version are left out, so a
 * device whose `os_version` goes from 13 to 14 is still the same one.
 */
function sameDevice(device: DemoDevice, user: DemoUser, fields: Fields): boolean {
  return (
    device.userId === user.id &&
    device.os_id === optionalText(fields, 'os_id') &&
    device.os_name === optionalText(fields, 'os_name')
  );
}

export const deviceRoutes: Route[] = [
  {
    method: 'POST',
    base: 'device',
    path: '/api/buscarSesionDispositivos',
    auth: true,
    handle: forAccount((req, user, fields) => {
      const device = req.state.data.devices.find((d) => sameDevice(d, user, fields));
      // A missing device is not reported as an error: the reply is a 200 with `error` false, and
      // the client has to recognise the ended session by the null `data`.
      if (device === undefined) {
        return jsonReply(200, {
          error: false,
          message: 'La sesión de este dispositivo ha finalizado. Vuelva a iniciar sesión.',
          data: null,
        });
      }
      return jsonReply(200, { error: false, message: 'Sesión activa.', data: deviceJson(device) });
    }),
  },
  {
    method: 'POST',
    base: 'device',
    path: '/api/dispositivos',
    auth: true,
    handle: forAccount((req, user, fields) => {
      // Shared by both branches below, so a new device and a known one store the same details.
      const details = {
        os_model: optionalText(fields, 'os_model'),
        os_brand: optionalText(fields, 'os_brand'),
        os_version: optionalText(fields, 'os_version'),
      };
      const devices = req.state.data.devices;
      let device = devices.find((d) => sameDevice(d, user, fields));
      if (device === undefined) {
        device = {
          id: req.state.nextId('device'),
          userId: user.id,
          email: user.email,
          os_id: optionalText(fields, 'os_id'),
          os_name: optionalText(fields, 'os_name'),
          ...details,
          enabled: 1,
        };
        devices.push(device);
      } else {
        // Registering again updates the stored record and keeps its id, so no duplicate is added.
        // All three details are overwritten, including those the body left out.
        Object.assign(device, details, { enabled: 1 });
      }
      return jsonReply(200, {
        error: false,
        message: 'Dispositivo registrado correctamente.',
        data: deviceJson(device),
      });
    }),
  },
  {
    method: 'POST',
    base: 'device',
    path: '/api/listarDispositivos',
    auth: true,
    handle: forAccount((req, user) => {
      const mine = req.state.data.devices.filter((d) => d.userId === user.id);
      return jsonReply(200, {
        error: false,
        message: 'Dispositivos del usuario.',
        data: mine.map(deviceJson),
      });
    }),
  },
  {
    method: 'POST',
    base: 'device',
    path: '/api/borrarDispositivo',
    auth: true,
    handle: forAccount((req, user, fields) => {
      const data = req.state.data;
      const before = data.devices.length;
      // This puts a new array in place of the old one, so an array reference taken earlier would
      // no longer be the live list. `data` is held for that reason, and the count is taken
      // beforehand: 3 before and 2 after gives 1 removed.
      data.devices = data.devices.filter((d) => !sameDevice(d, user, fields));
      const removed = before - data.devices.length;
      // Finding nothing to remove still answers 200, with 0 in `data` and a different message.
      return jsonReply(200, {
        error: false,
        message:
          removed > 0 ? 'Dispositivo eliminado correctamente.' : 'No se encontró el dispositivo.',
        data: removed,
      });
    }),
  },
  {
    method: 'POST',
    base: 'device',
    path: '/api/ubicacion',
    auth: true,
    handle: forAccount((req, user, fields) => {
      // Each call adds an entry, even for an unchanged position. The server's time is used only
      // when the body gives no access time.
      const location = {
        id: req.state.nextId('location'),
        userId: user.id,
        latitud: real(fields, 'latitud'),
        longitud: real(fields, 'longitud'),
        fechaHora_acceso: optionalText(fields, 'fechaHora_acceso') ?? serverTimestamp(),
        email: user.email,
        os_name: optionalText(fields, 'os_name'),
        os_model: optionalText(fields, 'os_model'),
        os_brand: optionalText(fields, 'os_brand'),
        os_version: optionalText(fields, 'os_version'),
      };
      req.state.data.locations.push(location);
      return jsonReply(200, {
        error: false,
        message: 'Ubicación registrada.',
        data: locationJson(location),
      });
    }),
  },
];
