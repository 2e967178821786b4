import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { MemorySecureStore } from '../platform/MemorySecureStore';
import { APIException } from '../service/http/APIException';
import { MessageCenterResponseModel } from '../service/models/MessageCenterResponseModel';
import { SharedPreferenceService } from '../service/store/SharedPreferenceService';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator, type PageRouter } from '../state/AppNavigator';
import { ControllerRegistry } from '../state/ControllerRegistry';
import { MessageCenterDetailScreenController } from './MessageCenterDetailScreenController';
import {
  MessageCenterScreenController,
  messageDetailRoute,
  messageIndexOf,
  type MessageCenterApi,
} from './MessageCenterScreenController';

/**
 * Answers wifi each time and never announces a change, so the connection plays no part in these
 * tests. The subscription still needs a `cancel`, as a real one has.
 */
const online: Connectivity = {
  checkConnectivity: async (): Promise<ConnectivityResult> => 'wifi',
  onConnectivityChanged: () => ({ cancel: () => undefined }),
};

/**
 * Writes each call down before answering, so a request that fails is recorded too. A test replaces
 * `list` or `read` to choose the answer, which by default is an empty list or a plain success.
 */
class FakeMessageApi implements MessageCenterApi {
  calls: string[] = [];
  list: () => Promise<MessageCenterResponseModel[]> = async () => [];
  read: () => Promise<void> = async () => undefined;

  getMessages(token: string) {
    this.calls.push(`list ${token}`);
    return this.list();
  }
  readMessage(messageId: string, token: string) {
    this.calls.push(`read ${messageId} ${token}`);
    return this.read();
  }
}

/**
 * Records the moves without making them, so no page is mounted or removed when a card is tapped.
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
 * An undefined `id` or `isRead` is passed on as such, to stand for a message that came without
 * that field.
 */
const message = (id: string | undefined, isRead: boolean | undefined) =>
  new MessageCenterResponseModel({
    id,
    isRead,
    messageType: `type ${id}`,
    content: `content ${id}`,
    createdAt: '2023-05-12T10:20:30+08:00',
  });

/**
 * Passing null stores no token at all. Leaving the argument out stores `tok`, which then appears
 * in the recorded calls.
 */
async function setUp(token: string | null = 'tok') {
  const api = new FakeMessageApi();
  const store = new SharedPreferenceService(new MemoryKeyValueStore(), new MemorySecureStore());
  await store.getSharedPreferencesInstance();
  if (token !== null) await store.saveAuthToken(token);
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const router = new RecordingRouter();
  navigator.attachRouter(router);
  const registry = new ControllerRegistry();
  const options = { api, store, navigator, connectivity: online };
  // A function, not a ready controller: the load starts when the registry creates the controller,
  // so a test must be able to set the service's answer first.
  const list = () =>
    registry.find(MessageCenterScreenController, () => new MessageCenterScreenController(options));
  // Gets the same registry as the list. With the default one, `peek` would not find the list
  // controller made here.
  const detail = () =>
    registry.find(
      MessageCenterDetailScreenController,
      () => new MessageCenterDetailScreenController({ ...options, registry }),
    );
  return { api, store, navigator, router, registry, list, detail };
}

/** A list controller whose messages have arrived. */
async function loaded(messages: MessageCenterResponseModel[]) {
  const setup = await setUp();
  // Must come before `list()`, which starts the load. Set later, it could miss the request and
  // leave the default empty list in place.
  setup.api.list = async () => messages;
  const controller = setup.list();
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return { ...setup, controller };
}

/**
 * True stands for a card with a dot. The comparison is strict, so a message without a read state
 * gives false, the same as a read one.
 */
const dots = (controller: MessageCenterScreenController) =>
  controller.listOfMessages?.map((m) => m.isRead === false);

describe('message texts', () => {
  // The first row takes the query from a route built for place 3, which ties the writer and the
  // reader together. `?index=` needs refusing by pattern, since `Number('')` is 0 and would open
  // the first message.
  it.each([
    [messageDetailRoute(3).slice(messageDetailRoute(3).indexOf('?')), 3],
    ['?index=0', 0],
    ['', undefined],
    ['?index=', undefined],
    ['?index=-1', undefined],
    ['?index=1.5', undefined],
    ['?index=x', undefined],
  ])('the query %j names the place %j', (search, index) => {
    expect(messageIndexOf(search)).toBe(index);
  });
});

describe('MessageCenterScreenController loading', () => {
  it('loads the list with the stored token, in the order given', async () => {
    // The ids come in reverse alphabetical order, so any sorting by id would show.
    const { api, controller } = await loaded([message('b', false), message('a', true)]);
    expect(api.calls).toEqual(['list tok']);
    expect(controller.listOfMessages?.map((m) => m.id)).toEqual(['b', 'a']);
    controller.onClose();
  });

  it('sends an empty token when none is stored', async () => {
    const { api, list } = await setUp(null);
    const controller = list();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // The space at the end is what remains of `list ${token}` when the token is empty.
    expect(api.calls).toEqual(['list ']);
    expect(controller.listOfMessages).toEqual([]);
  });

  it('a failed load is presented and keeps the spinner', async () => {
    const { api, navigator, list } = await setUp();
    api.list = () => Promise.reject(new APIException('api_common_unauthorized'));
    const controller = list();
    await vi.waitFor(() =>
      expect(navigator.notices.current?.message).toBe('Please login and then proceed.'),
    );
    // Only a successful answer clears `isLoading`, so the page goes on showing the spinner and
    // never mistakes a failure for an empty list.
    expect(controller.isLoading).toBe(true);
    expect(controller.listOfMessages).toBeUndefined();
  });

  it('an answer or failure arriving after the page has closed is dropped', async () => {
    const { api, navigator, list } = await setUp();
    let answer!: (messages: MessageCenterResponseModel[]) => void;
    api.list = () => new Promise((resolve) => (answer = resolve));
    const controller = list();
    // The token is read asynchronously before the request goes out, and `answer` is assigned only
    // when the request is made. Calling it earlier would fail.
    await vi.waitFor(() => expect(api.calls).toHaveLength(1));
    // Lets work left over from the opening settle before the subscription, so that an update
    // counted below can only come from the closing or the late answer.
    await new Promise((settled) => setTimeout(settled, 0));
    const updates = vi.fn();
    controller.subscribe(updates);
    controller.onClose();
    answer([message('a', false)]);
    // These two turns let `getMessages` resume after its await and reach its check of `_closed`.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.isLoading).toBe(true);
    expect(updates).not.toHaveBeenCalled();

    // The second half calls `getMessages` on the closed controller directly, to reach the check in
    // its catch branch.
    api.list = () => Promise.reject(new APIException('api_common_http_error'));
    await controller.getMessages();
    expect(navigator.notices.current).toBeUndefined();
  });
});

describe('MessageCenterScreenController tapping a card', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `remembered` and `later` differ in the first row on purpose. The unread state is remembered as
  // it was at the tap, because the detail controller reports only a message remembered as unread;
  // the mark set a second later changes the list entry alone.
  it.each([
    { isRead: false, remembered: false, later: true },
    { isRead: true, remembered: true, later: true },
    // No read state shows no dot, so it is taken as read and left as it is.
    { isRead: undefined, remembered: true, later: undefined },
  ])(
    'isRead $isRead: opens the detail, remembered as read $remembered',
    async ({ isRead, remembered, later }) => {
      const { controller, router } = await loaded([message('m0', isRead), message('m1', true)]);
      controller.openMessage(0);
      expect(controller.selectedMessageId).toBe('m0');
      expect(controller.selectedMessageRead).toBe(remembered);
      expect(router.moves).toEqual([`push ${messageDetailRoute(0)}`]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.listOfMessages?.map((m) => m.isRead)).toEqual([later, true]);
      controller.onClose();
    },
  );

  it('the tapped unread card keeps its dot for one second, and only that card loses it', async () => {
    const { controller } = await loaded([
      message('m0', false),
      message('m1', false),
      message('m2', true),
    ]);
    const updates = vi.fn();
    controller.subscribe(updates);
    controller.openMessage(1);
    // `openMessage` announces the selection with an update of its own. Clearing it leaves the
    // count to the delayed mark.
    updates.mockClear();
    // 999 ms is one short of the delay, and the single millisecond below completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(dots(controller)).toEqual([true, true, false]);
    expect(updates).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dots(controller)).toEqual([true, false, false]);
    expect(updates).toHaveBeenCalledTimes(1);
    controller.onClose();
  });

  it('a message without an id is remembered with an empty id', async () => {
    const { controller } = await loaded([message(undefined, false)]);
    controller.openMessage(0);
    // The empty id is the sign by which `readMessage` knows that there is nothing to report.
    expect(controller.selectedMessageId).toBe('');
    controller.onClose();
  });

  it('a place outside the list does nothing', async () => {
    const { controller, router } = await loaded([message('m0', false)]);
    // The list has one message, at place 0. The method returns before it touches the selection or
    // the router.
    controller.openMessage(4);
    expect(router.moves).toEqual([]);
    expect(controller.selectedMessageId).toBe('');
  });

  it('the delayed mark does not touch a closed controller', async () => {
    const { controller } = await loaded([message('m0', false)]);
    controller.openMessage(0);
    controller.onClose();
    const updates = vi.fn();
    controller.subscribe(updates);
    await vi.advanceTimersByTimeAsync(2000);
    expect(dots(controller)).toEqual([true]);
    expect(updates).not.toHaveBeenCalled();
    // Shows that `onClose` cancelled the timer itself, and that it did not merely run without
    // effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MessageCenterDetailScreenController', () => {
  it.each([
    { case: 'an unread message is reported once', isRead: false, calls: ['read m0 tok'] },
    { case: 'a read message sends nothing', isRead: true, calls: [] },
    { case: 'a message without a read state sends nothing', isRead: undefined, calls: [] },
  ])('$case', async ({ isRead, calls }) => {
    const { api, router, controller, detail } = await loaded([message('m0', isRead)]);
    controller.openMessage(0);
    api.calls = [];
    detail();
    detail();
    await vi.waitFor(() => expect(api.calls).toEqual(calls));
    await Promise.resolve();
    expect(api.calls).toEqual(calls);
    expect(router.moves).toEqual([`push ${messageDetailRoute(0)}`]);
    controller.onClose();
  });

  it('without the list beneath, or without an id, nothing is sent', async () => {
    const alone = await setUp();
    alone.detail();
    await alone.detail().readMessage();
    expect(alone.api.calls).toEqual([]);
    // Entered from outside the app's stack: nothing to show, so the home shell takes over.
    expect(alone.router.moves).toEqual(['replace /home']);

    const { api, controller, detail } = await loaded([message(undefined, false)]);
    controller.openMessage(0);
    api.calls = [];
    await detail().readMessage();
    expect(api.calls).toEqual([]);
    controller.onClose();
  });

  it('a failed report is presented, and the card still loses its dot', async () => {
    // This group has no timer hooks, so the test switches the clock itself and restores it in
    // `finally`, even after a failed expectation.
    vi.useFakeTimers();
    try {
      const { api, navigator, controller, detail } = await loaded([message('m0', false)]);
      api.read = () => Promise.reject(new APIException('api_common_http_timeout'));
      controller.openMessage(0);
      detail();
      // One advance does two things: it lets the rejected report reach the notice, and it fires
      // the timer that removes the dot.
      await vi.advanceTimersByTimeAsync(1000);
      expect(navigator.notices.current?.message).toBe('Http timeout');
      expect(dots(controller)).toEqual([false]);
      controller.onClose();
    } finally {
      vi.useRealTimers();
    }
  });
});
