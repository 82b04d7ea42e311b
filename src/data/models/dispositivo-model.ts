/*
 * Reads a device record from a server map and writes it back under the same eight keys, with no
 * row shape for a local table.
 */
import { readInt, readText, type JsonMap } from '../../core/json-read';
import { Dispositivo } from '../../domain/entities/dispositivo';

export class DispositivoModel extends Dispositivo {
  /** A device of the server's replies. */
  static fromJson(map: JsonMap): DispositivoModel {
    // A "Sin ..." fallback becomes the field's real value, so `toJson` later writes it out like
    // any other text.
    return new DispositivoModel({
      id: readInt(map, 'id'),
      email: readText(map, 'email', 'Sin email'),
      os_id: readText(map, 'os_id', 'Sin os_id'),
      os_name: readText(map, 'os_name', 'Sin os_name'),
      os_model: readText(map, 'os_model', 'Sin os_model'),
      os_brand: readText(map, 'os_brand', 'Sin os_brand'),
      os_version: readText(map, 'os_version', 'Sin os_version'),
      enabled: readInt(map, 'enabled'),
    });
  }

  /**
   * Keeps `enabled` as the integer that `fromJson` read, not as a boolean.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      email: this.email,
      os_id: this.os_id,
      os_name: this.os_name,
      os_model: this.os_model,
      os_brand: this.os_brand,
      os_version: this.os_version,
      enabled: this.enabled,
    };
  }
}
