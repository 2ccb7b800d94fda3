/*
 * Drives the profile picture's state holder through scripted picks, uploads and permission
 * answers, with no device or server behind it. `setup` builds the picker and uploader fakes around
 * one script object, logs the picker's calls in order and collects the emitted states. A test then
 * awaits one or more actions and compares that log and the reduced states with what it expects.
 * The cases go from a fresh pick through a pick whose answer was lost to the permission dialog's
 * "Settings".
 */
import { ItemActionStatus, ItemStatus } from '../../../../constant/action_status';
import { InvalidInputException, SOMETHING_WENT_WRONG } from '../../../../network/app_exception';
import {
  ImagePickerPlatformError,
  type ImagePickerService,
  type ImageSource,
  type PendingPick,
  type PermissionState,
} from '../../../../platform/image_picker';
import {
  CAMERA_UNAVAILABLE,
  GALLERY_UNAVAILABLE,
  ProfileEditImageBloc,
  type ProfileImageUploader,
} from './profile_edit_image_bloc';

interface Script {
  /** The permission before and after the request. */
  permission?: [PermissionState, PermissionState];
  pick?: () => Promise<{ path: string } | null>;
  upload?: ProfileImageUploader['uploadImageToServer'];
  adopt?: ProfileImageUploader['updateProfileImage'];
  /** What a pick whose answer was lost left behind (none by default). */
  pending?: () => Promise<PendingPick | null>;
}

function setup(script: Script = {}) {
  const calls: string[] = [];
  // Turned on by the first permission request and never reset within a setup, so `getPermission`
  // gives the script's first entry until then and the second from then on, also in a later
  // `selectImage`.
  let asked = false;
  const picker: ImagePickerService = {
    getPermission: async (source) => {
      calls.push(`status ${source}`);
      const [before, after] = script.permission ?? ['granted', 'granted'];
      return asked ? after : before;
    },
    requestPermission: async (source) => {
      calls.push(`request ${source}`);
      asked = true;
    },
    pick: async (source, options) => {
      calls.push(`pick ${source} ${options.maxWidth}x${options.maxHeight}`);
      return script.pick ? script.pick() : { path: 'file:///photo.jpg' };
    },
    takePendingPick: async (options) => {
      calls.push(`pending ${options.maxWidth}x${options.maxHeight}`);
      return script.pending ? script.pending() : null;
    },
    openAppSettings: async () => {
      calls.push('settings');
    },
  };
  // The script is looked up when a method is called, not when the fake is built, so a behaviour
  // swapped between two picks takes effect. These calls don't enter `calls`; a test that cares
  // about the uploaded path records it itself.
  const repository: ProfileImageUploader = {
    uploadImageToServer: (path) => (script.upload ?? (async () => 'photo-1.jpg'))(path),
    updateProfileImage: (name) =>
      (script.adopt ?? (async (n: string) => `https://img.test/upload/${n}`))(name),
  };
  // Time stands still, so two refusals in a row get different stamps through the holder's own
  // counting alone.
  const clock = 1000;
  const bloc = new ProfileEditImageBloc(repository, picker, () => clock);
  const states: ItemActionStatus<string>[] = [];
  // The state held at subscription is not delivered, so `states` starts empty and holds just what
  // the actions emit.
  bloc.subscribe((state) => states.push(state));
  return {
    bloc,
    states,
    calls,
    // Changes the shared script in place: keys not given keep their earlier behaviour.
    setScript: (next: Script) => Object.assign(script, next),
  };
}

/**
 * Leaves the message out, because a coded failure carries a stamp there; tests that care about the
 * text read it from the state.
 */
const summary = (states: ItemActionStatus<string>[]) =>
  states.map((s) => [s.status, s.item, s.errorCode]);

describe('ProfileEditImageBloc.selectImage', () => {
  it('asks for the permission, picks at most 600 × 600, uploads and shows the new address', async () => {
    const uploads: string[] = [];
    const { bloc, states, calls } = setup({
      upload: async (path) => {
        uploads.push(path);
        return 'photo-1.jpg';
      },
    });
    await bloc.selectImage('gallery');
    // The status is read twice because the request itself returns no answer. The request is made
    // even though the first reading was already `granted`.
    expect(calls).toEqual([
      'status gallery',
      'request gallery',
      'status gallery',
      'pick gallery 600x600',
    ]);
    expect(uploads).toEqual(['file:///photo.jpg']);
    expect(summary(states)).toEqual([
      [ItemStatus.loading, null, null],
      [ItemStatus.success, 'https://img.test/upload/photo-1.jpg', null],
    ]);
  });

  it.each([
    [
      'camera',
      'refused',
      ['denied', 'denied'],
      CAMERA_UNAVAILABLE,
      ['status camera', 'request camera', 'status camera'],
    ],
    [
      'gallery',
      'refused for good',
      ['permanentlyDenied', 'permanentlyDenied'],
      GALLERY_UNAVAILABLE,
      ['status gallery'],
    ],
  ] as const)(
    'the %s %s ends in a coded failure without loading',
    async (source, _, permission, code, asked) => {
      // The copy turns the readonly tuple of the `as const` table into the mutable one `Script`
      // asks for.
      const { bloc, states, calls } = setup({ permission: [...permission] });
      await bloc.selectImage(source as ImageSource);
      expect(calls).toEqual(asked);
      expect(summary(states)).toEqual([[ItemStatus.failure, null, code]]);
    },
  );

  // With the clock at 1000 the first stamp is max(1000, 0 + 1) = 1000 and the second max(1000,
  // 1000 + 1) = 1001, so the messages differ.
  it('reports a refusal repeated within the same millisecond again', async () => {
    const { bloc, states } = setup({ permission: ['denied', 'denied'] });
    await bloc.selectImage('camera');
    await bloc.selectImage('camera');
    expect(states).toHaveLength(2);
    expect(states[0].message).not.toBe(states[1].message);
  });

  it('turns a failing camera into the camera failure', async () => {
    const { bloc, states } = setup({
      pick: async () =>
        Promise.reject(new ImagePickerPlatformError('camera', new Error('no camera'))),
    });
    await bloc.selectImage('camera');
    expect(summary(states).at(-1)).toEqual([ItemStatus.failure, null, CAMERA_UNAVAILABLE]);
  });

  it('a cancelled pick ends quietly, keeping the accepted picture', async () => {
    const { bloc, states, setScript } = setup();
    await bloc.selectImage('gallery');
    setScript({ pick: async () => null });
    await bloc.selectImage('gallery');
    // Skips the loading and success states of the first pick. The accepted address stays the item
    // through the second attempt, including its loading state.
    expect(summary(states).slice(2)).toEqual([
      [ItemStatus.loading, 'https://img.test/upload/photo-1.jpg', null],
      [ItemStatus.none, 'https://img.test/upload/photo-1.jpg', null],
    ]);
  });

  // An app exception's own message is shown, while any other error, such as the `TypeError` here,
  // gives the generic text.
  it.each([
    [
      'a refused upload',
      async () => Promise.reject(new InvalidInputException('Only images.')),
      'Only images.',
    ],
    [
      'a reply without a name',
      async () => Promise.reject(new TypeError('No imageName')),
      'Something Went Wrong. Please try again!',
    ],
  ])('%s shows its message over the last accepted picture', async (_, upload, message) => {
    const { bloc, setScript } = setup();
    await bloc.selectImage('gallery');
    setScript({ upload });
    await bloc.selectImage('gallery');
    expect([bloc.state.status, bloc.state.message, bloc.state.item]).toEqual([
      ItemStatus.failure,
      message,
      'https://img.test/upload/photo-1.jpg',
    ]);
  });
});

describe('ProfileEditImageBloc.resumePendingPick', () => {
  const ACCEPTED = 'https://img.test/upload/photo-1.jpg';

  it('uploads the picture a lost camera pick left, and shows it', async () => {
    const { bloc, states, calls } = setup({
      pending: async () => ({ picked: { path: 'file:///left.jpg' } }),
    });
    await bloc.resumePendingPick();
    // The picture is already taken, so neither a permission check nor a new pick comes before the
    // upload.
    expect(calls).toEqual(['pending 600x600']);
    expect(summary(states)).toEqual([
      [ItemStatus.loading, null, null],
      [ItemStatus.success, ACCEPTED, null],
    ]);
  });

  it('does nothing when no pick waits', async () => {
    const { bloc, states } = setup();
    await bloc.resumePendingPick();
    expect(states).toEqual([]);
  });

  it.each([
    ['a picture', { picked: { path: 'file:///left.jpg' } }, [ItemStatus.success, ACCEPTED, null]],
    ['a cancelled pick', { picked: null }, [ItemStatus.none, null, null]],
  ])(
    'ends the attempt whose answer was lost with %s; that answer, if it still comes, is dropped',
    async (_, pending, last) => {
      let answerLost: (picked: { path: string } | null) => void = () => undefined;
      const { bloc, states } = setup({
        pick: () => new Promise((resolve) => (answerLost = resolve)),
        pending: async () => pending,
      });
      const lost = bloc.selectImage('camera');
      // Lets the awaited permission steps finish, so that the first attempt has its number, has
      // emitted loading and has handed its resolver to `answerLost`. Resuming before that would
      // give the lost attempt the later number, and its answer would count.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(bloc.state.status).toBe(ItemStatus.loading);
      await bloc.resumePendingPick();
      expect(summary(states).at(-1)).toEqual(last);
      const settled = states.length;
      answerLost({ path: 'file:///late.jpg' });
      // The resumed pick made attempt 2 the latest, so attempt 1 returns on its late answer before
      // uploading. Waiting for it to end makes the unchanged count below meaningful.
      await lost;
      expect(states).toHaveLength(settled);
    },
  );

  it.each([
    [
      'the camera failure',
      new ImagePickerPlatformError('camera', new Error('ERR_CAMERA')),
      [ItemStatus.failure, null, CAMERA_UNAVAILABLE],
    ],
    [
      'the generic failure when the picture cannot be scaled',
      new Error('no memory'),
      [ItemStatus.failure, null, null],
    ],
  ])('turns a failed lost pick into %s', async (_, error, last) => {
    const { bloc, states } = setup({ pending: async () => Promise.reject(error) });
    await bloc.resumePendingPick();
    // The failure is the sole state: loading is emitted only after the pending pick was read
    // without an error.
    expect(summary(states)).toEqual([last]);
    if (last[2] === null) expect(bloc.state.message).toBe(SOMETHING_WENT_WRONG);
  });
});

describe('ProfileEditImageBloc.openPermissionSettings', () => {
  // The library goes straight to the settings without a status check; the camera's status decides
  // between asking again and the settings.
  it.each([
    ['gallery', ['denied', 'denied'], ['settings']],
    ['camera', ['denied', 'denied'], ['status camera', 'request camera']],
    ['camera', ['permanentlyDenied', 'permanentlyDenied'], ['status camera', 'settings']],
  ] as const)('%s, %j: %j', async (source, permission, calls) => {
    const fake = setup({ permission: [...permission] });
    await fake.bloc.openPermissionSettings(source);
    expect(fake.calls).toEqual(calls);
  });
});
