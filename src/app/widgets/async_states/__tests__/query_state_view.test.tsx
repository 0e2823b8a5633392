/*
 * Exercises the choice between the loading, error, empty and data forms by handing the view plain
 * query objects, so no query client is needed. The kept-answer case runs the real last-seen
 * wrapper over a fake store and passes its result to the view. The banner's wording is checked
 * separately against a fixed clock.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '@/app/data/api/models/api_error_res';
import { withLastSeen } from '@/app/data/local/last_seen/last_seen_query';
import { LastSeenStore } from '@/app/data/local/last_seen/last_seen_store';
import { FakeKvStores } from '@/platform/kv_store/fake';

import { offlineBannerText } from '../offline_banner';
import { QueryStateView, type QueryLike } from '../query_state_view';

/**
 * Starts from a pending query without data; `fields` is spread last, so each case names only what
 * differs.
 */
function query<T>(fields: Partial<QueryLike<T>>): QueryLike<T> {
  return {
    data: undefined,
    error: null,
    status: 'pending',
    isFetching: false,
    refetch: jest.fn(),
    ...fields,
  };
}

const list = (items: readonly string[]) => <Text>{items.join('،')}</Text>;
const apiError = new ApiException({ message: 'تعذر تحميل الأخبار', error: 'x', statusCode: 500 });

describe('QueryStateView', () => {
  it.each([
    ['loading', query<string[]>({}), 'loading-state'],
    ['error without data', query<string[]>({ status: 'error', error: apiError }), 'error-state'],
    ['empty', query<string[]>({ status: 'success', data: [] }), 'empty-state'],
  ])('shows the %s form', async (_name, value, testID) => {
    await render(
      <QueryStateView query={value} isEmpty={(items) => items.length === 0}>
        {list}
      </QueryStateView>,
    );
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('keeps an earlier value over an error unless told to show the error', async () => {
    // Status is error yet data is present, the one combination where `errorOverData` changes the
    // outcome.
    const value = query<string[]>({ status: 'error', error: apiError, data: ['خبر'] });
    const { rerender } = await render(<QueryStateView query={value}>{list}</QueryStateView>);
    expect(screen.getByText('خبر')).toBeTruthy();
    await rerender(
      <QueryStateView query={value} errorOverData>
        {list}
      </QueryStateView>,
    );
    expect(screen.getByText('تعذر تحميل الأخبار')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('إعادة المحاولة'));
    expect(value.refetch).toHaveBeenCalledTimes(1);
  });

  it('shows a kept answer with the offline banner', async () => {
    const lastSeen = new LastSeenStore(() => new FakeKvStores().open('last_seen', undefined));
    // The store key is the JSON text of the `queryKey` used below, which is how the wrapper finds
    // this entry.
    lastSeen.save('["news"]', ['خبر قديم'], { shape: 'text' });
    const options = withLastSeen(
      { lastSeen },
      {
        queryKey: ['news'],
        queryFn: async () => {
          // A connection failure with status 0 makes the wrapper answer with the kept copy, so the
          // call below resolves instead of throwing.
          throw new ApiException({ message: 'x', error: 'connection_error', statusCode: 0 });
        },
      },
      { codec: { shape: 'text', toJson: (items: string[]) => items, fromJson: (json) => json as string[] } },
    );
    const data = await options.queryFn();
    // Pass on the very value the wrapper returned: the view looks up the saved time from the data
    // itself.
    await render(<QueryStateView query={query({ status: 'success', data })}>{list}</QueryStateView>);
    expect(screen.getByText('خبر قديم')).toBeTruthy();
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
  });

  it.each([
    [5 * 60_000, 'أنت غير متصل — آخر تحديث منذ 5 دقائق'],
    [61 * 24 * 3_600_000, 'أنت غير متصل — آخر تحديث 2024/3/2'],
  ])('writes the banner for an answer %i ms old', (age, text) => {
    // Months count from 0, so this is 2 May 2024; 61 days earlier is 2 March.
    const now = new Date(Date.UTC(2024, 4, 2, 12));
    expect(offlineBannerText(now.getTime() - age, now)).toBe(text);
  });
});
