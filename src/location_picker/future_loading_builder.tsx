/**
 * Shows an asynchronous result: `loading` while the result it was given last is pending, the
 * builder's view of its value, or a short text for a failure (connection failures as "Please
 * check your connection", anything else as "Unknown error").
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Logger } from '../logger/logger';

export const CHECK_CONNECTION = 'Please check your connection';
export const UNKNOWN_ERROR = 'Unknown error';
export const GEOCODING_ERROR_CODE = 'ERROR_GEOCODING_COORDINATES';

type Outcome<T> = { future: Promise<T> } & ({ value: T } | { error: unknown });

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

/** fetch rejects with a TypeError when no connection could be made. */
function isConnectionFailure(error: unknown): boolean {
  return error instanceof TypeError;
}

function FailureText({ error }: { error: unknown }) {
  if (codeOf(error) === GEOCODING_ERROR_CODE) {
    return (
      <Text numberOfLines={1} style={styles.text}>
        {CHECK_CONNECTION}
      </Text>
    );
  }
  if (isConnectionFailure(error)) {
    return (
      <View style={styles.centred}>
        <Text numberOfLines={1} style={styles.text}>
          {CHECK_CONNECTION}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <Text style={styles.text}>{UNKNOWN_ERROR}</Text>
    </View>
  );
}

function logFailure(error: unknown): void {
  if (codeOf(error) === GEOCODING_ERROR_CODE) return;
  if (isConnectionFailure(error)) {
    Logger.d(`SocketException-> ${(error as Error).message}`);
  } else {
    Logger.d(`Unknown error: ${String(error)}`);
  }
}

export function FutureLoadingBuilder<T>({
  future,
  builder,
  loading,
}: {
  future: Promise<T>;
  builder: (value: T) => ReactElement;
  loading: ReactElement;
}) {
  const [outcome, setOutcome] = useState<Outcome<T> | null>(null);
  useEffect(() => {
    let current = true;
    future.then(
      (value) => {
        if (current) setOutcome({ future, value });
      },
      (error: unknown) => {
        if (!current) return;
        logFailure(error);
        setOutcome({ future, error });
      },
    );
    return () => {
      current = false;
    };
  }, [future]);
  // Only the outcome of the result given last counts.
  if (!outcome || outcome.future !== future) return loading;
  if ('value' in outcome) return builder(outcome.value);
  return <FailureText error={outcome.error} />;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#424242' },
});
