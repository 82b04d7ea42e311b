/**
 * A real, playable demo video made without an encoder: H.264 Baseline whose every macroblock
 * is I_PCM (raw samples), so no entropy tables are needed, wrapped in an MP4 file with its
 * index in front. A ball crosses a coloured field for two seconds.
 */

const WIDTH = 128;
/**
 * Both dimensions must be multiples of 16, because the stream counts whole macroblocks and sps()
 * turns cropping off.
 */
const HEIGHT = 96;
const FPS = 8;
const FRAMES = 16;
/**
 * Ticks per second. FPS has to divide it evenly, as the frame duration is written as a whole
 * number: 1000 / 8 = 125.
 */
const TIMESCALE = 1000;

/**
 * Collects bits, most significant first, into bytes. Bits of an unfinished byte stay in current
 * and reach the output only once eight are there, which trailing() ensures at the end.
 */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  bit(b: number): void {
    this.current = (this.current << 1) | (b & 1);
    this.used++;
    if (this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }

  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >> i) & 1);
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): void {
    // Writes value + 1 in binary after one zero fewer than it has digits. For 25, v is 26 or
    // 11010, so the output is 0000 11010; for 0 it is a single 1.
    const v = value + 1;
    const length = 32 - Math.clz32(v);
    this.bits(0, length - 1);
    this.bits(v, length);
  }

  /** Signed Exp-Golomb. */
  se(value: number): void {
    // Maps signed values to 0, 1, 2, 3 in the order 0, 1, -1, 2 before coding them.
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this.used === 0;
  }

  byte(value: number): void {
    this.bits(value, 8);
  }

  /** rbsp_trailing_bits: a one, then zeros up to the byte boundary. */
  trailing(): Uint8Array {
    // The one bit is written even when the writer is aligned, which then adds a whole byte 0x80.
    // Call this last, as it closes the payload.
    this.bit(1);
    while (!this.aligned) this.bit(0);
    return Uint8Array.from(this.bytes);
  }
}

/** NAL unit: header byte, then the payload with emulation-prevention bytes inserted. */
function nal(refIdc: number, type: number, rbsp: Uint8Array): Uint8Array {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    // Two zero bytes followed by 0 to 3 could be taken for a start code or an escape, so 00 00 01
    // goes out as 00 00 03 01. The count restarts after the inserted byte.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

function sps(): Uint8Array {
  const w = new BitWriter();
  w.byte(66); // profile_idc: Baseline
  w.byte(0xc0); // constraint_set0 and constraint_set1
  w.byte(30); // level_idc 3.0
  w.ue(0); // seq_parameter_set_id
  // Makes frame_num 4 bits wide, which idrSlice() relies on when it writes that field.
  w.ue(0); // log2_max_frame_num_minus4
  // Type 2 means output order equals decoding order, so the slice header carries no order count.
  w.ue(2); // pic_order_cnt_type
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  // Sizes are in macroblocks minus one: 128 / 16 - 1 = 7 here and 96 / 16 - 1 = 5 below.
  w.ue(WIDTH / 16 - 1);
  w.ue(HEIGHT / 16 - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(3, 7, w.trailing());
}

function pps(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  // Because this is set, each slice header must contain disable_deblocking_filter_idc, as
  // idrSlice() does.
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(3, 8, w.trailing());
}

interface Planes {
  y: Uint8Array;
  cb: Uint8Array;
  cr: Uint8Array;
}

/** BT.601 limited-range samples; kept within 16..240 so no sample byte is ever zero. */
function toYCbCr(rgb: number): [number, number, number] {
  // Colours are packed as 0xRRGGBB, so 0xe53935 gives 229, 57 and 53.
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  const y = 16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255;
  const cb = 128 + (-37.797 * r - 74.203 * g + 112 * b) / 255;
  const cr = 128 + (112 * r - 93.786 * g - 18.214 * b) / 255;
  const clamp = (v: number): number => Math.max(16, Math.min(240, Math.round(v)));
  return [clamp(y), clamp(cb), clamp(cr)];
}

function drawFrame(index: number, background: number, ball: number): Planes {
  const y = new Uint8Array(WIDTH * HEIGHT);
  const cb = new Uint8Array((WIDTH / 2) * (HEIGHT / 2));
  const cr = new Uint8Array((WIDTH / 2) * (HEIGHT / 2));
  const bg = toYCbCr(background);
  const fg = toYCbCr(ball);
  const ground = toYCbCr(0x7cb342);
  // Runs from 0 on the first frame to exactly 1 on the last, which takes cx from 16 to 112 and
  // keeps the ball of radius 11 inside the picture.
  const t = index / (FRAMES - 1);
  const cx = 16 + t * (WIDTH - 32);
  // Starts and ends at 57.6 and rises towards 24 in the middle, as y grows downwards. The ball's
  // lowest point, 68.6, stays above the ground at 76.8.
  const cy = HEIGHT * 0.6 - Math.sin(t * Math.PI) * HEIGHT * 0.35;
  const colourAt = (px: number, py: number): [number, number, number] => {
    if ((px - cx) ** 2 + (py - cy) ** 2 <= 11 ** 2) return fg;
    return py >= HEIGHT * 0.8 ? ground : bg;
  };
  for (let py = 0; py < HEIGHT; py++) {
    for (let px = 0; px < WIDTH; px++) y[py * WIDTH + px] = colourAt(px, py)[0];
  }
  for (let py = 0; py < HEIGHT / 2; py++) {
    for (let px = 0; px < WIDTH / 2; px++) {
      // Chroma has half the resolution each way; the added 0.5 samples the centre of the 2 by 2
      // pixels that share one value.
      const [, u, v] = colourAt(px * 2 + 0.5, py * 2 + 0.5);
      cb[py * (WIDTH / 2) + px] = u;
      cr[py * (WIDTH / 2) + px] = v;
    }
  }
  return { y, cb, cr };
}

/** One IDR picture: a single I slice of I_PCM macroblocks in raster order. */
function idrSlice(planes: Planes, idrPicId: number): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I (every slice of the picture)
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(idrPicId); // idr_pic_id: consecutive IDR pictures must differ
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc: off
  const mbw = WIDTH / 16;
  const mbh = HEIGHT / 16;
  const cw = WIDTH / 2;
  // No macroblock address is written, so the decoder places each one by its order alone.
  for (let my = 0; my < mbh; my++) {
    for (let mx = 0; mx < mbw; mx++) {
      w.ue(25); // mb_type: I_PCM
      // Raw samples must start on a byte boundary. From the second macroblock on, the 9 bits of
      // mb_type are padded with 7 zeros, giving 2 + 256 + 128 = 386 bytes each.
      while (!w.aligned) w.bit(0); // pcm_alignment_zero_bit
      for (let j = 0; j < 16; j++) {
        for (let i = 0; i < 16; i++) w.byte(planes.y[(my * 16 + j) * WIDTH + mx * 16 + i]);
      }
      for (const plane of [planes.cb, planes.cr]) {
        for (let j = 0; j < 8; j++) {
          for (let i = 0; i < 8; i++) w.byte(plane[(my * 8 + j) * cw + mx * 8 + i]);
        }
      }
    }
  }
  return nal(3, 5, w.trailing());
}

function u32(n: number): Uint8Array {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n >>> 0, 0);
  return b;
}

function u16(n: number): Uint8Array {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n & 0xffff, 0);
  return b;
}

function box(type: string, ...parts: Uint8Array[]): Uint8Array {
  // The size field counts its own 4 bytes and the 4 of the type. It needs the finished body, so
  // boxes are built from the inside out.
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(8 + body.byteLength), Buffer.from(type, 'ascii'), body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Uint8Array[]): Uint8Array {
  return box(type, u32((version << 24) | flags), ...parts);
}

/**
 * Identity transform: 16.16 fixed point, except the last entry, which is 2.30.
 */
const MATRIX = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map(u32);

/**
 * Builds the index for one video track. Its length does not depend on mdatOffset, which fills a
 * fixed 4-byte field; buildDemoVideo() relies on that.
 */
function moov(
  spsNal: Uint8Array,
  ppsNal: Uint8Array,
  sizes: number[],
  mdatOffset: number,
): Uint8Array {
  const duration = (FRAMES * TIMESCALE) / FPS;
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(TIMESCALE),
    u32(duration),
    u32(0x00010000),
    u16(0x0100),
    new Uint8Array(10),
    ...MATRIX,
    new Uint8Array(24),
    u32(2),
  );
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    u32(0),
    u32(0),
    u32(1),
    u32(0),
    u32(duration),
    new Uint8Array(8),
    u16(0),
    u16(0),
    u16(0),
    u16(0),
    ...MATRIX,
    u32(WIDTH << 16),
    u32(HEIGHT << 16),
  );
  const mdhd = fullBox(
    'mdhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(TIMESCALE),
    u32(duration),
    u16(0x55c4),
    u16(0),
  );
  const hdlr = fullBox(
    'hdlr',
    0,
    0,
    u32(0),
    Buffer.from('vide', 'ascii'),
    new Uint8Array(12),
    Buffer.from('VideoHandler\0', 'ascii'),
  );
  const vmhd = fullBox('vmhd', 0, 1, u16(0), u16(0), u16(0), u16(0));
  const dinf = box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1)));
  // Repeats the three profile and level bytes that follow the SPS header byte. The low bits of
  // 0xff declare 4-byte NAL lengths, matching the u32 prefix on each sample.
  const avcC = box(
    'avcC',
    Uint8Array.from([1, spsNal[1], spsNal[2], spsNal[3], 0xff, 0xe1]),
    u16(spsNal.byteLength),
    spsNal,
    Uint8Array.from([1]),
    u16(ppsNal.byteLength),
    ppsNal,
  );
  const compressor = new Uint8Array(32);
  const avc1 = box(
    'avc1',
    new Uint8Array(6),
    u16(1),
    u16(0),
    u16(0),
    new Uint8Array(12),
    u16(WIDTH),
    u16(HEIGHT),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1),
    compressor,
    u16(0x0018),
    u16(0xffff),
    avcC,
  );
  const stsd = fullBox('stsd', 0, 0, u32(1), avc1);
  const stts = fullBox('stts', 0, 0, u32(1), u32(FRAMES), u32(TIMESCALE / FPS));
  // All frames form a single chunk, so stco below needs just one offset, counted from the start of
  // the file.
  const stsc = fullBox('stsc', 0, 0, u32(1), u32(1), u32(FRAMES), u32(1));
  const stsz = fullBox('stsz', 0, 0, u32(0), u32(sizes.length), ...sizes.map(u32));
  const stco = fullBox('stco', 0, 0, u32(1), u32(mdatOffset));
  // With no sync sample table, every sample counts as a place to start decoding, which holds
  // because each frame is an IDR picture.
  const stbl = box('stbl', stsd, stts, stsc, stsz, stco);
  const minf = box('minf', vmhd, dinf, stbl);
  const mdia = box('mdia', mdhd, hdlr, minf);
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

const PALETTE = [0x64b5f6, 0xffcc80, 0xce93d8, 0x80cbc4];
const BALLS = [0xe53935, 0x1e88e5, 0xfdd835, 0x6a1b9a];

/** The demo video of a resource; `seed` picks its colours. */
export function buildDemoVideo(seed: number): Uint8Array {
  const spsNal = sps();
  const ppsNal = pps();
  const samples: Uint8Array[] = [];
  for (let i = 0; i < FRAMES; i++) {
    // The seed must be a non-negative whole number, and colours repeat every four seeds. Seed 3
    // takes the last background and the first ball. The i % 2 keeps neighbouring idr_pic_id values
    // different.
    const slice = idrSlice(drawFrame(i, PALETTE[seed % 4], BALLS[(seed + 1) % 4]), i % 2);
    samples.push(Buffer.concat([u32(slice.byteLength), slice]));
  }
  // These include the 4-byte length prefix, as stsz describes whole samples.
  const sizes = samples.map((s) => s.byteLength);
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'ascii'),
    u32(512),
    Buffer.from('isomiso2avc1mp41', 'ascii'),
  );
  // The index goes before the media so playback can start before the whole file is in.
  const provisional = moov(spsNal, ppsNal, sizes, 0);
  // The index is built once with offset 0 just to learn its length. The 8 is the mdat header,
  // since the offset must point at the first sample and not at its box.
  const mdatOffset = ftyp.byteLength + provisional.byteLength + 8;
  const index = moov(spsNal, ppsNal, sizes, mdatOffset);
  const mdat = box('mdat', ...samples);
  return Buffer.concat([ftyp, index, mdat]);
}
