/** @jest-environment node */
import type { Container } from '@/app/container/container';
import { closedPort } from '@/app/data/api/__tests__/test_server';
import { screenContainer } from '@/app/routes/__tests__/support/screen_fixture';
import { FakeNetworkMonitor } from '@/platform/network/fake';

describe('a container', () => {
  // The spy still calls the real method; its call count shows whether a container reacted to a
  // lost connection.
  const askedAgain = (container: Container) => jest.spyOn(container.queryClient, 'refetchQueries');

  it('hears the lost connections of its own API client only, and none once disposed', async () => {
    const port = await closedPort();
    // Both use the same port, so only the wiring between a container and its own client can keep
    // their reactions apart.
    const [mine, other] = [screenContainer(port), screenContainer(port)];
    const [mineAsked, otherAsked] = [askedAgain(mine), askedAgain(other)];

    expect((await other.apiService.getNews(undefined)).ok).toBe(false);
    expect(otherAsked).toHaveBeenCalledTimes(1);
    expect(mineAsked).not.toHaveBeenCalled();

    await mine.dispose();
    // The client still accepts a call after disposal, but its failure no longer triggers a
    // refetch.
    await mine.apiService.getNews(undefined);
    expect(mineAsked).not.toHaveBeenCalled();
  });

  it('stops listening to the network once disposed', async () => {
    // One monitor, starting at false, is shared by both containers, so a single change is
    // announced to both.
    const network = new FakeNetworkMonitor(false);
    const port = await closedPort();
    const [first, second] = [
      screenContainer(port, undefined, { network }),
      screenContainer(port, undefined, { network }),
    ];
    const refreshes = jest.spyOn(first.queryClient, 'invalidateQueries');
    const othersRefreshes = jest.spyOn(second.queryClient, 'invalidateQueries');
    await first.dispose();
    network.set(true);
    expect(refreshes).not.toHaveBeenCalled();
    // The second container's refresh proves the change was really delivered, which gives the first
    // one's silence its meaning.
    expect(othersRefreshes).toHaveBeenCalledTimes(1);
  });
});
