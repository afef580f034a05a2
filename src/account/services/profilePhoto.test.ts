import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { accounts } from '~fake/data/users';
import { AppConfig } from '@/core/config';
import { i18n } from '@/core/i18n';
import { setPhone } from '@/core/phone';
import { createBrowserPhone } from '@/core/phone/browser';
import { createFakePhone, type FakePhone, type FakePhoneOptions } from '@/core/phone/fake';
import { runStartup } from '@/app/startup';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { $user } from '@/core/user';
import { endSession } from '@/core/session';
import { useProfilePhoto } from '@/account/composables/useProfilePhoto';
import { uploadedPicture } from './profilePhoto';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => vi.mocked(createAlert).mockClear());

const record = (imagen: unknown) => JSON.stringify({ id: 1, info: [{ imagen }] });

describe('upload answer', () => {
  it.each([
    [
      'a success with the new picture',
      { status: 200, body: record('https://x/new.jpg') },
      'https://x/new.jpg',
    ],
    ['a text that is not JSON', { status: 200, body: '<html>Error</html>' }, null],
    ['an empty info list', { status: 200, body: JSON.stringify({ info: [] }) }, null],
    ['an empty picture', { status: 201, body: record('') }, null],
    ['a status 500 carrying a record', { status: 500, body: record('https://x/new.jpg') }, null],
  ])('%s', (_, result, expected) => {
    expect(uploadedPicture(result)).toBe(expected);
  });
});

function photoOf(phone: FakePhone, alive: () => boolean = () => true) {
  setPhone(phone);
  const imagen = ref('https://x/old.jpg');
  let api!: ReturnType<typeof useProfilePhoto>;
  mount(
    defineComponent({
      setup() {
        api = useProfilePhoto(imagen, alive);
        return () => h('div');
      },
    }),
    { global: { plugins: [i18n] } },
  );
  return { imagen, api };
}

describe('taking and uploading the picture', () => {
  const fakePhone = (options: FakePhoneOptions = {}) => createFakePhone({ platform: 'android', ...options });

  it('a valid answer changes both pictures and says so', async () => {
    $user.imagen = 'https://x/old.jpg';
    const phone = fakePhone({ uploadResult: { status: 200, body: record('https://x/new.jpg') } });
    const { imagen, api } = photoOf(phone);
    await api.getPhoto('library');
    expect(imagen.value).toBe('https://x/new.jpg');
    expect($user.imagen).toBe('https://x/new.jpg');
    expect(createAlert).toHaveBeenCalledWith('Imagen subida correctamente', 'confirm');
  });

  it.each([
    // The server keeps the picture: the drawer shows it and the player is told.
    ['the page left', 'leave', 'https://x/new.jpg', ['Imagen subida correctamente', 'confirm']],
    ['the session ended', 'logout', 'https://x/old.jpg', null],
  ] as const)('an upload that lands with %s', async (_, end, picture, told) => {
    $user.imagen = 'https://x/old.jpg';
    const phone = fakePhone();
    let land = () => {};
    vi.spyOn(phone, 'uploadFile').mockImplementation(
      () =>
        new Promise((resolve) => {
          land = () => resolve({ status: 200, body: record('https://x/new.jpg') });
        }),
    );
    let shown = true;
    const { imagen, api } = photoOf(phone, () => shown);
    const done = api.getPhoto('library');
    await vi.waitFor(() => expect(phone.uploadFile).toHaveBeenCalled());
    shown = false;
    if (end === 'logout') endSession();
    land();
    await done;
    expect($user.imagen).toBe(picture);
    expect(imagen.value).toBe('https://x/old.jpg');
    if (told) expect(createAlert).toHaveBeenCalledWith(...told);
    else expect(createAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused upload', (p: FakePhone) => vi.spyOn(p, 'uploadFile').mockRejectedValue(new Error('net'))],
    ['an answer without a picture', () => undefined],
  ])('%s keeps both pictures and shows the failure', async (_, script) => {
    $user.imagen = 'https://x/old.jpg';
    const phone = fakePhone();
    script(phone);
    const { imagen, api } = photoOf(phone);
    await api.getPhoto('camera');
    expect(imagen.value).toBe('https://x/old.jpg');
    expect($user.imagen).toBe('https://x/old.jpg');
    expect(createAlert).toHaveBeenCalledWith('Error al subir la imagen', undefined);
  });

  it('a cancelled capture uploads nothing and shows nothing', async () => {
    const phone = fakePhone();
    vi.spyOn(phone, 'getPicture').mockRejectedValue(new Error('User cancelled photos app'));
    const { api } = photoOf(phone);
    await api.getPhoto('camera');
    expect(phone.log.uploads).toHaveLength(0);
    expect(createAlert).not.toHaveBeenCalled();
  });

  it('in a browser, the camera says it is not there and uploads nothing', async () => {
    const phone = fakePhone();
    const { api } = photoOf({ ...phone, getPicture: createBrowserPhone().getPicture });
    await api.getPhoto('camera');
    expect(phone.log.uploads).toHaveLength(0);
    expect(createAlert).toHaveBeenCalledWith('La cámara no está disponible aquí');
  });

  it('sends the picture with the bearer of a login restored at start-up', async () => {
    const token = accounts[0]!.token;
    // An installation that has run before: its preferences are there beside the stored login.
    const phone = fakePhone({
      preferences: { padel_onboarding: '1' },
      secrets: { padel_token: JSON.stringify(token) },
      uploadResult: { status: 200, body: record('https://x/new.jpg') },
    });
    setPhone(phone);
    await StorageService.hydrate();
    const page = { render: () => h('div') };
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: page },
        { path: '/home', component: page },
      ],
    });
    await runStartup(router);
    await vi.waitFor(() => expect($user.token).toBe(token));
    const picture = vi.spyOn(phone, 'getPicture');
    const { api } = photoOf(phone);
    await api.getPhoto('camera');
    expect(picture).toHaveBeenCalledWith({
      source: 'camera',
      quality: 50,
      width: 500,
      height: 500,
      correctOrientation: true,
    });
    expect(phone.log.uploads).toEqual([
      expect.objectContaining({
        url: encodeURI(AppConfig.mainRoot + 'change_image'),
        fileKey: 'file',
        mimeType: 'image/jpeg',
        headers: { Authorization: `Bearer ${token}` },
      }),
    ]);
  });
});
