/** The country selector: a read-only field that opens the searchable country list. */
import { useCallback, useState } from 'react';

import { ScopeProvider, provider, useProvided } from '../../lib/scope';
import type { Country } from '../../model/country';
import { ProfileRepository } from '../../repository/profile_repository';
import { CountrySelectCubit } from './country_select_cubit';
import { SelectDialog } from './select_dialog';
import { SelectField } from './select_field';

export const COUNTRY_LABEL = 'Country';

/**
 * The field keeps no selection of its own. It shows the name of `selected` and hands a pick
 * straight to `onChanged`, so the shown name changes only once the parent passes the new country
 * back in.
 */
export function CountrySelectField({
  selected,
  onChanged,
  errorMessage,
  testID = 'country_select_field',
}: {
  selected?: Country | null;
  onChanged: (country: Country) => void;
  errorMessage?: string | null;
  testID?: string;
}) {
  // The dialog is mounted only while this is true, so closing it drops its whole tree and the next
  // opening starts from a new one.
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const dismiss = useCallback(() => setOpen(false), []);
  return (
    <>
      <SelectField
        label={COUNTRY_LABEL}
        name={selected?.countryName}
        errorMessage={errorMessage}
        onPress={show}
        testID={testID}
      />
      {open ? <CountrySelectDialog onSelected={onChanged} onDismiss={dismiss} /> : null}
    </>
  );
}

/**
 * The scope and the view are two components because `useProvided` reads from a provider above the
 * caller, so the cubit has to be provided one level higher than the view that uses it.
 */
export function CountrySelectDialog({
  onSelected,
  onDismiss,
}: {
  onSelected: (country: Country) => void;
  onDismiss: () => void;
}) {
  return (
    <ScopeProvider
      providers={[
        provider(CountrySelectCubit, (scope) => {
          const cubit = new CountrySelectCubit(ProfileRepository.of(scope));
          // The promise is dropped because the factory must hand back the cubit at once. The
          // dialog follows the load through the cubit's state, and a failed load ends there too,
          // as the failure state.
          void cubit.loadCountries();
          return cubit;
        }),
      ]}
    >
      <CountryDialogView onSelected={onSelected} onDismiss={onDismiss} />
    </ScopeProvider>
  );
}

function CountryDialogView({
  onSelected,
  onDismiss,
}: {
  onSelected: (country: Country) => void;
  onDismiss: () => void;
}) {
  const cubit = useProvided(CountrySelectCubit);
  // The callback changes only with the cubit, so typing and re-rendering do not hand the dialog a
  // new `onSearch` each time.
  const search = useCallback((query: string) => void cubit.search(query), [cubit]);
  return (
    <SelectDialog
      title={COUNTRY_LABEL}
      testID="country_select_dialog"
      cubit={cubit}
      onSearch={search}
      onSelected={onSelected}
      onDismiss={onDismiss}
      keyOf={keyOf}
    />
  );
}

/**
 * Being outside the components, it is the same function on every render. A country without an id
 * falls back to a fixed key instead of null.
 */
const keyOf = (country: Country) => country.countryId ?? '';
