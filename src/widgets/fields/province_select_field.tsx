/**
 * The state selector: opens the searchable list of the chosen country's states, or, without a
 * country, tells the screen (`onCountryIdNull`) and opens nothing.
 */
import { useCallback, useState } from 'react';

import { ScopeProvider, provider, useProvided } from '../../lib/scope';
import type { Province } from '../../model/province';
import { ProfileRepository } from '../../repository/profile_repository';
import { StringUtils } from '../../utils/string_utils';
import { ProvinceSelectCubit } from './province_select_cubit';
import { SelectDialog } from './select_dialog';
import { SelectField } from './select_field';

export const STATE_LABEL = 'State';

/**
 * Like the selection, the country belongs to the parent: the field only reads both, and reports a
 * pick through `onChange` or a missing country through `onCountryIdNull`.
 */
export function ProvinceSelectField({
  countryId,
  selected,
  onChange,
  onCountryIdNull,
  errorMessage,
  testID = 'province_select_field',
}: {
  countryId?: string | null;
  selected?: Province | null;
  onChange: (province: Province) => void;
  onCountryIdNull: () => void;
  errorMessage?: string | null;
  testID?: string;
}) {
  // One value serves as both the open flag and the country the dialog was opened for. If the
  // parent changes `countryId` while the dialog is open, the dialog keeps listing the states of
  // the country it started with.
  const [openFor, setOpenFor] = useState<string | null>(null);
  const show = useCallback(() => {
    // The check runs on each press and not on render, so the screen hears of a missing country
    // only when the user tries to open the list.
    if (!StringUtils.isNotEmpty(countryId)) {
      onCountryIdNull();
      return;
    }
    setOpenFor(countryId);
  }, [countryId, onCountryIdNull]);
  const dismiss = useCallback(() => setOpenFor(null), []);
  return (
    <>
      <SelectField
        label={STATE_LABEL}
        name={selected?.stateName}
        errorMessage={errorMessage}
        onPress={show}
        testID={testID}
      />
      {openFor != null ? (
        <ProvinceSelectDialog countryId={openFor} onSelected={onChange} onDismiss={dismiss} />
      ) : null}
    </>
  );
}

/**
 * The same `countryId` goes to the first load and, through the view, to each search, so both ask
 * for the states of one country. Callers must pass a chosen country, since nothing here checks it
 * again.
 */
export function ProvinceSelectDialog({
  countryId,
  onSelected,
  onDismiss,
}: {
  countryId: string;
  onSelected: (province: Province) => void;
  onDismiss: () => void;
}) {
  return (
    <ScopeProvider
      providers={[
        provider(ProvinceSelectCubit, (scope) => {
          const cubit = new ProvinceSelectCubit(ProfileRepository.of(scope));
          // Loading starts as soon as the cubit is made and is not awaited. The dialog sees the
          // progress, the list or a failure through the cubit's state.
          void cubit.loadStates(countryId);
          return cubit;
        }),
      ]}
    >
      <ProvinceDialogView countryId={countryId} onSelected={onSelected} onDismiss={onDismiss} />
    </ScopeProvider>
  );
}

function ProvinceDialogView({
  countryId,
  onSelected,
  onDismiss,
}: {
  countryId: string;
  onSelected: (province: Province) => void;
  onDismiss: () => void;
}) {
  const cubit = useProvided(ProvinceSelectCubit);
  // Binds the country to the query, as the dialog only passes the typed text. The callback is
  // renewed when either the cubit or the country changes, so a search cannot run with an outdated
  // id.
  const search = useCallback(
    (query: string) => void cubit.search(countryId, query),
    [cubit, countryId],
  );
  return (
    <SelectDialog
      title={STATE_LABEL}
      testID="province_select_dialog"
      cubit={cubit}
      onSearch={search}
      onSelected={onSelected}
      onDismiss={onDismiss}
      keyOf={keyOf}
    />
  );
}

/**
 * A state without an id falls back to a fixed key instead of null.
 */
const keyOf = (province: Province) => province.stateId ?? '';
