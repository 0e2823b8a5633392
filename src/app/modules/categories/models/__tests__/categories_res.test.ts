/*
 * Checks how the category records are read from and written back to JSON, and the palette lookup
 * by position. Reading has to keep the server's order and the hidden entries, because filtering
 * happens later in the provider, and it has to throw on a malformed answer.
 */
import { CategoriesRes, Category } from '../categories_res';
import { CATEGORY_PALETTE, categoryColorsAt } from '../category_colors';

/**
 * In JavaScript 4.0 is the same number as 4, so the id 5.5 below, expected to come out as 5, is
 * what shows fractions being cut.
 */
const category = { id: 4.0, categoryName: 'ثقافة وفن', isDisplay: true };

describe('CategoriesRes', () => {
  it('reads categories in server order, hidden ones included, with integer numbers', () => {
    const value = CategoriesRes.fromJson({
      items: [category, { id: 5.5, categoryName: 'رياضة', isDisplay: false }],
      total: 2.0,
    });
    expect(value.items.map((c) => [c.id, c.isDisplay])).toEqual([
      [4, true],
      [5, false],
    ]);
    expect(value.total).toBe(2);
    expect(Object.isFrozen(value.items)).toBe(true);
  });

  // Each case leaves out or mistypes a single field of an otherwise valid answer, so a failure
  // points to that field's rule.
  it.each([
    ['without items', { total: 0 }],
    ['without total', { items: [] }],
    ['with total as text', { items: [], total: '0' }],
    ['with a category lacking its name', { items: [{ id: 1, isDisplay: true }], total: 1 }],
    ['with a category lacking isDisplay', { items: [{ id: 1, categoryName: 'أ' }], total: 1 }],
    ['with isDisplay as a number', { items: [{ ...category, isDisplay: 1 }], total: 1 }],
    ['with a category id as text', { items: [{ ...category, id: '4' }], total: 1 }],
  ])('fails the answer %s', (_name, json) => {
    expect(() => CategoriesRes.fromJson(json)).toThrow();
  });

  it('writes its keys in order', () => {
    const json = CategoriesRes.toJson(CategoriesRes.fromJson({ items: [category], total: 1 }));
    expect(Object.keys(json)).toEqual(['items', 'total']);
    expect(Object.keys(Category.toJson(Category.fromJson(category)))).toEqual([
      'id',
      'categoryName',
      'isDisplay',
    ]);
  });
});

describe('categoryColorsAt', () => {
  it.each([
    [0, '#266435', '#F0FFF0'],
    [1, '#8B711E', '#FFFBED'],
    [9, '#5B7684', '#F6F8F8'],
    [10, '#266435', '#F0FFF0'],
    [23, '#E21212', '#FFF5F5'],
  ])('position %i', (position, textColor, backgroundColor) => {
    expect(categoryColorsAt(position)).toEqual({ textColor, backgroundColor });
  });

  // The length is also the modulus of the cycle, so an eleventh pair would change what position 10
  // gets.
  it('has ten pairs', () => {
    expect(CATEGORY_PALETTE).toHaveLength(10);
  });
});
