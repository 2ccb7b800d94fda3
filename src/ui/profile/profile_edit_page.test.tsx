/*
 * Renders the real profile edit page with its own blocs and replaces what lies around it:
 * repositories, `AuthBloc`, navigation and the image picker. The fakes record what reaches them,
 * and the tests act through labels and test ids, then compare those records with what the screen
 * shows. `picker` and `toasts` are shared by the whole module and set back before each test. A
 * test therefore changes them in its own body, and a pending pick must be set before `show`,
 * because the page asks for it on mounting.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { ActionSheetIOS, AppState, type AppStateStatus } from 'react-native';

import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthStatusChanged } from '../../bloc/auth/auth_event';
import { AuthStatus } from '../../bloc/auth/auth_status';
import { AppNavigator } from '../../lib/navigator';
import { Scope, ScopeHost, provider } from '../../lib/scope';
import { Logger } from '../../logger/logger';
import { User } from '../../model/user';
import { InvalidInputException } from '../../network/app_exception';
import type { ImagePickerService, PermissionState } from '../../platform/image_picker';
import { ProfileRepository } from '../../repository/profile_repository';
import { UserRepository } from '../../repository/user_repository';
import { Toast } from '../../utils/toast';
import { ProfileEditPage } from './profile_edit_page';

// The page's picture holder uses the platform's picker: here a scripted one.
const picker = {
  permission: 'granted' as PermissionState,
  picked: { path: 'file:///photo.jpg' } as { path: string } | null,
  /** What a pick whose answer was lost left behind; taken once. */
  pending: null as { picked: { path: string } | null } | null,
  pendingAsked: 0,
  calls: [] as string[],
};
// Jest moves this call above the imports, so the page receives the fake. `picker` is read only
// inside the methods, which run during the tests, when the constant has long been set. The actual
// types module is spread in so that its other exports keep working.
jest.mock('../../platform/image_picker', () => {
  const types = jest.requireActual('../../platform/image_picker.types');
  const service: ImagePickerService = {
    // Read at each call, so a test can change the permission before it chooses. It leaves no entry
    // in `calls`, which is why the expected lists start with the request.
    getPermission: async () => picker.permission,
    // Records the request but grants nothing: a permission set to "denied" is still denied
    // afterwards, so the refusal dialog appears.
    requestPermission: async (source) => {
      picker.calls.push(`request ${source}`);
    },
    // A null `picked` plays the user leaving the picker without a choice.
    pick: async (source) => {
      picker.calls.push(`pick ${source}`);
      return picker.picked;
    },
    // Hands the pick out once and then forgets it. The counter rises even when nothing is waiting,
    // so a test can tell "not asked" from "asked and found nothing".
    takePendingPick: async () => {
      picker.pendingAsked += 1;
      const pending = picker.pending;
      picker.pending = null;
      return pending;
    },
    openAppSettings: async () => {
      picker.calls.push('settings');
    },
  };
  return { ...types, imagePicker: service };
});

/**
 * Has no names, so both name fields start out in error, and counts as a non-social account, so
 * first-run mode asks for a password.
 */
const emailUser = new User({
  employeeId: '12',
  email: 'sam@mervale.test',
  businessPhone: '+4915100000012',
  facebookId: '0',
  imageUrl: 'https://img.test/profile/12.png',
});
/**
 * Brings a first name but no last name, which leaves exactly one field to fill before saving.
 */
const socialUser = new User({ employeeId: '13', facebookId: '1000042', firstName: 'Frida' });
/**
 * The fake server's answer to a save, whatever was typed. Finding it in `stored` shows that the
 * answer is saved, not the form's values.
 */
const savedUser = new User({ employeeId: '12', firstName: 'Sam', lastName: 'Berg' });

/**
 * Replaces the outcome of a single server call; a call left out succeeds.
 */
interface Fakes {
  update?: () => Promise<User>;
  upload?: () => Promise<string>;
}

/**
 * Mounts the page and returns the recording arrays themselves, not copies, so entries added by
 * later presses can be read from them.
 */
async function show(isNewUser: boolean, user: User, fakes: Fakes = {}) {
  const updates: unknown[] = [];
  const stored: User[] = [];
  const events: unknown[] = [];
  const profileRepository = {
    updateProfile: async (fields: unknown) => {
      // Recorded before the outcome is decided, so a save that is rejected is recorded too.
      updates.push(fields);
      return (fakes.update ?? (async () => savedUser))();
    },
    uploadImageToServer: async () => (fakes.upload ?? (async () => 'up-1.jpg'))(),
    updateProfileImage: async (name: string) => `https://img.test/upload/${name}`,
  };
  // The casts hide that each fake has only the methods used here. Code that starts calling another
  // repository method fails at run time, not in the type check, until the fake gets it.
  const scope = new Scope([
    provider(ProfileRepository, () => profileRepository as unknown as ProfileRepository),
    provider(
      UserRepository,
      () =>
        ({
          saveUser: async (u: User) => {
            stored.push(u);
            return true;
          },
        }) as unknown as UserRepository,
    ),
    provider(AuthBloc, () => ({ add: (e: unknown) => events.push(e) }) as unknown as AuthBloc),
  ]);
  await render(
    <ScopeHost scope={scope}>
      <ProfileEditPage isNewUser={isNewUser} user={user} />
    </ScopeHost>,
  );
  return { updates, stored, events };
}

/**
 * A timer of 0 ms fires after the promise callbacks already queued, so a chain of resolved fakes
 * has run through by then, and `act` applies the state changes. It relies on real timers; with
 * Jest's fake ones it would hang.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Uses the query that returns null instead of throwing, so null can be checked as "no error
 * shown".
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}_field_error`);
/**
 * Reads what assistive technology is told. It throws while a save is running, because a spinner
 * then replaces the button.
 */
const saveDisabled = () =>
  screen.getByTestId('profile_edit_save').props.accessibilityState.disabled;

let toasts: string[] = [];
let unsubscribe = () => {};
let pop: jest.SpyInstance;
let canPop: jest.SpyInstance;
// Runs for every test because `restoreAllMocks` removes the spies again. `canPop` starts as false:
// the page is the only one.
beforeEach(() => {
  toasts = [];
  unsubscribe = Toast.subscribe((request) => toasts.push(request.message));
  pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => {});
  canPop = jest.spyOn(AppNavigator, 'canPop').mockReturnValue(false);
  // Changes the object in place, since the mocked service keeps reading this same constant.
  Object.assign(picker, {
    permission: 'granted',
    picked: { path: 'file:///photo.jpg' },
    pending: null,
    pendingAsked: 0,
    calls: [],
  });
});
// Without unsubscribing, listeners of earlier tests would also push into the current `toasts`, and
// one message would appear several times.
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

describe('ProfileEditPage first-run mode', () => {
  it('asks an e-mail account for a confirmed password, then signs in without popping', async () => {
    const { updates, stored, events } = await show(true, emailUser);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Mervale')).toBeTruthy();
    // The errors stand there before anything is typed, because the page passes the user's values
    // to the form as it opens.
    expect(errorOf('profile_edit_first_name')).toHaveTextContent('Required field');
    expect(errorOf('profile_edit_password')).toHaveTextContent('Please Enter password');
    expect(errorOf('profile_edit_password_confirm')).toHaveTextContent('Please Enter password');
    expect(saveDisabled()).toBe(true);

    await fireEvent.changeText(screen.getByTestId('profile_edit_first_name'), 'Sam');
    await fireEvent.changeText(screen.getByTestId('profile_edit_last_name'), 'Berg');
    await fireEvent.changeText(screen.getByTestId('profile_edit_password'), 'Secret#1');
    // One character short of "Secret#1", so the confirmation is filled in but does not match.
    await fireEvent.changeText(screen.getByTestId('profile_edit_password_confirm'), 'Secret#');
    expect(errorOf('profile_edit_password_confirm')).toHaveTextContent('Password not match');
    expect(saveDisabled()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('profile_edit_password_confirm'), 'Secret#1');
    expect(errorOf('profile_edit_first_name')).toBeNull();
    expect(saveDisabled()).toBe(false);

    // A password changed after its confirmation needs confirming again.
    await fireEvent.changeText(screen.getByTestId('profile_edit_password'), 'Secret#2');
    expect(errorOf('profile_edit_password_confirm')).toHaveTextContent('Password not match');
    expect(saveDisabled()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('profile_edit_password_confirm'), 'Secret#2');

    await fireEvent.press(screen.getByText('Save'));
    await settle();
    // The e-mail comes from the user, as the page has no field for it, and the password is the
    // last confirmed one, not the first.
    expect(updates).toEqual([
      { firstName: 'Sam', lastName: 'Berg', email: 'sam@mervale.test', password: 'Secret#2' },
    ]);
    expect(stored).toEqual([savedUser]);
    expect(events).toEqual([new AuthStatusChanged(AuthStatus.authenticated)]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('closes itself first when opened over another page', async () => {
    canPop.mockReturnValue(true);
    const { events } = await show(true, socialUser);
    await fireEvent.changeText(screen.getByTestId('profile_edit_last_name'), 'Sørensen');
    await fireEvent.press(screen.getByText('Save'));
    await settle();
    // The second argument is the result handed back; a successful save gives true.
    expect(pop).toHaveBeenCalledWith(undefined, true);
    expect(events).toHaveLength(1);
  });

  it('asks a social account for no password', async () => {
    await show(true, socialUser);
    expect(screen.queryByTestId('profile_edit_password')).toBeNull();
    expect(screen.getByTestId('profile_edit_first_name').props.value).toBe('Frida');
    expect(errorOf('profile_edit_last_name')).toHaveTextContent('Required field');
  });
});

describe('ProfileEditPage edit mode', () => {
  // Both names are present, so "Save" is available as soon as edit mode opens.
  const named = emailUser.copyWith({ firstName: 'Sam', lastName: 'Berg' });

  it('offers "Save" for two names, sends no password and closes with true', async () => {
    const { updates, events } = await show(false, named);
    expect(screen.queryByTestId('profile_edit_password')).toBeNull();
    expect(saveDisabled()).toBe(false);
    await fireEvent.changeText(screen.getByTestId('profile_edit_first_name'), '');
    expect(errorOf('profile_edit_first_name')).toHaveTextContent('Required field');
    expect(saveDisabled()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('profile_edit_first_name'), 'Samuel');
    await fireEvent.press(screen.getByText('Save'));
    await settle();
    // Edit mode has no password fields, so the password goes out as the empty text it started
    // with.
    expect(updates).toEqual([
      { firstName: 'Samuel', lastName: 'Berg', email: 'sam@mervale.test', password: '' },
    ]);
    expect(pop).toHaveBeenCalledWith(undefined, true);
    expect(events).toEqual([]);
  });

  it('shows a failed save as a toast and offers "Save" again', async () => {
    await show(false, named, {
      update: async () => Promise.reject(new InvalidInputException('Email in use.')),
    });
    await fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(toasts).toEqual(['Email in use.']);
    // After a failure the same values can be sent again without an edit.
    expect(saveDisabled()).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });

  it('closes without a result from its back arrow', async () => {
    await show(false, named);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledWith(undefined, undefined);
  });

  it('screen readers skip the background and the logo beside the name', async () => {
    await show(false, named);
    // Hidden elements must be included or the lookup itself would fail. Comparing a pair puts the
    // picture's name into the failure message.
    for (const picture of ['profile_edit_background', 'account_logo']) {
      const found = screen.getByTestId(picture, { includeHiddenElements: true });
      expect([picture, isHiddenFromAccessibility(found)]).toEqual([picture, true]);
    }
  });

  it('writes no e-mail or phone to the debug log', async () => {
    const lines: string[] = [];
    Logger.setPrinter((line) => lines.push(line));
    Logger.LOGGABLE = true;
    try {
      await show(false, named);
      await fireEvent.changeText(screen.getByTestId('profile_edit_first_name'), 'Sa');
    } finally {
      // The logger's settings are static and not covered by `restoreAllMocks`; `finally` puts them
      // back even when a step fails, so later tests do not log.
      Logger.LOGGABLE = false;
      Logger.setPrinter(null);
    }
    // Proves that the user's line was logged at all; without it the next check would also pass on
    // an empty log.
    expect(lines.some((line) => line.includes('Sam'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/sam@mervale|4915100000012/);
  });
});

describe('ProfileEditPage picture', () => {
  /** Presses "Change photo" and chooses `label` from the (iOS) sheet. */
  async function choose(label: string) {
    let chosen: { labels: string[]; title?: string } = { labels: [] };
    // Answers at once with the index of `label`, as if the user had tapped it. Spying again on the
    // same method replaces the earlier answer, so one test can choose several times.
    jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, done) => {
      chosen = { labels: options.options, title: options.title };
      done(options.options.indexOf(label));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await settle();
    return chosen;
  }

  /** The shown picture's address; screen readers skip the picture, the button says what it does. */
  const pictureUri = () => {
    const picture = screen.getByTestId('profile_edit_photo_image', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(picture)).toBe(true);
    // Callers turn this into JSON and look for the address in it, so they do not depend on the
    // exact shape of the source.
    return picture.props.source;
  };

  it('takes up a camera photo whose answer was lost, when shown and when the app comes back', async () => {
    // Holds the listeners that are currently subscribed; `remove` takes them out, as the real
    // subscription would.
    const listening = new Set<(state: AppStateStatus) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listening.add(listener);
      return { remove: () => void listening.delete(listener) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
    let upload = async () => 'up-1.jpg';
    picker.pending = { picked: { path: 'file:///DCIM/left.jpg' } };
    // The extra arrow function reads `upload` at call time, so assigning a new one later affects
    // the page already shown.
    await show(false, emailUser, { upload: () => upload() });
    await settle();
    expect(JSON.stringify(pictureUri())).toContain('https://img.test/upload/up-1.jpg');

    // Android ended the app while the camera was open; the photo waits when it comes back.
    upload = async () => 'up-2.jpg';
    picker.pending = { picked: { path: 'file:///DCIM/again.jpg' } };
    const comeTo = (state: AppStateStatus) =>
      act(async () => {
        listening.forEach((listener) => listener(state));
      });
    await comeTo('background');
    // Still the one request made on mounting: going to the background asks for nothing. Coming to
    // the front makes it two.
    expect(picker.pendingAsked).toBe(1);
    await comeTo('active');
    await settle();
    expect(picker.pendingAsked).toBe(2);
    expect(JSON.stringify(pictureUri())).toContain('https://img.test/upload/up-2.jpg');
    expect(toasts).toEqual([]);
  });

  it('offers the three choices; "Gallery" uploads and shows the new picture', async () => {
    await show(false, emailUser);
    expect(JSON.stringify(pictureUri())).toContain('https://img.test/profile/12.png');
    const sheet = await choose('Gallery');
    expect(sheet).toEqual({ labels: ['Gallery', 'Camera', 'Cancel'], title: 'Select Your image' });
    // The permission is requested before the pick even though it is already granted.
    expect(picker.calls).toEqual(['request gallery', 'pick gallery']);
    expect(JSON.stringify(pictureUri())).toContain('https://img.test/upload/up-1.jpg');
  });

  it('keeps the accepted picture after a failed upload and shows its message', async () => {
    let upload = async () => 'up-1.jpg';
    await show(false, emailUser, { upload: () => upload() });
    await choose('Gallery');
    // The second upload fails after the first was accepted, so the address expected below is still
    // that of "up-1.jpg".
    upload = async () => Promise.reject(new InvalidInputException('Only images.'));
    await choose('Camera');
    expect(toasts).toEqual(['Only images.']);
    expect(JSON.stringify(pictureUri())).toContain('https://img.test/upload/up-1.jpg');
  });

  it('shows nothing after a cancelled pick or "Cancel"', async () => {
    await show(false, emailUser);
    picker.picked = null;
    await choose('Gallery');
    await choose('Cancel');
    expect(toasts).toEqual([]);
    expect(screen.queryByTestId('permission_dialog')).toBeNull();
    // The cancelled pick accounts for both entries; "Cancel" on the sheet adds none.
    expect(picker.calls).toEqual(['request gallery', 'pick gallery']);
  });

  // Columns: sheet label, permission state, the call "Settings" must cause, dialog title, and the
  // word in its text. A denied camera is requested again, while a denied gallery and a permanently
  // denied camera lead to the app's settings.
  it.each([
    ['Camera', 'denied', 'request camera', 'Camera Permission', 'camera'],
    ['Gallery', 'denied', 'settings', 'Gallery Permission', 'gallery'],
    ['Camera', 'permanentlyDenied', 'settings', 'Camera Permission', 'camera'],
  ] as const)(
    'a %s permission %s: its dialog each time; "Settings" leads to %s',
    async (label, permission, settingsCall, title, what) => {
      const text = `Mervale needs ${what} access to upload profile pic`;
      picker.permission = permission;
      await show(false, emailUser);
      await choose(label);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // Drops the calls made while choosing, so that only the one caused by "Settings" is
      // compared.
      picker.calls = [];
      await fireEvent.press(screen.getByText('Settings'));
      await settle();
      expect(picker.calls).toEqual([settingsCall]);
      // "Settings" leaves the dialog open; a press on the barrier closes it.
      expect(screen.getByTestId('permission_dialog')).toBeTruthy();
      await fireEvent.press(
        screen.getByTestId('permission_dialog_barrier', { includeHiddenElements: true }),
      );
      expect(screen.queryByTestId('permission_dialog')).toBeNull();
      // Asked again at once, it waits for the closed one to have faded out.
      await choose(label);
      expect(await screen.findByText(title)).toBeTruthy();
    },
  );
});
