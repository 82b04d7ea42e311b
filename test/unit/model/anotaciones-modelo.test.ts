import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Reloj } from '../../../src/core/utils/reloj';
import { newApiService } from '../../../src/injector';
import { LibroRepositoryImpl } from '../../../src/data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from '../../../src/data/repositories/local-repository-impl';
import { UsuarioModel, usuarioModelToJson } from '../../../src/data/models/usuario-model';
import { DrawnLineResaltado } from '../../../src/domain/entities/drawn-line-resaltado';
import { MemoryCredentialStore } from '../../../src/platform/stores/memory-credential-store';
import { MemoryPreferenceStore } from '../../../src/platform/stores/memory-preference-store';
import { InProcessLock } from '../../../src/platform/locks';
import {
  ActualizarSticker,
  ActualizarTexto,
  AgregarTextoLibreXpagina,
  AgregarTrazoXpagina,
  EliminarSticker,
  EliminarTexto,
  HabiltarAgregarSticker,
  LimpiarPagina,
  LimpiarUnidad,
  SeleccionarCoordenadaTextoLibre,
  type DetalleLibroVisorPdfBloc,
} from '../../../src/presentation/blocs/detalle-libro-visor-pdf';
import {
  SincronizacionLibroBloc,
  SincronizacionZirazEtarted,
} from '../../../src/presentation/blocs/sincronizacion-libro';
import type { Rule } from '../../../server/types';
import { openTestStore } from '../../support/store';
import { libro } from '../../support/store-records';
import { LIBRO_ID, setUpVisor } from '../../support/visor-fixture';

/**
 * The reader's engine, the synchronisation, the store and the stand-in driven together by
 * random sequences of what a pupil does, with server faults injected at random. A plain model
 * beside them records what the user left; after a final synchronisation on a healthy server
 * (and an opening on line, which merges the server's list) the server and the store must hold
 * exactly that. The one tolerated difference is a copy made because a reply was lost after the
 * server stored the annotation: the API has no idempotency key.
 *
 *   MODEL_RUNS=500 MODEL_SEED=1234 npm run test:model
 */
const RUNS = Number(process.env.MODEL_RUNS ?? 30);
const SEED = Number(process.env.MODEL_SEED ?? 20231123);
const LONGITUD = Number(process.env.MODEL_LENGTH ?? 16);

const parts = setUpVisor();
const DOC = 201;
const PAGINAS = [
  { width: 600, height: 800 },
  { width: 600, height: 800 },
];
/** Tags start here, clear of the seeded annotations' widths. */
const PRIMERA_MARCA = 100;

type Clase = 'trazo' | 'texto' | 'sticker';
/** A request the system sends: a creation of a kind, or a change, an erasure or a clear. */
type Peticion =
  Clase | 'cambioTexto' | 'cambioSticker' | 'borradoTexto' | 'borradoSticker' | 'limpieza';
type Fallo =
  | 'rechazo'
  | 'corte'
  | 'respuestaPerdida'
  | 'errorTrue'
  | 'html'
  | 'vacio201'
  | 'vacioSinLista'
  | 'lento';
type Orden =
  | { readonly o: 'trazo' | 'texto' | 'sticker'; readonly pagina: number }
  | { readonly o: 'pagina'; readonly pagina: number }
  | { readonly o: 'limpiarPagina'; readonly pagina: number }
  | { readonly o: 'limpiarUnidad' }
  | { readonly o: 'borrar' | 'cambiar'; readonly clase: 'texto' | 'sticker'; readonly cual: number }
  | { readonly o: 'fallo'; readonly clase: Peticion; readonly fallo: Fallo }
  | { readonly o: 'sinRed' | 'conRed' | 'sincronizar' | 'recargar' };

/** What the user left, one entry per annotation made. */
interface Anotacion {
  readonly clase: Clase;
  readonly marca: number;
  readonly pagina: number;
  contenido: string;
  /** Every content it had: a copy left by a lost reply may hold an earlier one. */
  readonly versiones: Set<string>;
  viva: boolean;
  /**
   * A change, erasure or clear of it whose reply was lost after the server did it: the device
   * cannot know, so server and store may differ for it (counted, like a lost creation reply).
   */
  dudosa: boolean;
}

const A = '/api/ziraze/anotacion';
/** The list each kind's creation reads back when its reply names no record. */
const LISTAS: Partial<Record<Peticion, string>> = {
  trazo: `${A}/line/listar`,
  texto: `${A}/text/listar`,
  sticker: `${A}/emotic/listar`,
};
/** Where each request goes; a clear of a page or of a unit, either. */
const RUTAS: Record<Peticion, { readonly method: string; readonly paths: readonly string[] }> = {
  trazo: { method: 'POST', paths: [`${A}/line`] },
  texto: { method: 'POST', paths: [`${A}/text`] },
  sticker: { method: 'POST', paths: [`${A}/emotic`] },
  cambioTexto: { method: 'PUT', paths: [`${A}/text/part`] },
  cambioSticker: { method: 'PUT', paths: [`${A}/emotic/part`] },
  borradoTexto: { method: 'PUT', paths: [`${A}/text/eliminar`] },
  borradoSticker: { method: 'PUT', paths: [`${A}/emotic/eliminar`] },
  limpieza: { method: 'PUT', paths: [`${A}/line/eliminar/page`, `${A}/line/eliminar/unity`] },
};

function regla(fallo: Fallo): Omit<Rule, 'path'> {
  switch (fallo) {
    case 'rechazo':
      return { status: 500, body: { error: true, message: 'Mantenimiento' } };
    case 'corte':
      return { drop: true };
    case 'respuestaPerdida':
      return { afterHandling: true, drop: true };
    case 'errorTrue':
      return { status: 200, body: { error: true, message: 'No se pudo registrar.' } };
    case 'html':
      return { status: 200, body: '<html><body>Acceso</body></html>', contentType: 'text/html' };
    case 'vacio201':
    case 'vacioSinLista':
      return { afterHandling: true, status: 201, body: '', contentType: 'application/json' };
    case 'lento':
      return { delayMs: 30 };
  }
}

const pagina = fc.constantFrom(1, 2);
const orden: fc.Arbitrary<Orden> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ o: fc.constantFrom('trazo', 'texto', 'sticker'), pagina }) },
  { weight: 1, arbitrary: fc.record({ o: fc.constant('pagina'), pagina }) },
  { weight: 1, arbitrary: fc.record({ o: fc.constant('limpiarPagina'), pagina }) },
  { weight: 1, arbitrary: fc.constant({ o: 'limpiarUnidad' as const }) },
  {
    weight: 3,
    arbitrary: fc.record({
      o: fc.constantFrom('borrar', 'cambiar'),
      clase: fc.constantFrom('texto', 'sticker'),
      cual: fc.nat(5),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      o: fc.constant('fallo'),
      clase: fc.constantFrom<Peticion>(
        'trazo',
        'texto',
        'sticker',
        'cambioTexto',
        'cambioSticker',
        'borradoTexto',
        'borradoSticker',
        'limpieza',
      ),
      fallo: fc.constantFrom(
        'rechazo',
        'corte',
        'respuestaPerdida',
        'errorTrue',
        'html',
        'vacio201',
        'vacioSinLista',
        'lento',
      ),
    }),
  },
  { weight: 4, arbitrary: fc.constantFrom({ o: 'sinRed' as const }, { o: 'conRed' as const }) },
  { weight: 3, arbitrary: fc.constant({ o: 'sincronizar' as const }) },
  { weight: 3, arbitrary: fc.constant({ o: 'recargar' as const }) },
) as fc.Arbitrary<Orden>;

class RelojInmediato extends Reloj {
  esperar(): Promise<void> {
    return Promise.resolve();
  }
}

/** One run's world: a fresh server state, store and signed-in pupil, and the model. */
class Mundo {
  motor!: DetalleLibroVisorPdfBloc;
  readonly modelo: Anotacion[] = [];
  enLinea = true;
  private marca = PRIMERA_MARCA;
  /** Replies lost after the server stored the annotation: one tolerated copy each. */
  perdidas = 0;
  /** Armed faults, oldest first; the stand-in uses the newest matching one first. */
  private fallos: Rule[] = [];
  private vistos = 0;
  /** Whether a reply lost after the server acted was used up since the last look. */
  private perdidaReciente = false;

  async empezar(): Promise<void> {
    await parts.store.close();
    parts.server.reset();
    parts.store = openTestStore();
    parts.db = parts.store.db;
    parts.local = new LocalRepositoryImpl(new MemoryPreferenceStore(), new MemoryCredentialStore());
    const alumna = parts.server.data.users[0];
    await parts.local.saveInfoUsuario(
      usuarioModelToJson([
        UsuarioModel.fromJson({ email: alumna.email, token: alumna.token, roles: [] }),
      ]),
    );
    const batch = (await parts.db.database).batch();
    await parts.db.createLibroBatch(libro(LIBRO_ID), batch);
    await batch.commit();
    this.motor = parts.engine();
    await parts.abrirCopia(this.motor, PAGINAS);
    this.vistos = parts.server.log.length;
  }

  /** Counts off the faults the posts since the last look have used up. */
  private gastados(): void {
    const nuevos = parts.server.log.slice(this.vistos);
    this.vistos = parts.server.log.length;
    if (!this.enLinea) return;
    for (const e of nuevos) {
      if (e.base !== 'main') continue;
      const k = this.fallos
        .map((f) => `${f.method} ${f.path}`)
        .lastIndexOf(`${e.method} ${e.path}`);
      if (k < 0) continue;
      const [usado] = this.fallos.splice(k, 1);
      if (usado.afterHandling === true && usado.drop === true) {
        if (usado.method === 'POST') this.perdidas += 1;
        else this.perdidaReciente = true;
      }
    }
  }

  private async enviar(event: object): Promise<void> {
    this.motor.add(event as never);
    await this.motor.drained();
  }

  private reglas(): void {
    parts.server.clearRules();
    parts.descargaResponde({ status: 404, body: {} });
    // Off line nothing reaches the server; armed faults wait for the connection to come back.
    if (!this.enLinea) parts.server.setRule({ base: 'main', path: '/api/*', drop: true });
    else for (const r of this.fallos) parts.server.setRule(r);
  }

  private nueva(clase: Clase, pagina: number, contenido: string, marca: number): void {
    // Made on the downloaded book it is kept, whatever the server answered.
    this.modelo.push({
      clase,
      marca,
      pagina,
      contenido,
      versiones: new Set([contenido]),
      viva: true,
      dudosa: false,
    });
  }

  async correr(o: Orden): Promise<void> {
    this.gastados();
    const comunes = { unidadContenidoId: DOC, libroId: LIBRO_ID, download: 1 };
    switch (o.o) {
      case 'trazo': {
        const marca = this.marca++;
        this.motor.indexPage = o.pagina - 1;
        const linea = new DrawnLineResaltado(
          -1,
          [
            { x: 20 + (marca % 50), y: 40 },
            { x: 90, y: 120 },
          ],
          0xff112233,
          marca,
          '1',
          o.pagina,
        );
        await this.enviar(
          new AgregarTrazoXpagina({
            ...comunes,
            page: o.pagina,
            lines: [linea],
            lineWidth: marca,
            color: 0xff112233,
            type: '1',
            userRegister: 0,
            context: parts.context,
          }),
        );
        this.nueva('trazo', o.pagina, String(marca), marca);
        return;
      }
      case 'texto': {
        const marca = this.marca++;
        this.motor.indexPage = o.pagina - 1;
        await this.enviar(
          new SeleccionarCoordenadaTextoLibre({ page: o.pagina, offset: { x: 60, y: 100 } }),
        );
        this.motor.textTextoLibreController.text = `t${marca}`;
        this.motor.textTextoLibreKey.alturaActual = () => 31.5;
        await this.enviar(
          new AgregarTextoLibreXpagina({
            ...comunes,
            page: o.pagina,
            barraHerramientasBloc: { state: { textoLibreHexagesinalColor: 0xff00aa11 } },
            context: parts.context,
          }),
        );
        this.nueva('texto', o.pagina, `t${marca}`, marca);
        return;
      }
      case 'sticker': {
        const marca = this.marca++;
        this.motor.indexPage = o.pagina - 1;
        const imagen = `assets/emotic/M${marca}.png`;
        await this.enviar(
          new HabiltarAgregarSticker({
            ...comunes,
            page: o.pagina,
            offset: { x: 150, y: 200 },
            barraHerramientasBloc: { state: { assetSticker: imagen } },
            context: parts.context,
          }),
        );
        this.nueva('sticker', o.pagina, imagen, marca);
        return;
      }
      case 'pagina':
        this.motor.indexPage = o.pagina - 1;
        await parts.mostrar(this.motor, o.pagina);
        return;
      case 'limpiarPagina':
      case 'limpiarUnidad': {
        const p = o.o === 'limpiarPagina' ? o.pagina : undefined;
        const alcanzadas = () => this.modelo.filter((a) => p === undefined || a.pagina === p);
        const antes = (await filasLocales()).filter((f) => p === undefined || f.pagina === p);
        if (p !== undefined) {
          this.motor.indexPage = p - 1;
          await parts.mostrar(this.motor, p);
          await this.enviar(new LimpiarPagina(DOC));
        } else await this.enviar(new LimpiarUnidad(DOC));
        // What the device did tells what the user saw: rows gone means the clear was taken.
        const despues = (await filasLocales()).filter((f) => p === undefined || f.pagina === p);
        if (antes.length > 0 && despues.length === 0) {
          for (const a of alcanzadas()) a.viva = false;
        } else if (this.usarPerdida()) {
          for (const a of alcanzadas()) a.dudosa = true;
        }
        return;
      }
      case 'borrar':
      case 'cambiar':
        return this.editar(o.o, o.clase, o.cual);
      case 'fallo': {
        const { method, paths } = RUTAS[o.clase];
        // A clear takes 200 alone: its empty reply is an empty 200.
        const fallo = regla(o.fallo);
        if (o.clase === 'limpieza' && fallo.status === 201) fallo.status = 200;
        for (const path of paths) {
          this.fallos.push({ base: 'main', method, path, times: 1, ...fallo });
        }
        // Accepted without the record, and the list that would name it lost too.
        const lista = LISTAS[o.clase];
        if (o.fallo === 'vacioSinLista' && lista !== undefined) {
          this.fallos.push({ base: 'main', method: 'POST', path: lista, times: 1, drop: true });
        }
        this.reglas();
        return;
      }
      case 'sinRed':
        this.enLinea = false;
        this.reglas();
        return;
      case 'conRed':
        this.enLinea = true;
        this.reglas();
        return;
      case 'sincronizar':
        await this.sincronizar();
        return;
      case 'recargar':
        this.motor = parts.engine();
        await parts.abrir(this.motor);
        await this.pantallaComoLaTienda();
        return;
    }
  }

  /**
   * Opened off line, the engine shows what the store holds: its texts and stickers, each once.
   * Opened on line it shows the server's lists and, beside them, each row without a server id
   * once (a row accepted without one is named by the list, when the list reads).
   */
  private async pantallaComoLaTienda(): Promise<void> {
    const todas = await filasLocales();
    const locales = this.enLinea ? todas.filter((f) => f.id <= 0) : todas;
    const de = (clase: Clase) =>
      locales
        .filter((f) => f.clase === clase)
        .map((f) => f.contenido)
        .sort();
    const mostrados = (contenidos: string[], clase: Clase) =>
      contenidos.filter((c) => esNuestra({ clase, marca: marcaDe(clase, c), contenido: c })).sort();
    const sinId = <T extends { readonly id: number }>(l: readonly T[]) =>
      this.enLinea ? l.filter((a) => a.id <= 0) : l;
    expect(
      mostrados(
        sinId(this.motor.textosLibres).map((t) => t.value),
        'texto',
      ),
      'textos mostrados',
    ).toEqual(de('texto'));
    expect(
      mostrados(
        sinId(this.motor.emoticones ?? []).map((e) => e.image),
        'sticker',
      ),
      'stickers mostrados',
    ).toEqual(de('sticker'));
  }

  /** Changes or erases one of the engine's listed texts or stickers that the server holds. */
  private async editar(que: 'borrar' | 'cambiar', clase: 'texto' | 'sticker', cual: number) {
    const lista =
      clase === 'texto'
        ? this.motor.textosLibres.map((t) => ({ id: t.id, contenido: t.value }))
        : (this.motor.emoticones ?? []).map((e) => ({ id: e.id, contenido: e.image }));
    const nuestras = lista.filter((e) => e.id > 0 && this.buscar(clase, e.contenido));
    if (nuestras.length === 0) return;
    const elegida = nuestras[cual % nuestras.length];
    const anotacion = this.buscar(clase, elegida.contenido);
    if (!anotacion) return;
    const listada = () =>
      clase === 'texto'
        ? this.motor.textosLibres.find((t) => t.id === elegida.id)?.value
        : this.motor.emoticones?.find((e) => e.id === elegida.id)?.image;
    if (que === 'borrar') {
      await this.enviar(
        clase === 'texto'
          ? new EliminarTexto({ idTexto: elegida.id })
          : new EliminarSticker({ idEmoticon: elegida.id }),
      );
      // Gone from the reader's list means erased; still listed means the user sees it kept.
      if (listada() === undefined) anotacion.viva = false;
      else if (this.usarPerdida()) anotacion.dudosa = true;
    } else if (clase === 'texto') {
      // A move changes neither page nor text: the model has nothing to note.
      await this.enviar(
        new ActualizarTexto({
          idTexto: elegida.id,
          posicionTexto: { x: 40 + cual * 10, y: 150 },
          context: parts.context,
        }),
      );
    } else {
      const imagen = `assets/emotic/M${anotacion.marca}c${this.marca++}.png`;
      await this.enviar(new ActualizarSticker({ idEmoticon: elegida.id, image: imagen }));
      if (listada() === imagen) {
        anotacion.contenido = imagen;
        anotacion.versiones.add(imagen);
      } else if (this.usarPerdida()) {
        anotacion.versiones.add(imagen);
        anotacion.dudosa = true;
      }
    }
  }

  /** True once for a change, erasure or clear whose reply was lost after the server acted. */
  private usarPerdida(): boolean {
    this.gastados();
    const hubo = this.perdidaReciente;
    this.perdidaReciente = false;
    return hubo;
  }

  private buscar(clase: Clase, contenido: string): Anotacion | undefined {
    const marca = marcaDe(clase, contenido);
    return this.modelo.find((a) => a.clase === clase && a.marca === marca);
  }

  async sincronizar(): Promise<void> {
    const bloc = new SincronizacionLibroBloc(
      parts.local,
      new LibroRepositoryImpl(newApiService()),
      parts.db,
      new RelojInmediato(),
      new InProcessLock(),
      () => undefined,
    );
    bloc.add(SincronizacionZirazEtarted.instancia);
    await bloc.drained();
  }

  /** Healthy server, one synchronisation, an opening on line; then the two sides are compared. */
  async comprobar(): Promise<{ copias: number; dudosas: number }> {
    this.gastados();
    this.enLinea = true;
    this.fallos = [];
    this.reglas();
    await this.sincronizar();
    this.motor = parts.engine();
    await parts.abrir(this.motor);
    await this.motor.drained();

    const servidor = registrosDelServidor();
    const locales = await filasLocales();
    const pendientes = locales.filter((f) => f.sincronizado !== 'X');
    expect(pendientes, 'nada queda pendiente').toEqual([]);

    let copias = 0;
    let dudosas = 0;
    const conocidas = new Set(this.modelo.map((a) => `${a.clase}:${a.marca}`));
    for (const r of [...servidor, ...locales]) {
      expect(conocidas.has(`${r.clase}:${r.marca}`), `registro ajeno ${JSON.stringify(r)}`).toBe(
        true,
      );
    }
    for (const a of this.modelo) {
      const mismas = (r: Registro) => r.clase === a.clase && r.marca === a.marca;
      const enServidor = servidor.filter(mismas);
      const enTienda = locales.filter(mismas);
      const que = `${a.viva ? 'viva' : 'borrada'} ${a.clase} ${a.marca}`;
      if (a.dudosa) {
        dudosas += 1;
        continue;
      }
      // The store mirrors the server: the same ids, each once.
      expect(
        enTienda.map((r) => r.id).sort((x, y) => x - y),
        `${que}: ids locales = ids del servidor`,
      ).toEqual(enServidor.map((r) => r.id).sort((x, y) => x - y));
      if (a.viva) {
        expect(enServidor.length, `${que} está en el servidor`).toBeGreaterThan(0);
        expect(
          enServidor.map((r) => r.contenido),
          `${que} con su contenido`,
        ).toContain(a.contenido);
      }
      const extra = enServidor.length - (a.viva ? 1 : 0);
      for (const r of [...enServidor, ...enTienda]) {
        expect(r.pagina, `${que} en su página`).toBe(a.pagina);
        // Only a copy made by a lost reply may hold an earlier content of the annotation.
        if (extra > 0) expect([...a.versiones], `${que}: una versión suya`).toContain(r.contenido);
        else expect(r.contenido, `${que} con su contenido`).toBe(a.contenido);
      }
      copias += extra;
    }
    expect(copias, 'copias sólo por respuestas perdidas').toBeLessThanOrEqual(this.perdidas);
    return { copias, dudosas };
  }
}

interface Registro {
  readonly clase: Clase;
  readonly marca: number;
  readonly id: number;
  readonly pagina: number;
  readonly contenido: string;
  readonly sincronizado?: string;
}

/** The tag an annotation carries in its content: the stroke width, the text, the picture. */
function marcaDe(clase: Clase, contenido: string): number {
  if (clase === 'trazo') return Number(contenido);
  const m = /(\d+)/.exec(contenido);
  return m ? Number(m[1]) : -1;
}

function registrosDelServidor(): Registro[] {
  const d = parts.server.data;
  const deDoc = <T extends { unidad_contenido_id: number }>(l: T[]) =>
    l.filter((a) => a.unidad_contenido_id === DOC);
  return [
    ...deDoc(d.strokes).map((t) => ({ clase: 'trazo' as const, c: String(t.lineWidth), t })),
    ...deDoc(d.texts).map((t) => ({ clase: 'texto' as const, c: t.value, t })),
    ...deDoc(d.stickers).map((t) => ({ clase: 'sticker' as const, c: t.image, t })),
  ]
    .map(({ clase, c, t }) => ({
      clase,
      marca: marcaDe(clase, c),
      id: t.id,
      pagina: t.page,
      contenido: c,
    }))
    .filter((r) => esNuestra(r));
}

function esNuestra(r: { clase: Clase; marca: number; contenido: string }): boolean {
  if (r.clase === 'trazo') return r.marca >= PRIMERA_MARCA;
  if (r.clase === 'texto') return /^t\d+$/.test(r.contenido);
  return /\/M\d+/.test(r.contenido);
}

async function filasLocales(): Promise<Registro[]> {
  const leer = async (clase: Clase, tabla: string, columna: string) =>
    (
      await parts.store.rows(
        `SELECT id, page, ${columna} AS c, sincronizado FROM ${tabla} WHERE unidad_contenido_id = ${DOC}`,
      )
    ).map((f) => ({
      clase,
      marca: marcaDe(clase, String(f.c)),
      id: Number(f.id),
      pagina: Number(f.page),
      contenido: String(f.c),
      sincronizado: String(f.sincronizado),
    }));
  return [
    ...(await leer('trazo', 'core_librodigital_anotacion_line', 'lineWidth')),
    ...(await leer('texto', 'core_librodigital_anotacion_text', 'value')),
    ...(await leer('sticker', 'core_librodigital_anotacion_emoticones', 'image')),
  ].filter(esNuestra);
}

/** Sequences that once lost or doubled work; they run first in every run of the property. */
const CASOS_CONOCIDOS: Orden[][] = [
  // Two texts made off line, the document opened again off line.
  [{ o: 'sinRed' }, { o: 'texto', pagina: 1 }, { o: 'texto', pagina: 1 }, { o: 'recargar' }],
  // A pending stroke sent while the server answers 200 with `error: true`.
  [
    { o: 'sinRed' },
    { o: 'trazo', pagina: 1 },
    { o: 'conRed' },
    { o: 'fallo', clase: 'trazo', fallo: 'errorTrue' },
    { o: 'sincronizar' },
  ],
  // A sticker sent during a synchronisation answered 201 with an empty body.
  [
    { o: 'sinRed' },
    { o: 'sticker', pagina: 2 },
    { o: 'conRed' },
    { o: 'fallo', clase: 'sticker', fallo: 'vacio201' },
    { o: 'sincronizar' },
  ],
  // Each kind accepted on line with an empty reply while the list that would name it is lost.
  ...(['trazo', 'texto', 'sticker'] as const).map((clase): Orden[] => [
    { o: 'fallo', clase, fallo: 'vacioSinLista' },
    { o: clase, pagina: 1 },
    { o: 'recargar' },
  ]),
  // The same in a synchronisation.
  [
    { o: 'sinRed' },
    { o: 'texto', pagina: 2 },
    { o: 'conRed' },
    { o: 'fallo', clase: 'texto', fallo: 'vacioSinLista' },
    { o: 'sincronizar' },
  ],
  // A stroke drawn on line answered by a sign-in portal's page, then a reload.
  [{ o: 'fallo', clase: 'trazo', fallo: 'html' }, { o: 'trazo', pagina: 2 }, { o: 'recargar' }],
  // An erasure, a change and a clear answered 200 with `error: true`.
  [
    { o: 'sticker', pagina: 1 },
    { o: 'fallo', clase: 'borradoSticker', fallo: 'errorTrue' },
    { o: 'borrar', clase: 'sticker', cual: 0 },
  ],
  [
    { o: 'sticker', pagina: 1 },
    { o: 'fallo', clase: 'cambioSticker', fallo: 'errorTrue' },
    { o: 'cambiar', clase: 'sticker', cual: 0 },
  ],
  [
    { o: 'texto', pagina: 2 },
    { o: 'fallo', clase: 'limpieza', fallo: 'errorTrue' },
    { o: 'limpiarUnidad' },
    { o: 'recargar' },
  ],
  // An erasure the server did answered 201 with an empty body, a clear with an empty 200.
  [
    { o: 'texto', pagina: 1 },
    { o: 'fallo', clase: 'borradoTexto', fallo: 'vacio201' },
    { o: 'borrar', clase: 'texto', cual: 0 },
  ],
  [
    { o: 'trazo', pagina: 1 },
    { o: 'fallo', clase: 'limpieza', fallo: 'vacio201' },
    { o: 'limpiarPagina', pagina: 1 },
  ],
];

describe('annotations against a plain model, with server faults', () => {
  it(`every annotation the user left ends once on the server and once locally (seed ${SEED})`, async () => {
    console.log(`modelo de anotaciones: semilla ${SEED}, ${RUNS} corridas`);
    let copias = 0;
    let dudosas = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(orden, { maxLength: LONGITUD }), async (ordenes) => {
        const mundo = new Mundo();
        await mundo.empezar();
        for (const o of ordenes) await mundo.correr(o);
        const r = await mundo.comprobar();
        copias += r.copias;
        dudosas += r.dudosas;
      }),
      {
        seed: SEED,
        numRuns: RUNS,
        examples: CASOS_CONOCIDOS.map((c) => [c] as [Orden[]]),
      },
    );
    console.log(`modelo de anotaciones: ${copias} copia(s) por respuestas perdidas tras guardar`);
    console.log(
      `modelo de anotaciones: ${dudosas} anotación(es) cambiadas o borradas con la respuesta perdida`,
    );
  }, 300_000);
});
