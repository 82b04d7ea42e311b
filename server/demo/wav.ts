/**
 * A short mono 16-bit PCM WAV: a few notes with a soft attack and release, so the audio
 * viewer has something real to play and seek in.
 */
export function encodeToneWav(
  notesHz: readonly number[],
  noteSeconds = 0.4,
  sampleRate = 8000,
): Uint8Array {
  const perNote = Math.round(noteSeconds * sampleRate);
  const samples = perNote * notesHz.length;
  const dataBytes = samples * 2;
  const buffer = Buffer.alloc(44 + dataBytes);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16); // fmt chunk size
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 2, 28); // byte rate
  buffer.writeUInt16LE(2, 32); // block align
  buffer.writeUInt16LE(16, 34); // bits per sample
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(dataBytes, 40);
  const fade = Math.round(sampleRate * 0.02);
  for (let n = 0; n < notesHz.length; n++) {
    for (let i = 0; i < perNote; i++) {
      const envelope = Math.min(1, i / fade, (perNote - i) / fade);
      const value = Math.sin((2 * Math.PI * notesHz[n] * i) / sampleRate) * envelope * 0.4;
      buffer.writeInt16LE(Math.round(value * 32767), 44 + (n * perNote + i) * 2);
    }
  }
  return buffer;
}
