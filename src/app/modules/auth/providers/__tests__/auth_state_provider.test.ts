/*
 * Exercises how the sign-in state is derived from local storage, how a change of it spreads
 * through the query cache, and how a guest is invited to sign in. Real `LocalDataSource` objects
 * over in-memory stores supply the user and token, so the cases run through the actual reading
 * code. `computeAuthState` turns these into a state, `authStateProvider` caches it, and
 * `invalidateAuthState` renews it together with the queries marked `DEPENDS_ON_AUTH`. The dialog
 * cases read storage directly and use a queue of their own, without a query client.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { LocalDataSource } from '@/app/data/local/local_data_source';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { createUiQueue } from '@/app/providers/ui_queue_store';
import { showSignInDialog, SIGN_IN_REASONS } from '@/utils/extensions/guide_user_to_signin';

import {
  authStateProvider,
  computeAuthState,
  DEPENDS_ON_AUTH,
  invalidateAuthState,
  SIGNED_OUT,
} from '../auth_state_provider';

/**
 * Each call has its own empty storage, so no user or token carries over between cases.
 */
function localData() {
  return new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store);
}

describe('authentication state', () => {
  // The user decides whether someone is signed in, not the token: id 4 without a token still
  // counts as signed in, with `token` undefined, while id 0 with a token does not.
  it.each([
    ['no user stored', null, 'tok', SIGNED_OUT],
    ['a user with id 0', { id: 0, name: 'x', registerPhone: '+963944000001' }, 'tok', SIGNED_OUT],
    [
      'a user without a token',
      { id: 4, name: 'سارة', registerPhone: '+963944000001' },
      null,
      { isSignedIn: true, user: { id: 4, name: 'سارة', registerPhone: '+963944000001' }, token: undefined },
    ],
    [
      'a user and a token',
      { id: 4, name: 'سارة', registerPhone: '+963944000001' },
      'tok',
      { isSignedIn: true, user: { id: 4, name: 'سارة', registerPhone: '+963944000001' }, token: 'tok' },
    ],
  ])('%s', async (_name, user, token, expected) => {
    const local = localData();
    if (user) await local.saveUser(user);
    if (token) await local.saveToken(token);
    expect(await computeAuthState(local)).toEqual(expected);
  });

  it('reads as signed out when storage fails', async () => {
    const local = localData();
    // Rejecting this one read is enough to reach the failure path; the state must resolve to
    // signed out instead of passing the error on.
    jest.spyOn(local, 'isSignedInAsync').mockRejectedValue(new Error('broken'));
    expect(await computeAuthState(local)).toEqual(SIGNED_OUT);
  });

  it('marks itself and every account-bound query stale on invalidation, and leaves other queries alone', async () => {
    const local = localData();
    const client = new QueryClient();
    await client.fetchQuery(authStateProvider(local));
    // The `meta` marker is what links a query to the account; its key plays no part, as the
    // unmarked `news` query below shows.
    await client.fetchQuery({ queryKey: ['topics'], queryFn: async () => 1, meta: DEPENDS_ON_AUTH });
    await client.fetchQuery({ queryKey: ['news'], queryFn: async () => 2 });
    await invalidateAuthState(client);
    // No observer is attached, so there is nothing active to refetch and the flag stays set. A
    // successful refetch would have reset it to false.
    expect(client.getQueryState(['authState'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['topics'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['news'])?.isInvalidated).toBe(false);
    client.clear();
  });
  it('waits for its own recompute only, not for the account-bound refetches it starts', async () => {
    const local = localData();
    const client = new QueryClient();
    // Replaced by the resolver of the pending promise once the held query function runs.
    let releaseButtons: (value: number) => void = () => undefined;
    let holdButtons = false;
    const botButtons = {
      queryKey: ['botButtons'],
      // Answers 1 at once until `holdButtons` is set, then stays pending until released.
      queryFn: () => (holdButtons ? new Promise<number>((resolve) => (releaseButtons = resolve)) : 1),
      meta: DEPENDS_ON_AUTH,
    };
    // Observers make both queries active, which is what causes an invalidation to refetch them
    // rather than only mark them stale.
    const watchers = [
      new QueryObserver(client, authStateProvider(local)),
      new QueryObserver(client, botButtons),
    ];
    const unsubscribes = watchers.map((watcher) => watcher.subscribe(() => undefined));
    await client.fetchQuery(authStateProvider(local));
    await client.fetchQuery(botButtons);
    await local.saveUser({ id: 4, name: 'سارة', registerPhone: '+963944000001' });
    // Set only after the initial fetches, so that just the refetch caused by the invalidation
    // hangs.
    holdButtons = true;

    // If this waited for the account-bound refetch too, it would never return, because that
    // refetch is released only further down.
    await invalidateAuthState(client);
    expect(client.getQueryData(['authState'])).toMatchObject({ isSignedIn: true });
    // Shows that the refetch was started and is still running, not skipped.
    expect(client.getQueryState(['botButtons'])?.fetchStatus).toBe('fetching');
    releaseButtons(2);
    // Gives the released promise a turn of the event loop to reach the cache, where 2 then
    // replaces the earlier 1.
    await new Promise((resolve) => setImmediate(resolve));
    expect(client.getQueryData(['botButtons'])).toBe(2);
    unsubscribes.forEach((unsubscribe) => unsubscribe());
    client.clear();
  });
});

describe('showSignInDialog', () => {
  // The dialog asks only whether a user is stored, a looser test than that of `computeAuthState`,
  // which treats id 0 as signed out.
  it('answers true at once for a stored user, even one with id 0', async () => {
    const local = localData();
    await local.saveUser({ id: 0, name: 'x', registerPhone: '' });
    const queue = createUiQueue();
    expect(
      await showSignInDialog(SIGN_IN_REASONS.likePost, { localDataSource: local, context: queue.context }),
    ).toBe(true);
    expect(queue.store.getState().dialogs).toHaveLength(0);
  });

  it('invites a guest and answers false without waiting; "تسجيل الدخول" opens sign-in, "إلغاء" does nothing', async () => {
    const queue = createUiQueue();
    const openSignIn = jest.fn();
    const deps = { localDataSource: localData(), context: queue.context, openSignIn };
    // The answer arrives while the dialog is still open, so a caller cannot learn from it which
    // button is pressed later.
    expect(await showSignInDialog(SIGN_IN_REASONS.likePost, deps)).toBe(false);
    const [dialog] = queue.store.getState().dialogs;
    expect(dialog?.request.text).toBe('يجب عليك تسجيل الدخول أولاً للتفاعل مع منشورات سمرانا');
    expect(dialog?.request.actions.map((action) => action.label)).toEqual(['إلغاء', 'تسجيل الدخول']);
    queue.closeDialog(dialog!.id, 'cancel');
    // Lets a reaction that runs as a microtask after closing happen before the check; without it
    // the negative assertion could pass too early.
    await Promise.resolve();
    expect(openSignIn).not.toHaveBeenCalled();

    await showSignInDialog(SIGN_IN_REASONS.sendMessage, deps);
    // The first dialog has been closed, so the new one is at index 0.
    const second = queue.store.getState().dialogs[0]!;
    queue.closeDialog(second.id, 'signin');
    await Promise.resolve();
    expect(openSignIn).toHaveBeenCalledTimes(1);
  });
});
