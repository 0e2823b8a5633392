/*
 * Checks which JSON decodes into a configuration row, which is refused, and what is written back.
 * The decoding cases start from one valid row and change or remove a single field.
 */
import { SOCIAL_MEDIA_CONFIG_TYPES, SystemConfigItem } from '../system_config_item';

/**
 * `displayOrder` is 3.6 to tell truncation from rounding: it must read as 3, not 4.
 */
const item = {
  id: 2.0,
  key: 'privacy_policy',
  value: 'سياسة الخصوصية',
  type: 'other',
  description: '<p>نص</p>',
  isActive: false,
  displayOrder: 3.6,
};
/**
 * Serves as the list of required fields and as the expected output order.
 */
const KEYS = Object.keys(item);

describe('SystemConfigItem', () => {
  it('reads integers truncated and keeps an inactive row and an unknown type', () => {
    const value = SystemConfigItem.fromJson({ ...item, type: 'tiktok' });
    expect([value.id, value.displayOrder, value.isActive, value.type]).toEqual([2, 3, false, 'tiktok']);
  });

  it.each(KEYS)('fails without %s', (key) => {
    // A copy, because `delete` on the shared row would spoil the later cases.
    const json: Record<string, unknown> = { ...item };
    delete json[key];
    expect(() => SystemConfigItem.fromJson(json)).toThrow();
  });

  it.each([
    ['description', null],
    ['isActive', 'true'],
    ['displayOrder', '1'],
    ['value', 5],
  ])('fails when %s is %p', (key, bad) => {
    expect(() => SystemConfigItem.fromJson({ ...item, [key]: bad })).toThrow();
  });

  it('writes the seven keys in order', () => {
    expect(Object.keys(SystemConfigItem.toJson(SystemConfigItem.fromJson(item)))).toEqual(KEYS);
  });

  it('asks for the contact links in the order the backend expects', () => {
    expect(SOCIAL_MEDIA_CONFIG_TYPES.join(',')).toBe('whatsapp,telegram,phone,instagram,facebook');
  });
});
