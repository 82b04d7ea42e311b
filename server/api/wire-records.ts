/*
 * Turns stored demo records into the plain objects that replies carry as JSON. Apart from
 * hotSpotJson, the builders name each key they send, so a field added to a record type stays out
 * of replies until it is listed here. Bucket paths such as a book cover or a document file pass
 * through storageAddress, with the base address supplied by the caller. The functions keep no
 * state and leave the records unchanged.
 */
import type {
  DemoBook,
  DemoDevice,
  DemoDocument,
  DemoHotSpot,
  DemoLevel,
  DemoLocation,
  DemoMaterial,
  DemoUnit,
  DemoUser,
  StoredSticker,
  StoredStroke,
  StoredText,
} from '../types';

/** Address of a hosted file: each path segment escaped, so blanks travel as %20. */
export function storageAddress(storageUrl: string, key: string): string {
  // Splitting first keeps the slashes as separators, since encodeURIComponent would turn them into
  // %2F. The key "assets/unit 1/a.pdf" gives an address ending in "/assets/unit%201/a.pdf", and an
  // empty key gives the base address with a single slash after it.
  return `${storageUrl}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** A user of the sign-in reply. The role flags are left to the app, which derives them. */
export function userJson(user: DemoUser): Record<string, unknown> {
  // The token goes out exactly as stored, because DemoState.userByToken later compares the
  // Authorization header with it character for character. Roles are cut down to id and name.
  return {
    id: user.id,
    username: user.username,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    city: user.city,
    token: user.token,
    token_expiration: user.token_expiration,
    roles: user.roles.map((role) => ({ id: role.id, name: role.name })),
  };
}

export function deviceJson(device: DemoDevice): Record<string, unknown> {
  return {
    id: device.id,
    email: device.email,
    os_id: device.os_id,
    os_name: device.os_name,
    os_model: device.os_model,
    os_brand: device.os_brand,
    os_version: device.os_version,
    enabled: device.enabled,
  };
}

export function locationJson(location: DemoLocation): Record<string, unknown> {
  return {
    id: location.id,
    latitud: location.latitud,
    longitud: location.longitud,
    fechaHora_acceso: location.fechaHora_acceso,
    email: location.email,
    os_name: location.os_name,
    os_model: location.os_model,
    os_brand: location.os_brand,
    os_version: location.os_version,
  };
}

export function bookJson(book: DemoBook, storageUrl: string): Record<string, unknown> {
  // The key coverPath is not sent; the client gets the full address in img instead. The server's
  // demo summary builds its own img from the same path with the same helper, so a change of scheme
  // has to reach both. The download value is a constant, not read from the record.
  return {
    id: book.id,
    name: book.name,
    description: book.description,
    descriptionInternal: book.descriptionInternal,
    img: storageAddress(storageUrl, book.coverPath),
    isbn: book.isbn,
    course_id: book.course_id,
    level_id: book.level_id,
    degreeId: book.degreeId,
    period: book.period,
    dateExpiration: book.dateExpiration,
    enabled: book.enabled,
    userRegisterId: book.userRegisterId,
    editorial: book.editorial,
    download: 0,
    percent: book.percent,
    pid: book.pid,
    last_material_id: book.last_material_id,
    created_at: book.created_at,
    updated_at: book.updated_at,
    name_curso: book.name_curso,
  };
}

/** A level of the level list. Its books come with the user's book list, matched by level. */
export function levelJson(level: DemoLevel): Record<string, unknown> {
  // The list is empty but present, so a client that loops over it needs no check for a missing
  // key.
  return {
    id: level.id,
    name: level.name,
    description: level.description,
    enabled: level.enabled,
    user_register: level.user_register,
    ziraze: [],
  };
}

export function unitJson(unit: DemoUnit, storageUrl: string): Record<string, unknown> {
  return {
    id: unit.id,
    order: unit.order,
    name: unit.name,
    description: unit.description,
    img_background: storageAddress(storageUrl, unit.backgroundPath),
    show_docente: unit.show_docente,
    visible: unit.visible,
    libro_id: unit.libro_id,
    enabled: unit.enabled,
    user_register_id: unit.user_register_id,
    created_at: unit.created_at,
    updated_at: unit.updated_at,
  };
}

export function documentJson(doc: DemoDocument, storageUrl: string): Record<string, unknown> {
  // The stored filePath leaves as a full address in url, while link is passed on untouched. The
  // demo summary takes its url from this result, so renaming that key would break it there too.
  return {
    id: doc.id,
    libro_tipo_unidad_id: doc.libro_tipo_unidad_id,
    libro_unidad_id: doc.libro_unidad_id,
    user_register_id: doc.user_register_id,
    name: doc.name,
    url: storageAddress(storageUrl, doc.filePath),
    link: doc.link,
    lock: doc.lock,
    enabled: doc.enabled,
    description: doc.description,
    base64: '',
    created_at: doc.created_at,
    updated_at: doc.updated_at,
    type: doc.type,
  };
}

export function materialJson(m: DemoMaterial): Record<string, unknown> {
  // Unlike a document's, this url goes out as stored, hence no storageUrl parameter. The demo
  // summary puts the bucket address and a slash in front of the same value itself, without
  // escaping it.
  return {
    id: m.id,
    libro_id: m.libro_id,
    libro_tipo_unidad_id: m.libro_tipo_unidad_id,
    libro_unidad_id: m.libro_unidad_id,
    user_register_id: m.user_register_id,
    name: m.name,
    url: m.url,
    link: m.link,
    lock: m.lock,
    enabled: m.enabled,
    download: 0,
    description: m.description,
    base64: '',
    created_at: m.created_at,
    updated_at: m.updated_at,
    type: m.type,
  };
}

export function hotSpotJson(spot: DemoHotSpot): Record<string, unknown> {
  // A shallow copy that sends every field of the record, including any added later. Replacing a
  // top-level field of the copy leaves the stored record alone, but nested objects are shared with
  // it.
  return { ...spot };
}

export function strokeJson(stroke: StoredStroke): Record<string, unknown> {
  // Points do not take their owner or parent from their own data: both are filled in from the
  // stroke, so a stroke with id 7 and two points yields two entries with anotacion_line_id 7. The
  // timestamps are each point's own. An empty coordinates list stays an empty list.
  return {
    id: stroke.id,
    lineWidth: stroke.lineWidth,
    strokeStyle: stroke.strokeStyle,
    page: stroke.page,
    unidad_contenido_id: stroke.unidad_contenido_id,
    user_register: stroke.user_register,
    author_id: stroke.user_register,
    enabled: stroke.enabled,
    created_at: stroke.created_at,
    updated_at: stroke.updated_at,
    coordinates: stroke.coordinates.map((point) => ({
      id: point.id,
      x: point.x,
      y: point.y,
      x_percent: point.x_percent,
      y_percent: point.y_percent,
      anotacion_line_id: stroke.id,
      user_register: stroke.user_register,
      created_at: point.created_at,
      updated_at: point.updated_at,
    })),
    type: stroke.type,
  };
}

export function stickerJson(sticker: StoredSticker): Record<string, unknown> {
  // The owner is sent twice, as author_id and user_register, from one stored value, so the two
  // cannot differ. The image is passed on as stored, without storageAddress.
  return {
    id: sticker.id,
    author_id: sticker.user_register,
    enabled: sticker.enabled,
    user_register: sticker.user_register,
    image: sticker.image,
    page: sticker.page,
    unidad_contenido_id: sticker.unidad_contenido_id,
    width: sticker.width,
    height: sticker.height,
    x: sticker.x,
    x_percent: sticker.x_percent,
    y: sticker.y,
    y_percent: sticker.y_percent,
    created_at: sticker.created_at,
    updated_at: sticker.updated_at,
  };
}

export function textJson(text: StoredText): Record<string, unknown> {
  return {
    id: text.id,
    fillStyle: text.fillStyle,
    font: text.font,
    value: text.value,
    width: text.width,
    height: text.height,
    x: text.x,
    y: text.y,
    x_percent: text.x_percent,
    y_percent: text.y_percent,
    page: text.page,
    unidad_contenido_id: text.unidad_contenido_id,
    user_register: text.user_register,
    author_id: text.user_register,
    enabled: text.enabled,
    created_at: text.created_at,
    updated_at: text.updated_at,
  };
}
