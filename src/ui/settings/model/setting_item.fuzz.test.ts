/*
 * Feeds generated settings replies to `SettingItem.fromJson` and checks that each one is either
 * read as sent or refused with a TypeError. Items that were read then go through the id, kind and
 * title helpers, which must cope with any value.
 */
import fc from 'fast-check';

import { check, fuzzParams, fuzzTitle, syncOutcomeOf } from '../../../testing/fuzz';
import { checkSetting, isSetting, settingReply } from '../../../testing/model_replies';
import { checkTypeError } from '../../../testing/reader_rules';
import { SettingItem, SettingType, SettingsItemExtension } from './setting_item';

describe(fuzzTitle('SettingItem.fromJson'), () => {
  it('reads a text key ("" when absent) and the value as sent; else a TypeError', () => {
    fc.assert(
      fc.property(settingReply, (json) => {
        const outcome = syncOutcomeOf(() => SettingItem.fromJson(json));
        // `isSetting` decides which outcome is due; a refused reply has no item, so the check
        // stops there.
        if (!isSetting(json)) {
          checkTypeError(outcome, 'not a map with a text key');
          return;
        }
        check(outcome.ok, 'a map with a text key reads');
        const item = outcome.value;
        checkSetting(item, json);
        const ids = SettingsItemExtension.getValuesFromCsvArray(item);
        // An empty id passes, since a blank piece such as the one in "[ ]" trims to an empty text.
        check(
          ids.every((id) => typeof id === 'string' && !/[[\],]/.test(id) && id === id.trim()),
          'ids are trimmed texts without brackets or commas',
        );
        const type = SettingsItemExtension.type(item);
        check(type === null || Object.values(SettingType).includes(type), 'a kind or none');
        check(typeof SettingsItemExtension.title(item) === 'string', 'a title');
      }),
      fuzzParams(),
    );
  });
});
