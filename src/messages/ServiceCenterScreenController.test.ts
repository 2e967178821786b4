import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { MemorySecureStore } from '../platform/MemorySecureStore';
import { APIException } from '../service/http/APIException';
import { SharedPreferenceService } from '../service/store/SharedPreferenceService';
import { SuccessDialogWidget } from '../shell/dialogs/SuccessDialogWidget';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator, type PageRouter } from '../state/AppNavigator';
import {
  ServiceCenterScreenController,
  type ServiceCenterApi,
} from './ServiceCenterScreenController';

/**
 * Gives the same result at each check and never announces a change, so the state a test starts
 * with holds to its end.
 */
function connectivity(result: ConnectivityResult): Connectivity {
  return {
    checkConnectivity: async () => result,
    onConnectivityChanged: () => ({ cancel: () => undefined }),
  };
}

/**
 * Joins the three values with bars, so an empty one still shows its place: `|x|` is a text sent
 * without token or user id. The entry is made before the answer, so failed attempts count as well.
 */
class FakeFeedbackApi implements ServiceCenterApi {
  sent: string[] = [];
  answer: () => Promise<void> = async () => undefined;

  addFeedback(token: string, problemDesc: string, userId: string) {
    this.sent.push(`${token}|${problemDesc}|${userId}`);
    return this.answer();
  }
}

/**
 * Only notes the moves. A `back` in the list stands for the page being closed.
 */
class RecordingRouter implements PageRouter {
  moves: string[] = [];
  push(path: string) {
    this.moves.push(`push ${path}`);
  }
  replace(path: string) {
    this.moves.push(`replace ${path}`);
  }
  back() {
    this.moves.push('back');
  }
}

/**
 * Without arguments the user is online and logged in. Passing null for `login` stores neither
 * token nor user id; leaving it out takes the default.
 */
async function setUp({
  network = 'wifi' as ConnectivityResult,
  login = { token: 'tok', userId: 'user-1' } as { token: string; userId: string } | null,
} = {}) {
  const api = new FakeFeedbackApi();
  const store = new SharedPreferenceService(new MemoryKeyValueStore(), new MemorySecureStore());
  await store.getSharedPreferencesInstance();
  if (login) {
    await store.saveAuthToken(login.token);
    await store.saveUserID(login.userId);
  }
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const router = new RecordingRouter();
  navigator.attachRouter(router);
  const keyboard = vi.fn();
  const controller = new ServiceCenterScreenController({
    api,
    store,
    navigator,
    connectivity: connectivity(network),
    dismissKeyboard: keyboard,
  });
  // No registry or page is involved, so the test has to open the controller by hand.
  controller.onInit();
  // Moves the clock by nothing but lets pending promises finish, so the connectivity answer is in
  // before the first submit. Without it, submitting would be refused as offline.
  await vi.advanceTimersByTimeAsync(0);
  return { api, navigator, router, controller, keyboard, context: navigator.currentContext };
}

/**
 * The overlays now open, in the navigator's order. An empty list means that no dialog is showing.
 */
const kinds = (navigator: AppNavigator) => navigator.overlays.map((entry) => entry.kind);

describe('ServiceCenterScreenController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides the keyboard when the page opens', async () => {
    const { keyboard } = await setUp();
    expect(keyboard).toHaveBeenCalledTimes(1);
  });

  it.each([
    { text: '', network: 'wifi', notice: 'Please enter some description for feedback!' },
    { text: '   ', network: 'wifi', notice: 'Please enter some description for feedback!' },
    { text: ' \n\t ', network: 'wifi', notice: 'Please enter some description for feedback!' },
    // The emptiness check comes first, whatever the connection.
    { text: '', network: 'none', notice: 'Please enter some description for feedback!' },
    { text: '  ', network: 'none', notice: 'Please enter some description for feedback!' },
    { text: 'Gate 3 is stuck', network: 'none', notice: 'No Internet Connection' },
  ] as const)(
    '"$text" while $network: "$notice", nothing sent',
    async ({ text, network, notice }) => {
      const { api, navigator, controller, context } = await setUp({ network });
      controller.feedbackTextController.text = text;
      await controller.submit(context);
      expect(navigator.notices.current?.message).toBe(notice);
      expect(api.sent).toEqual([]);
      expect(kinds(navigator)).toEqual([]);
    },
  );

  it('refuses before the first connectivity answer has arrived', async () => {
    const { api, navigator, context } = await setUp();
    // `onInit` is never called on this one, so it has no connectivity answer although the network
    // is wifi. It must treat that as offline.
    const early = new ServiceCenterScreenController({
      api,
      navigator,
      connectivity: connectivity('wifi'),
      dismissKeyboard: () => undefined,
    });
    early.feedbackTextController.text = 'x';
    await early.submit(context);
    expect(navigator.notices.current?.kind).toBe('noInternet');
    expect(api.sent).toEqual([]);
  });

  it.each([
    { case: 'a text with blanks around it', text: '  Gate 3 is stuck \n' },
    { case: 'the longest text', text: 'é'.repeat(199) + '\n' },
  ])('sends $case as typed, with the stored token and user id', async ({ text }) => {
    const { api, controller, context } = await setUp();
    controller.feedbackTextController.text = text;
    await controller.submit(context);
    expect(api.sent).toEqual([`tok|${text}|user-1`]);
  });

  it('sends empty texts for a token and user id that are not stored', async () => {
    const { api, controller, context } = await setUp({ login: null });
    controller.feedbackTextController.text = 'x';
    await controller.submit(context);
    expect(api.sent).toEqual(['|x|']);
  });

  it('on success swaps the loading dialog for the plain success dialog, then closes the page after a second', async () => {
    const { api, navigator, router, controller, context } = await setUp();
    let answer!: () => void;
    api.answer = () => new Promise((resolve) => (answer = resolve));
    controller.feedbackTextController.text = 'Gate 3 is stuck';
    // Not awaited yet: the request stays open until `answer()` is called, which gives time to look
    // at the loading dialog.
    const sending = controller.submit(context);
    // Lets the steps before the request finish, so that `answer` has been assigned by the time it
    // is called.
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds(navigator)).toEqual(['loading']);

    answer();
    await sending;
    expect(kinds(navigator)).toEqual(['dialog']);
    const dialog = navigator.overlays[0];
    expect(dialog?.dismissible).toBe(false);
    // `render` only returns an element, so its type and props can be read without drawing the
    // dialog.
    const shown = dialog?.render(context) as ReactElement<{ showReviewTime: boolean }>;
    expect(shown.type).toBe(SuccessDialogWidget);
    expect(shown.props.showReviewTime).toBe(false);

    // One millisecond short of the second, the dialog is still up and the page has not moved. The
    // next one removes both.
    await vi.advanceTimersByTimeAsync(999);
    expect(kinds(navigator)).toEqual(['dialog']);
    expect(router.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kinds(navigator)).toEqual([]);
    expect(router.moves).toEqual(['back']);
  });

  it('a second press while the first is under way sends nothing more', async () => {
    const { api, controller, context } = await setUp();
    controller.feedbackTextController.text = 'x';
    // Both presses start in the same turn, before either request can have finished.
    await Promise.all([controller.submit(context), controller.submit(context)]);
    expect(api.sent).toHaveLength(1);
  });

  it('a failure closes the loading dialog before it is presented, and keeps the text for another try', async () => {
    const { api, navigator, router, controller, context } = await setUp();
    api.answer = () => Promise.reject(new APIException('api_common_internal_server_error'));
    // Both subscriptions write to one list, which is what makes the order of dialog and notice
    // visible. Each overlay entry shows the state after the change, so `overlays []` is the
    // loading dialog going away.
    const events: string[] = [];
    navigator.subscribe(() => events.push(`overlays [${kinds(navigator).join()}]`));
    navigator.notices.subscribe(() => events.push(`notice ${navigator.notices.current?.message}`));
    controller.feedbackTextController.text = 'Gate 3 is stuck';

    await controller.submit(context);
    expect(events).toEqual([
      'overlays [loading]',
      'overlays []',
      'notice Server busy, please try again later.',
    ]);
    expect(controller.feedbackTextController.text).toBe('Gate 3 is stuck');
    // Two seconds is longer than the wait after a success, so a page closing scheduled by mistake
    // would show.
    await vi.advanceTimersByTimeAsync(2000);
    expect(router.moves).toEqual([]);

    // The guard against a second press must be lifted after a failure, or this retry would send
    // nothing.
    api.answer = async () => undefined;
    await controller.submit(context);
    expect(api.sent).toHaveLength(2);
  });

  it('a page closed before the success dialog goes is not closed a second time', async () => {
    const { navigator, router, controller, context } = await setUp();
    controller.feedbackTextController.text = 'x';
    await controller.submit(context);
    // The page goes while the success dialog is still counting down its second.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    // The dialog is still removed, since it lives in the navigator and not in the page. Only the
    // `back` is left out, as it would close whatever page is then on top.
    expect(kinds(navigator)).toEqual([]);
    expect(router.moves).toEqual([]);
  });
});
