/*
 * Pins down how a setting is read and copied, and how the helpers turn it into ids, a kind and a
 * title.
 */
import { SettingItem, SettingType, SettingsItemExtension } from './setting_item';

describe('SettingItem', () => {
  it('reads a map without key and value as empty texts', () => {
    const item = SettingItem.fromJson({});
    expect([item.key, item.value]).toEqual(['', '']);
    // The value is kept in the type it arrived in: a number is not turned into text.
    expect(SettingItem.fromJson({ key: 'new_offer_radius', value: 30 }).value).toBe(30);
  });

  it('copyWith keeps the key and takes the value', () => {
    const item = new SettingItem('advertising_category', '[1]').copyWith({
      key: 'other',
      value: '[2]',
    });
    expect(item.toJson()).toEqual({ key: 'advertising_category', value: '[2]' });
    // Without arguments the copy keeps its value, because only an undefined value counts as not
    // given.
    expect(item.copyWith().value).toBe('[2]');
  });

  // Empty pieces are dropped before trimming, so "" gives no id, while the blank piece in "4, ,7"
  // survives the filter and becomes an empty text.
  it.each([
    ['[4, 7]', ['4', '7']],
    ['[4, 7, 12]', ['4', '7', '12']],
    ['[]', []],
    ['', []],
    ['[ ]', ['']],
    ['4, ,7', ['4', '', '7']],
  ])('getValuesFromCsvArray of %j', (value, ids) => {
    expect(SettingsItemExtension.getValuesFromCsvArray(new SettingItem('k', value))).toEqual(ids);
  });

  // The last case is an unknown key, which has neither a kind nor a title.
  it.each([
    [
      'expiring_notification',
      SettingType.expiringNotification,
      'Expiring offer notification 7 days before expiring',
    ],
    ['new_offer_notification', SettingType.newOfferNotification, 'New offer notification'],
    ['new_offer_radius', SettingType.newOfferRadius, 'New offer notification radius'],
    ['advertising_category', SettingType.advertisingCategory, 'Favorite categories'],
    ['theme', null, ''],
  ])('key %s has its kind and title', (key, type, title) => {
    const item = new SettingItem(key, '');
    expect(SettingsItemExtension.type(item)).toBe(type);
    expect(SettingsItemExtension.title(item)).toBe(title);
  });
});
