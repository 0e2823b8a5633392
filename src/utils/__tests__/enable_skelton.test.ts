/*
 * Checks that enableSkelton is true while a value is absent or being refreshed, and false once
 * data is there and nothing is in flight, even after an error.
 */
import { enableSkelton, type AsyncValueState } from '../enable_skelton';

/**
 * Spread into other rows, so that each changes only the fields it names.
 */
const settled: AsyncValueState = {
  data: { array: [] },
  status: 'success',
  isLoading: false,
  isFetching: false,
};

describe('enableSkelton', () => {
  it.each<[string, AsyncValueState, boolean]>([
    ['data and nothing in flight', settled, false],
    ['first load', { data: undefined, status: 'pending', isLoading: true, isFetching: true }, true],
    ['success whose value is absent', { ...settled, data: undefined }, true],
    ['refreshing a value', { ...settled, isFetching: true }, true],
    ['error with earlier data', { ...settled, status: 'error' }, false],
    ['error without data', { data: undefined, status: 'error', isLoading: false, isFetching: false }, true],
  ])('%s → %s', (_name, state, expected) => {
    expect(enableSkelton(state)).toBe(expected);
  });
});
