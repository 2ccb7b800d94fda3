/**
 * Pages over pages as iOS presents them (jest runs as iOS): a page drawn by the page host over
 * the page beneath is a transparent modal and every page above it a full-screen modal, each
 * lying above the root view and its toast host.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PhoneSafeArea } from '../testing/safe_area';
import { nativePop } from '../testing/native_pop';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { ToastHost, usePageToast } from '../utils/toast';
import { AppModal, openDialogCount } from '../widgets/app_modal/app_modal';
import { TopLayer } from '../widgets/top_layer/top_layer';
import { AppNavigator, pageRoute, usePageInFront, type RouteTransition } from './navigator';
import { NavigatorRoot, createAppNavigationRef } from './navigator_root';

/** A page that toasts its name and can open a dialog that also toasts. */
function ToastingPage({ name }: { name: string }) {
  const toast = usePageToast();
  const [dialog, setDialog] = useState(false);
  return (
    <View testID={`page_${name}`}>
      <Pressable testID={`${name}_toast`} onPress={() => toast(`from ${name}`)} />
      <Pressable testID={`${name}_open_dialog`} onPress={() => setDialog(true)} />
      <AppModal visible={dialog} testID={`${name}_dialog`} onRequestClose={() => setDialog(false)}>
        <Pressable testID={`${name}_dialog_toast`} onPress={() => toast(`dialog of ${name}`)} />
        <Pressable testID={`${name}_dialog_close`} onPress={() => setDialog(false)} />
      </AppModal>
    </View>
  );
}

const toastingRoute = (name: string, transition: RouteTransition = 'platform') =>
  pageRoute(name, () => <ToastingPage name={name} />, { transition });

async function renderApp(first = toastingRoute('launcher'), shown = `page_${first.name}`) {
  const ref = createAppNavigationRef();
  await render(
    <PhoneSafeArea>
      <View style={{ flex: 1 }}>
        <NavigatorRoot
          navigationRef={ref}
          title="Mervale"
          onGenerateRoute={() => first}
          modalTopLayer={<TopLayer />}
        />
        <ToastHost />
      </View>
    </PhoneSafeArea>,
  );
  await screen.findByTestId(shown);
  return ref;
}

async function push(route: ReturnType<typeof toastingRoute>) {
  await act(async () => {
    void AppNavigator.push(route);
  });
  await screen.findByTestId(`page_${route.name}`);
}

// Covered pages are hidden from screen readers; the queries look at them too.
const HIDDEN = { includeHiddenElements: true };

/** The top layer drawn over the page `name`: the one beside the page's content. */
function layerOf(name: string) {
  let node = screen.getByTestId(`page_${name}`, HIDDEN).parent;
  while (node) {
    const layers = within(node).queryAllByTestId('top_layer', HIDDEN);
    if (layers.length === 1) return layers[0];
    if (layers.length > 1) break;
    node = node.parent;
  }
  throw new Error(`no top layer over ${name}`);
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  FlavorUtil.initFlavor(Flavor.prod);
});

describe('toasts over pages presented as modals', () => {
  it('draws each toast inside the presented page in front, one at a time', async () => {
    await renderApp();
    // The launcher is a plain pushed page: the root host draws, and it has no layer of its own.
    await fireEvent.press(screen.getByTestId('launcher_toast'));
    expect(screen.queryAllByTestId('top_layer')).toHaveLength(0);
    expect(screen.getByTestId('toast_message')).toHaveTextContent('from launcher');

    await push(toastingRoute('sign_up', 'scale'));
    await push(toastingRoute('verification'));
    expect(AppNavigator.currentName()).toBe('verification');
    for (const name of ['sign_up', 'verification']) layerOf(name);

    await fireEvent.press(screen.getByTestId('verification_toast'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(within(layerOf('verification')).getByTestId('toast_message')).toHaveTextContent(
      'from verification',
    );
    // 40 below the safe area's top, not under the status bar.
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).top).toBe(87);

    // Back on the transparent page: its own layer draws what it shows.
    await act(async () => AppNavigator.close(AppNavigator.topKey()));
    await waitFor(() => expect(screen.queryByTestId('page_verification')).toBeNull());
    await fireEvent.press(screen.getByTestId('sign_up_toast'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(within(layerOf('sign_up')).getByTestId('toast_message')).toHaveTextContent(
      'from sign_up',
    );
  });

  it('keeps a toast shown in a dialog over the page once the dialog closes', async () => {
    await renderApp();
    await push(toastingRoute('detail', 'fade'));
    await fireEvent.press(screen.getByTestId('detail_open_dialog'));
    await fireEvent.press(await screen.findByTestId('detail_dialog_toast'));
    const dialog = screen.getByTestId('detail_dialog');
    expect(within(dialog).getByTestId('toast_message')).toHaveTextContent('dialog of detail');

    await fireEvent.press(screen.getByTestId('detail_dialog_close'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(within(layerOf('detail')).getByTestId('toast_message')).toHaveTextContent(
      'dialog of detail',
    );
  });
});

describe('a push', () => {
  it('takes the focus and the keyboard from the field of the page it covers', async () => {
    function SearchPage() {
      const field = useRef<TextInput>(null);
      return (
        <TextInput
          ref={field}
          testID="search"
          onFocus={() => TextInput.State.focusTextInput(field.current as never)}
        />
      );
    }
    await renderApp(
      pageRoute('launcher', () => <SearchPage />),
      'search',
    );
    // The test renderer's field takes no native focus command; the focus registry is real.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await fireEvent(screen.getByTestId('search'), 'focus');
    expect(TextInput.State.currentlyFocusedInput()).not.toBeNull();
    await push(toastingRoute('sorting', 'slideUpEase'));
    expect(TextInput.State.currentlyFocusedInput()).toBeNull();
    quiet.mockRestore();
  });

  it('closes a dialog open on the page it covers, which opens again later', async () => {
    await renderApp();
    await push(toastingRoute('offer', 'fade'));
    await fireEvent.press(screen.getByTestId('offer_open_dialog'));
    await screen.findByTestId('offer_dialog_close');
    expect(openDialogCount()).toBe(1);

    await push(toastingRoute('confirmation', 'fade'));
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByTestId('offer_dialog_close')).toBeNull();

    await act(async () => AppNavigator.close(AppNavigator.topKey()));
    await waitFor(() => expect(AppNavigator.currentName()).toBe('offer'), { timeout: 3000 });
    await fireEvent.press(screen.getByTestId('offer_open_dialog'));
    // The gate lets it in once the last one's dismissal has had its time.
    await waitFor(() => expect(openDialogCount()).toBe(1));
  });
});

describe('a presented page', () => {
  it('keeps its presentation when a page beneath it goes', async () => {
    const ref = await renderApp();
    await push(toastingRoute('detail', 'fade'));
    await push(toastingRoute('qr_code'));
    expect(ref.getCurrentOptions()).toMatchObject({ presentation: 'fullScreenModal' });

    // The page beneath goes (as a dismissal done by the platform would do it).
    await nativePop(ref, 1);
    expect(ref.getRootState()!.routes).toHaveLength(2);
    expect(ref.getCurrentOptions()).toMatchObject({ presentation: 'fullScreenModal' });
  });

  it('tells its views whether it is in front', async () => {
    function Watcher() {
      return <Text testID="watcher">{usePageInFront() ? 'front' : 'covered'}</Text>;
    }
    await renderApp(
      pageRoute('launcher', () => <Watcher />),
      'watcher',
    );
    expect(screen.getByTestId('watcher')).toHaveTextContent('front');
    await push(toastingRoute('sign_up', 'scale'));
    expect(screen.getByTestId('watcher', HIDDEN)).toHaveTextContent('covered');
    await act(async () => AppNavigator.close(AppNavigator.topKey()));
    await waitFor(() => expect(screen.getByTestId('watcher')).toHaveTextContent('front'), {
      timeout: 3000,
    });
  });
});
