/**
 * The city selector: opens the searchable list of the chosen state's cities, or, without a
 * state, tells the screen (`onStateIdNull`) and opens nothing.
 */
import { useCallback, useState } from 'react';

import { ScopeProvider, provider, useProvided } from '../../lib/scope';
import type { City } from '../../model/city';
import { ProfileRepository } from '../../repository/profile_repository';
import { StringUtils } from '../../utils/string_utils';
import { CitySelectCubit } from './city_select_cubit';
import { SelectDialog } from './select_dialog';
import { SelectField } from './select_field';

export const CITY_LABEL = 'City';

export function CitySelectField({
  stateId,
  selected,
  onChange,
  onStateIdNull,
  errorMessage,
  testID = 'city_select_field',
}: {
  stateId?: string | null;
  selected?: City | null;
  onChange: (city: City) => void;
  onStateIdNull: () => void;
  errorMessage?: string | null;
  testID?: string;
}) {
  // The state id the dialog was opened for, null while it is closed. Being a copy, it keeps an
  // open dialog on its list even if the `stateId` prop changes meanwhile.
  const [openFor, setOpenFor] = useState<string | null>(null);
  const show = useCallback(() => {
    if (!StringUtils.isNotEmpty(stateId)) {
      onStateIdNull();
      return;
    }
    setOpenFor(stateId);
  }, [stateId, onStateIdNull]);
  // The one place that closes the dialog: `onChange` alone leaves `openFor` set, so a selection
  // must be followed by a dismissal.
  const dismiss = useCallback(() => setOpenFor(null), []);
  return (
    <>
      <SelectField
        label={CITY_LABEL}
        name={selected?.cityName}
        errorMessage={errorMessage}
        onPress={show}
        testID={testID}
      />
      {openFor != null ? (
        <CitySelectDialog stateId={openFor} onSelected={onChange} onDismiss={dismiss} />
      ) : null}
    </>
  );
}

/**
 * The field mounts this only while open, so each opening gets a new scope rather than the previous
 * search's cubit.
 */
export function CitySelectDialog({
  stateId,
  onSelected,
  onDismiss,
}: {
  stateId: string;
  onSelected: (city: City) => void;
  onDismiss: () => void;
}) {
  return (
    <ScopeProvider
      providers={[
        provider(CitySelectCubit, (scope) => {
          const cubit = new CitySelectCubit(ProfileRepository.of(scope));
          // Not awaited: the provider must return the cubit synchronously, so the dialog can be on
          // screen before the cities have arrived.
          void cubit.loadCities(stateId);
          return cubit;
        }),
      ]}
    >
      <CityDialogView stateId={stateId} onSelected={onSelected} onDismiss={onDismiss} />
    </ScopeProvider>
  );
}

/**
 * A component of its own because `useProvided` has to run below the `ScopeProvider` that supplies
 * the cubit.
 */
function CityDialogView({
  stateId,
  onSelected,
  onDismiss,
}: {
  stateId: string;
  onSelected: (city: City) => void;
  onDismiss: () => void;
}) {
  const cubit = useProvided(CitySelectCubit);
  const search = useCallback(
    (query: string) => void cubit.search(stateId, query),
    [cubit, stateId],
  );
  return (
    <SelectDialog
      title={CITY_LABEL}
      testID="city_select_dialog"
      cubit={cubit}
      onSearch={search}
      onSelected={onSelected}
      onDismiss={onDismiss}
      keyOf={keyOf}
    />
  );
}

/**
 * Defined outside the component, so the dialog receives the same function on every render.
 */
const keyOf = (city: City) => city.cityId ?? '';
