// Renders the app's short sounds: a rising chime for a storefront draw, written as WAV, then
// encoded to MP3 with Debian's lame (apt-get install lame). Run: node scripts/make-sounds.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * Samples per second, shared by the synthesis and the WAV header; a mismatch would change pitch
 * and length.
 */
const RATE = 22050

function chime(notes, step) {
  // The extra 0.4 s lets the last note ring out: 4 notes at 0.12 s give 0.88 s, or 19404 samples.
  const total = Math.round((notes.length * step + 0.4) * RATE)
  const samples = new Float32Array(total)
  notes.forEach((freq, i) => {
    const start = Math.round(i * step * RATE)
    for (let t = 0; start + t < total; t++) {
      // The loudness falls to about 37% after 0.18 s, longer than the step, so neighbouring notes
      // overlap and are added together.
      const env = Math.exp(-t / (RATE * 0.18))
      samples[start + t] += 0.3 * env * Math.sin((2 * Math.PI * freq * t) / RATE)
    }
  })
  return samples
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2)
  // Overlapping notes can sum past 1, which would not fit in 16 bits, hence the clamp.
  samples.forEach((s, i) => data.writeInt16LE(Math.max(-1, Math.min(1, s)) * 32767, i * 2))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  // RIFF counts the bytes after this field: 44 of header less 8, plus the data.
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

const out = join(new URL('..', import.meta.url).pathname, 'public/static/audio')
mkdirSync(out, { recursive: true })
const tmp = join(tmpdir(), 'bgm_open.wav')
writeFileSync(tmp, wav(chime([523.25, 659.25, 783.99, 1046.5], 0.12)))
execFileSync('lame', ['--quiet', '-b', '64', tmp, join(out, 'bgm_open.mp3')])
rmSync(tmp)
console.log('sounds written')
