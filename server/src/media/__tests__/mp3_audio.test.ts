/** @jest-environment node */
import { readFileSync } from 'node:fs';

import { buildEpisodeFiles, LONG_EPISODE_BYTES, TINY_EPISODE_BYTES } from '../episode_files';
import { TONE_ASSET } from '../media_library';
import { Mp3Audio } from '../mp3_audio';

/**
 * Parsed once while the module loads, so an unreadable or malformed asset fails the whole suite
 * before a test runs.
 */
const audio = Mp3Audio.parse(readFileSync(TONE_ASSET));

describe('the tone asset and the files made from it', () => {
  it('is constant-bitrate MP3 of about ten seconds', () => {
    expect(audio.bitrate).toBe(64000);
    expect(audio.sampleRate).toBe(44100);
    // At 44100 Hz a frame holds 1152 samples and lasts about 26.12 ms, so passing 9000 ms takes at
    // least 345 frames.
    expect(audio.frames.length * audio.frameDurationMs).toBeGreaterThan(9000);
  });

  // The long file may stop short because a frame that would not fit is left out; only the tiny one
  // pads its tag to an exact size.
  it.each([
    ['long', (size: number) => expect(size).toBeGreaterThanOrEqual(LONG_EPISODE_BYTES - 500)],
    ['tiny', (size: number) => expect(size).toBe(TINY_EPISODE_BYTES)],
    ['unsized', (size: number) => expect(size).toBeGreaterThan(500_000)],
  ] as const)('the %s episode is a tag followed by whole frames', (name, checkSize) => {
    const file = buildEpisodeFiles(audio)[name];
    checkSize(file.length);
    expect(Mp3Audio.parse(file).frames.length).toBeGreaterThan(0);
  });

  it('refuses bytes that are not frames', () => {
    // The real frame takes the parser past its first step, so the error comes from the bytes after
    // it.
    expect(() => Mp3Audio.parse(Buffer.concat([audio.frames[0]!, Buffer.from('garbage')]))).toThrow(
      /No MP3 frame/,
    );
  });
});
