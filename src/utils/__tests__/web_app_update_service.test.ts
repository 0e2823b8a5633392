/*
 * Drives the update service with a fake audio player and a plain array standing in for the
 * snackbar queue. Each test builds its own fixture, offers a worker whose `activate` is a mock,
 * then starts or stops playback and reads the array. Together the cases pin two rules: an offer is
 * visible only while nothing plays, and the new version takes over only when the offer's action is
 * pressed in that state.
 */
import { createFakeAudioPlatform, FakeAudioPlayer } from '@/platform/audio/fake';
import type { SnackbarRequest, UiContext } from '@/utils/ui_context';

import { UPDATE_SNACKBAR_KEY, WebAppUpdateService } from '../web_app_update_service';

function fixture() {
  const player = createFakeAudioPlatform().createPlayer() as FakeAudioPlayer;
  const shown: SnackbarRequest[] = [];
  const context: UiContext = {
    snackbars: {
      enqueue: (request) => shown.push(request),
      hideCurrent: () => shown.shift(),
      // Walks backwards because `splice` shifts later entries down: with matches at 0 and 1,
      // removing 1 first leaves 0 where the loop expects it.
      remove: (key) => {
        for (let i = shown.length - 1; i >= 0; i -= 1) if (shown[i]!.key === key) shown.splice(i, 1);
      },
    },
    dialogs: { show: async () => undefined },
  };
  const worker = { activate: jest.fn() };
  const service = new WebAppUpdateService({ player, context: () => context });
  return { player, shown, worker, service };
}

async function playLive(player: FakeAudioPlayer) {
  await player.setAudioSource({
    kind: 'url',
    url: 'http://127.0.0.1/live.mp3',
    item: { id: 'live', title: 'live', isLive: true },
  });
  await player.play();
}

describe('WebAppUpdateService', () => {
  afterEach(() => jest.restoreAllMocks());

  it('offers a waiting version at once when nothing plays, and taking it lets the version take over', () => {
    const { shown, worker, service } = fixture();
    service.offer(worker);
    expect(shown.map((bar) => [bar.message, bar.action?.label])).toEqual([['يتوفر تحديث جديد', 'تحديث']]);
    expect(shown[0]!.durationMs).toBe(Number.POSITIVE_INFINITY);
    shown[0]!.action!.onPress();
    expect(worker.activate).toHaveBeenCalledTimes(1);
    service.dispose();
  });

  // How listening stops, or seems to: only a real stop brings the offer.
  it.each([
    ['a pause by the listener', true, (player: FakeAudioPlayer) => player.pause()],
    ['a stop', true, (player: FakeAudioPlayer) => player.stop()],
    ['the end of the item', true, async (player: FakeAudioPlayer) => player.finish()],
    ['the stream lost and given up', true, async (player: FakeAudioPlayer) => player.loseStream()],
    ['a stall while the stream reconnects', false, async (player: FakeAudioPlayer) => player.stall()],
  ])('while audio plays, waits; %s offers it: %s', async (_what, offered, stop) => {
    const { player, shown, worker, service } = fixture();
    await playLive(player);
    service.offer(worker);
    // Checked before the stop, so a bar counted below can only have come from the stop itself.
    expect(shown).toEqual([]);
    await stop(player);
    expect(shown.length).toBe(offered ? 1 : 0);
    // Even a real stop only shows the offer; activation still needs a press.
    expect(worker.activate).not.toHaveBeenCalled();
    service.dispose();
  });

  it('takes the offer back when listening starts again, and offers it again on the next stop', async () => {
    const { player, shown, worker, service } = fixture();
    await playLive(player);
    service.offer(worker);
    await player.pause();
    expect(shown).toHaveLength(1);
    await player.play();
    expect(shown).toEqual([]);
    await player.pause();
    expect(shown.map((bar) => bar.key)).toEqual([UPDATE_SNACKBAR_KEY]);
    service.dispose();
  });

  it('never reloads while audio plays, even from an offer taken late', async () => {
    const { player, shown, worker, service } = fixture();
    service.offer(worker);
    // Kept now because starting playback takes the bar out of `shown`, while a listener's press
    // may still arrive afterwards.
    const late = shown[0]!.action!;
    await playLive(player);
    late.onPress();
    expect(worker.activate).not.toHaveBeenCalled();
    await player.pause();
    // The ignored press must not use up the update: the next pause offers it again, and this press
    // brings the single activation.
    shown.at(-1)!.action!.onPress();
    expect(worker.activate).toHaveBeenCalledTimes(1);
    service.dispose();
  });
});
