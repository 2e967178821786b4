/*
 * Runs the application record controller through its list load and its picture downloads, with
 * in-memory stores and hand-written doubles standing in for the device and the service. setUp
 * builds fresh parts for a test, and the promises handed out by the API double stay open until the
 * test settles them. A test therefore starts an action, waits until the call has reached the
 * double where that matters, settles the answer, and then checks the controller's state, the
 * recorded calls and the notices.
 */
import { describe, expect, it } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import type { GallerySaver } from '../platform/GallerySaver';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { MemorySecureStore } from '../platform/MemorySecureStore';
import { APIException } from '../service/http/APIException';
import { UserInvoiceListModel } from '../service/models/UserInvoiceListModel';
import { SharedPreferenceService } from '../service/store/SharedPreferenceService';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../l10n/AppLocalizationsZh';
import { AppNavigator } from '../state/AppNavigator';
import type { Notice } from '../state/NoticeCenter';
import {
  ApplicationRecordScreenController,
  type InvoiceRecordApi,
} from './ApplicationRecordScreenController';

class FakeConnectivity implements Connectivity {
  /**
   * Cancelling removes the listener again, so the size of this set shows whether the controller
   * has let go of its subscription.
   */
  readonly listeners = new Set<(result: ConnectivityResult) => void>();
  checkConnectivity = async (): Promise<ConnectivityResult> => 'wifi';
  onConnectivityChanged(listener: (result: ConnectivityResult) => void) {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Hands out a promise together with the functions that settle it. The Promise executor runs
 * synchronously, so both variables are assigned before the return; the `!` marks tell the compiler
 * what it cannot work out itself.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class FakeRecordApi implements InvoiceRecordApi {
  readonly calls: string[] = [];
  /**
   * Created with the double rather than per call, so a test can settle the list even before the
   * controller has asked for it.
   */
  list = deferred<UserInvoiceListModel[]>();
  pictures = new Map<string, Deferred<Uint8Array>>();

  getUserInvoiceList(token: string) {
    this.calls.push(`list ${token}`);
    return this.list.promise;
  }

  /**
   * Opens a new promise for each call and files it under the invoice key. A second call with the
   * same key would replace the first entry, so downloads that run together need different keys.
   */
  downloadInvoicePicture(key: string, token: string) {
    this.calls.push(`picture ${key} ${token}`);
    const picture = deferred<Uint8Array>();
    this.pictures.set(key, picture);
    return picture.promise;
  }
}

class FakeGallery implements GallerySaver {
  readonly saved: string[] = [];
  answer: () => Promise<boolean> = async () => true;
  async saveImage(bytes: Uint8Array, name: string) {
    // Noted before the answer is given, so a refused save is recorded too. The four-byte picture
    // under key-1 reads `invoice-key-1 4`.
    this.saved.push(`${name} ${bytes.length}`);
    return this.answer();
  }
}

/**
 * Waits for one timer turn. Promise callbacks, including those queued by other callbacks, run
 * before the timer fires, so a chain of awaits on settled promises has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function setUp(token: string | null = 'token-1') {
  const secure = new MemorySecureStore();
  if (token !== null) secure.values.set('authToken', token);
  const store = new SharedPreferenceService(new MemoryKeyValueStore(), secure);
  const api = new FakeRecordApi();
  const gallery = new FakeGallery();
  const connectivity = new FakeConnectivity();
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const controller = new ApplicationRecordScreenController({
    api,
    store,
    gallery,
    connectivity,
    navigator,
  });
  const notices: Notice[] = [];
  // `current` holds one notice at a time, so a test that counts them has to collect them as they
  // appear. It can also be undefined, which is skipped.
  navigator.notices.subscribe(() => {
    const current = navigator.notices.current;
    if (current) notices.push(current);
  });
  return { controller, api, gallery, connectivity, navigator, notices };
}

describe('ApplicationRecordScreenController', () => {
  describe('the list', () => {
    it('is loaded with the stored token and kept in the service order', async () => {
      const { controller, api } = setUp();
      controller.onInit();
      const list = [
        new UserInvoiceListModel({ id: '2', status: 1 }),
        new UserInvoiceListModel({ id: '1', status: 2 }),
      ];
      // The controller is still reading the token at this point. That does no harm: its later
      // await finds the promise already resolved.
      api.list.resolve(list);
      await settle();
      expect(controller.isLoading).toBe(false);
      // Compares identity, not content: the array is neither copied nor sorted, and id 2 stays
      // ahead of id 1.
      expect(controller.userInvoiceList).toBe(list);
      expect(api.calls).toEqual(['list token-1']);
    });

    it.each([
      [
        'a service error is shown',
        new APIException('api_common_unauthorized'),
        'Please login and then proceed.',
      ],
      ['any other error is not', new TypeError('broken'), undefined],
    ])('a failed load stays loading; %s', async (_case, error, notice) => {
      const { controller, api, navigator } = setUp();
      controller.onInit();
      api.list.reject(error);
      await settle();
      // The flag is cleared in the success path alone, so after either error the screen still
      // counts as loading.
      expect(controller.isLoading).toBe(true);
      expect(controller.userInvoiceList).toBeUndefined();
      expect(navigator.notices.current?.message).toBe(notice);
    });

    it('an answer after the close is dropped, and the subscription is gone', async () => {
      const { controller, api, connectivity, navigator } = setUp();
      controller.onInit();
      // Closes while the token is still being read. The check taken when the load began then
      // answers false, and the rejection below ends in the catch block without a notice.
      controller.onClose();
      expect(connectivity.listeners.size).toBe(0);
      api.list.reject(new APIException('api_common_http_error'));
      await settle();
      expect(navigator.notices.current).toBeUndefined();
    });
  });

  describe('downloading an invoice', () => {
    it('saves the picture fetched with the token and says so at the top', async () => {
      const { controller, api, gallery, navigator, notices } = setUp();
      const download = controller.downloadImage(navigator.currentContext, 'key-1');
      // The token is read before the picture is requested, so the entry appears a little later.
      // Without this wait `get('key-1')` would be undefined, `?.` would skip the resolve, and the
      // download would hang.
      await expect.poll(() => api.pictures.size).toBe(1);
      expect(notices).toEqual([]);
      api.pictures.get('key-1')?.resolve(png);
      await download;
      expect(api.calls).toEqual(['picture key-1 token-1']);
      expect(gallery.saved).toEqual(['invoice-key-1 4']);
      expect(notices.map((notice) => [notice.kind, notice.message])).toEqual([
        ['imageSaved', 'Image Saved'],
      ]);
    });

    it('says so in the language of the context it was started from', async () => {
      const { controller, api, navigator, notices } = setUp();
      // The navigator's own source is English, so a Chinese message can come only from the context
      // passed in.
      const context = { navigator, appLocalizations: new AppLocalizationsZh() };
      const download = controller.downloadImage(context, 'key-1');
      await expect.poll(() => api.pictures.size).toBe(1);
      api.pictures.get('key-1')?.resolve(png);
      await download;
      expect(notices.map((notice) => notice.message)).toEqual(['图片保存']);
    });

    it.each<[string, (parts: ReturnType<typeof setUp>) => void]>([
      ['the gallery does not take it', ({ gallery }) => (gallery.answer = async () => false)],
      [
        'the gallery fails',
        ({ gallery }) => (gallery.answer = () => Promise.reject(new Error('denied'))),
      ],
      [
        'the download fails',
        ({ api }) =>
          api.pictures.get('key-1')?.reject(new Error('The invoice picture answered 404')),
      ],
    ])('shows nothing when %s', async (_case, fail) => {
      const parts = setUp();
      const { controller, api, navigator, notices } = parts;
      const download = controller.downloadImage(navigator.currentContext, 'key-1');
      await expect.poll(() => api.pictures.size).toBe(1);
      fail(parts);
      // For the failed download the promise is already rejected and this call has no effect. For
      // the two gallery cases it lets the download go on to the save that fails.
      api.pictures.get('key-1')?.resolve(png);
      await download;
      expect(notices).toEqual([]);
    });

    it('runs several downloads side by side, each ending with its own notice', async () => {
      const { controller, api, gallery, navigator, notices } = setUp();
      const first = controller.downloadImage(navigator.currentContext, 'key-1');
      const second = controller.downloadImage(navigator.currentContext, 'key-2');
      await expect.poll(() => api.pictures.size).toBe(2);
      api.pictures.get('key-2')?.resolve(new Uint8Array(2));
      // Finishes while key-1 is still open, which proves that the second download does not queue
      // behind the first. The saves are then recorded in order of completion: key-2 with 2 bytes,
      // key-1 with 4.
      await second;
      api.pictures.get('key-1')?.resolve(png);
      await first;
      expect(gallery.saved).toEqual(['invoice-key-2 2', 'invoice-key-1 4']);
      expect(notices.map((notice) => notice.kind)).toEqual(['imageSaved', 'imageSaved']);
    });

    it.each([undefined, ''])('a card without an invoice key (%j) fetches nothing', async (key) => {
      const { controller, api, navigator, notices } = setUp();
      // The key is checked before the token is read, so the call ends by itself and there is no
      // picture to settle.
      await controller.downloadImage(navigator.currentContext, key);
      expect(api.calls).toEqual([]);
      expect(notices).toEqual([]);
    });
  });
});
