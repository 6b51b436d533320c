const SAMPLE_RATE = 16_000
const FADE_MS = 20
const VOLUME = 0.3

/** A mono 16-bit PCM WAV of a sine tone, faded in and out so it does not click. */
export function toneWav(durationMs: number, frequencyHz: number): Buffer {
  const samples = Math.round((SAMPLE_RATE * durationMs) / 1000)
  const fadeSamples = Math.max(1, Math.min(Math.round((SAMPLE_RATE * FADE_MS) / 1000), samples / 2))
  const dataBytes = samples * 2
  const wav = Buffer.alloc(44 + dataBytes)
  wav.write("RIFF", 0, "ascii")
  wav.writeUInt32LE(36 + dataBytes, 4)
  wav.write("WAVE", 8, "ascii")
  wav.write("fmt ", 12, "ascii")
  wav.writeUInt32LE(16, 16) // format chunk size
  wav.writeUInt16LE(1, 20) // PCM
  wav.writeUInt16LE(1, 22) // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24)
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28) // bytes per second
  wav.writeUInt16LE(2, 32) // bytes per frame
  wav.writeUInt16LE(16, 34) // bits per sample
  wav.write("data", 36, "ascii")
  wav.writeUInt32LE(dataBytes, 40)
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fadeSamples, (samples - 1 - i) / fadeSamples)
    const value = Math.sin((2 * Math.PI * frequencyHz * i) / SAMPLE_RATE) * envelope * VOLUME
    wav.writeInt16LE(Math.round(value * 32767), 44 + i * 2)
  }
  return wav
}
