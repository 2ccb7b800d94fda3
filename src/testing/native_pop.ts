import { act } from '@testing-library/react-native';

interface StackRef {
  getRootState(): { key: string; routes: readonly { key: string }[] } | undefined;
  dispatch(action: never): void;
}

/** Removes the route at `index` as a dismissal the platform has already done (a swipe, say). */
export async function nativePop(ref: StackRef, index: number) {
  const state = ref.getRootState()!;
  await act(async () =>
    ref.dispatch({
      type: 'POP',
      payload: { count: 1 },
      source: state.routes[index].key,
      target: state.key,
    } as never),
  );
}
