/*
 * Checks when a staged patch may ask for a restart: at once when nothing plays, otherwise only
 * after playback has really stopped. `fixture` joins the service to a fake updater and to a dialog
 * list in which a prompt stays open until the test answers it. Tests set the updater's status,
 * drive the player and count the dialogs, letting pending promise work run in between. The switch
 * of sources runs through both the bare and the reconnecting player, and the reconnect cases use
 * fake timers to pass the waits.
 */
import { createFakeAudioPlatform, FakeAudioPlayer } from '@/platform/audio/fake';
import {
  DEFAULT_RECONNECT_POLICY,
  ReconnectingAudioPlayer,
} from '@/platform/audio/reconnecting_audio_player';
import { FakePatchUpdater } from '@/platform/patch_updater/fake';
import type { DialogRequest, UiContext } from '@/utils/ui_context';

import { PATCH_DIALOG, PatchUpdateService } from '../patch_update_service';

/**
 * The default is evaluated on each call, so tests that pass no player still get one of their own.
 */
function fixture(
  player:
    FakeAudioPlayer | ReconnectingAudioPlayer = createFakeAudioPlatform().createPlayer() as FakeAudioPlayer,
) {
  const updater = new FakePatchUpdater();
  // `answer` is the resolve function of the promise the service waits on: 'yes' accepts the
  // prompt, undefined closes it without a choice.
  const dialogs: { request: DialogRequest<string>; answer: (value: string | undefined) => void }[] = [];
  const context: UiContext = {
    snackbars: { enqueue: () => undefined, hideCurrent: () => undefined, remove: () => undefined },
    dialogs: {
      show: <T extends string>(request: DialogRequest<T>) =>
        new Promise<T | undefined>((resolve) => {
          dialogs.push({ request, answer: resolve as (value: string | undefined) => void });
        }),
    },
  };
  const service = new PatchUpdateService({ updater, player, context: () => context });
  return { player, updater, dialogs, service };
}

async function playing(player: FakeAudioPlayer | ReconnectingAudioPlayer) {
  await player.setAudioSource({
    kind: 'url',
    url: 'http://127.0.0.1/live.mp3',
    item: { id: 'live', title: 'live', isLive: true },
  });
  await player.play();
}

describe('PatchUpdateService', () => {
  it('downloads an outdated patch and asks for a restart with a dialog that cannot be dismissed', async () => {
    const { updater, dialogs, service } = fixture();
    updater.status = 'outdated';
    // Not awaited: the check ends only after the dialog is answered, so awaiting it here would
    // never return.
    const check = service.checkForUpdate();
    // `setImmediate` runs after the promise callbacks already queued, which gives the check time
    // to reach its dialog.
    await new Promise((resolve) => setImmediate(resolve));
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.request).toEqual(PATCH_DIALOG);
    expect(dialogs[0]!.request.dismissable).toBe(false);
    dialogs[0]!.answer('yes');
    await check;
    // Also fixes the order: the download comes before the prompt's restart, and the status is
    // asked once.
    expect(updater.calls).toEqual(['checkStatus', 'download', 'restart']);
  });

  it('a patch staged while audio plays waits until playback stops, then prompts at once', async () => {
    const { player, updater, dialogs, service } = fixture();
    await playing(player);
    updater.status = 'restartRequired';
    await service.checkForUpdate();
    expect(dialogs).toHaveLength(0);
    // A second check while the first prompt is waiting must not queue another; the pause below
    // opens exactly one.
    await service.checkForUpdate();
    await player.pause();
    await new Promise((resolve) => setImmediate(resolve));
    expect(dialogs).toHaveLength(1);
    // The prompt is still unanswered, so another stop must not open a second one on top of it.
    await player.play();
    await player.pause();
    expect(dialogs).toHaveLength(1);
    service.dispose();
  });

  describe.each([
    ['the bare player', () => new FakeAudioPlayer()],
    ['the reconnecting player', () => new ReconnectingAudioPlayer(new FakeAudioPlayer())],
  ])('a switch of sources through %s', (_case, makePlayer) => {
    const episode = {
      kind: 'url',
      url: 'http://127.0.0.1/episode.mp3',
      item: { id: 'episode', title: 'episode' },
    } as const;

    it('does not open the waiting prompt at its "ready, not playing" step; the pause after it does', async () => {
      const { player, updater, dialogs, service } = fixture(makePlayer());
      await playing(player);
      updater.status = 'restartRequired';
      await service.checkForUpdate();
      // Recorded to prove that the switch really passes through 'false ready'. Without that step,
      // the absence of a dialog would show nothing.
      const states: string[] = [];
      const unsubscribe = player.onPlayerState((state) =>
        states.push(`${state.playing} ${state.processingState}`),
      );
      await player.setAudioSource(episode);
      await player.play();
      await new Promise((resolve) => setImmediate(resolve));
      expect(states).toContain('false ready');
      expect(dialogs).toHaveLength(0);
      await player.pause();
      await new Promise((resolve) => setImmediate(resolve));
      expect(dialogs).toHaveLength(1);
      unsubscribe();
      service.dispose();
      await player.dispose();
    });

    it('a check between the load and the play waits for a real stop', async () => {
      const { player, updater, dialogs, service } = fixture(makePlayer());
      await playing(player);
      updater.status = 'restartRequired';
      await player.setAudioSource(episode);
      // The episode is loaded but not yet played, so `playing` is false although the user is about
      // to hear it. The check must not take this moment for a stop.
      void service.checkForUpdate();
      await new Promise((resolve) => setImmediate(resolve));
      expect(dialogs).toHaveLength(0);
      await player.play();
      await new Promise((resolve) => setImmediate(resolve));
      expect(dialogs).toHaveLength(0);
      await player.stop();
      await new Promise((resolve) => setImmediate(resolve));
      expect(dialogs).toHaveLength(1);
      service.dispose();
      await player.dispose();
    });
  });

  describe('while a live stream reconnects', () => {
    // Jest's fake timers replace `setImmediate` too, so the flush used elsewhere would hang here.
    // These tests move time with `advanceTimersByTimeAsync`, which also runs promise callbacks.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The check runs while the stream plays, so on return a prompt is already waiting for playback
    // to stop.
    async function reconnecting() {
      const inner = new FakeAudioPlayer();
      const player = new ReconnectingAudioPlayer(inner);
      const { updater, dialogs, service } = fixture(player);
      await playing(player);
      updater.status = 'restartRequired';
      await service.checkForUpdate();
      return { inner, player, dialogs, service };
    }

    it('keeps the prompt back while the stream comes back', async () => {
      const { inner, player, dialogs, service } = await reconnecting();
      inner.loseStream();
      // Not playing, yet buffering: the state that must be told apart from a real stop while the
      // player reconnects.
      expect(player.playerState).toEqual({ playing: false, processingState: 'buffering' });
      // The first retry's wait plus half a second for the attempt itself.
      await jest.advanceTimersByTimeAsync(DEFAULT_RECONNECT_POLICY.delaysMs[0]! + 500);
      expect(player.playing).toBe(true);
      expect(dialogs).toHaveLength(0);
      await player.pause();
      expect(dialogs).toHaveLength(1);
      service.dispose();
      await player.dispose();
    });

    it('prompts once the reconnect has given up', async () => {
      const { inner, player, dialogs, service } = await reconnecting();
      // Set before the loss, so that each attempt to reopen the stream fails.
      inner.unreachable.add('http://127.0.0.1/live.mp3');
      inner.loseStream();
      // At 60 s the player is still retrying and the prompt stays back. The next 70 s make 130 s
      // in all, past the point of giving up, where the state turns idle and the prompt opens.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(dialogs).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(70_000);
      expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
      expect(dialogs).toHaveLength(1);
      service.dispose();
      await player.dispose();
    });
  });

  it('a check while another check runs, or while the prompt is open, is ignored', async () => {
    const { updater, dialogs, service } = fixture();
    // Holds the first check at its status request, so the second call below overlaps it.
    updater.holdChecks = true;
    updater.status = 'restartRequired';
    const first = service.checkForUpdate();
    // Awaited while the first is still held: an ignored check returns at once, whereas one that
    // queued behind the first would hang the test.
    await service.checkForUpdate();
    updater.releaseChecks();
    await new Promise((resolve) => setImmediate(resolve));
    expect(dialogs).toHaveLength(1);
    await service.checkForUpdate();
    expect(updater.calls.filter((call) => call === 'checkStatus')).toHaveLength(1);
    // Closes the prompt without a choice, which lets the first check finish.
    dialogs[0]!.answer(undefined);
    await first;
  });

  it('does nothing where patching is unavailable', async () => {
    const { updater, service } = fixture();
    updater.available = false;
    await service.checkForUpdate();
    // Not even the status is asked for when the updater is unavailable.
    expect(updater.calls).toEqual([]);
  });
});
