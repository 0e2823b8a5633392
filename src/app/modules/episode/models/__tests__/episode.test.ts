/*
 * Checks how Episode reads JSON and writes it back, and that bad input throws.
 */
import { Episode } from '../episode';

describe('Episode', () => {
  // The values change on the way through: showId 1.7 is cut to 1, and the null title becomes
  // undefined in the object and null again in the output.
  it('reads an episode of the list, whole numbers from fractions and null as absent', () => {
    const episode = Episode.fromJson({
      id: 101.0,
      createdAt: '2026-12-19T05:20:48.953Z',
      episodeTitle: null,
      description: 'وصف',
      audioFilePath: 'uploads/episodes/episode-101.mp3',
      showId: 1.7,
      date: '2026-12-19T05:20:48.953Z',
    });
    expect(episode).toMatchObject({ id: 101, showId: 1, description: 'وصف', episodeTitle: undefined });
    expect(Episode.toJson(episode)).toEqual({
      id: 101,
      createdAt: '2026-12-19T05:20:48.953Z',
      episodeTitle: null,
      description: 'وصف',
      audioFilePath: 'uploads/episodes/episode-101.mp3',
      showId: 1,
      date: '2026-12-19T05:20:48.953Z',
    });
  });

  it.each([
    ['a missing id', { createdAt: '2026-01-01T00:00:00Z', showId: 1, date: '2026-01-01T00:00:00Z' }],
    ['a date that is no date', { id: 1, createdAt: 'soon', showId: 1, date: '2026-01-01T00:00:00Z' }],
  ])('rejects %s', (_case, json) => {
    // The call is wrapped in a function so that expect can catch the throw itself.
    expect(() => Episode.fromJson(json)).toThrow();
  });
});
