/*
 * Takes the invoice center controller from opening through the choice of a vehicle, the checks on
 * submit and the request itself to closing. The API double holds each amount answer until a test
 * releases it, so answers for two vehicles can arrive in either order. setUp wires the parts
 * without starting the controller; opened goes further, to a screen whose first vehicle already
 * has its amount. From there a test fills in the texts, submits with the navigator's current
 * context, and checks what was sent, which overlays are open and which notice is shown.
 */
import { describe, expect, it } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { MemorySecureStore } from '../platform/MemorySecureStore';
import { APIException } from '../service/http/APIException';
import { CarUserInfoResponseModel } from '../service/models/CarUserInfoResponseModel';
import { InvoiceAmountModel } from '../service/models/InvoiceAmountModel';
import { SharedPreferenceService } from '../service/store/SharedPreferenceService';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator } from '../state/AppNavigator';
import { ControllerRegistry } from '../state/ControllerRegistry';
import { VehicleManagementScreenController } from '../vehicles/VehicleManagementScreenController';
import {
  InvoiceCenterScreenController,
  type InvoiceRequestApi,
} from './InvoiceCenterScreenController';

class FakeConnectivity implements Connectivity {
  readonly listeners = new Set<(result: ConnectivityResult) => void>();
  /**
   * The fixed answer to a direct check. Later changes are simulated by calling the listeners by
   * hand.
   */
  constructor(private readonly _state: ConnectivityResult) {}
  checkConnectivity = async (): Promise<ConnectivityResult> => this._state;
  onConnectivityChanged(listener: (result: ConnectivityResult) => void) {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
}

/**
 * The settling half of an open request. The promise itself goes straight to the caller, so it need
 * not be kept.
 */
interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A service whose amount answers wait until the test gives them. */
class FakeInvoiceApi implements InvoiceRequestApi {
  readonly calls: string[] = [];
  /**
   * The argument lists as received: vehicle id, type, name, taxpayer number, token. They are noted
   * before the answer, so a failing submission counts as sent as well.
   */
  readonly sent: unknown[][] = [];
  /**
   * Succeeds at once unless a test puts in another function.
   */
  submission: () => Promise<void> = async () => undefined;
  /**
   * A queue per vehicle, because a vehicle that is left and chosen again asks a second time. Both
   * requests are kept apart and answered in the order they were made.
   */
  private readonly _amounts = new Map<string, Held<InvoiceAmountModel>[]>();

  getInvoiceAmount(carManageId: string, token: string) {
    this.calls.push(`amount ${carManageId} ${token}`);
    return new Promise<InvoiceAmountModel>((resolve, reject) => {
      const waiting = this._amounts.get(carManageId) ?? [];
      waiting.push({ resolve, reject });
      this._amounts.set(carManageId, waiting);
    });
  }

  submitInvoice(...args: [string, number, string, string, string]) {
    this.sent.push(args);
    return this.submission();
  }

  /** Answers the oldest open amount request for a vehicle. */
  async amount(vehicleId: string, answer: number | Error): Promise<void> {
    // The controller reads the token, and in some cases the vehicle list, before it asks, so the
    // request may not be there yet. Waiting keeps the answer from being lost on an empty queue; if
    // no request comes, the test fails here.
    await expect.poll(() => this._amounts.get(vehicleId)?.length ?? 0).toBeGreaterThan(0);
    const held = this._amounts.get(vehicleId)?.shift();
    if (answer instanceof Error) held?.reject(answer);
    else held?.resolve(new InvoiceAmountModel({ amount: answer }));
    // Lets the controller take in the answer, so callers can check the result right after awaiting
    // this method.
    await settle();
  }
}

/**
 * State 2 matches the state the controller asks for when it loads the vehicles itself.
 */
const vehicle = (id: string, licensePlate: string) =>
  new CarUserInfoResponseModel({ id, licensePlate, state: 2 });
const garage = [vehicle('a', '豫RA2345'), vehicle('b', '豫RB6789')];

/**
 * Leaves starting to the test, since some need the controller before onInit. A null token leaves
 * the stored value unset, while leaving the option out gives `token-1`.
 */
async function setUp({
  network = 'wifi',
  token = 'token-1',
  vehicles = garage,
  vehicleScreenBeneath = true,
}: {
  network?: ConnectivityResult;
  token?: string | null;
  vehicles?: CarUserInfoResponseModel[];
  vehicleScreenBeneath?: boolean;
} = {}) {
  const secure = new MemorySecureStore();
  if (token !== null) secure.values.set('authToken', token);
  const store = new SharedPreferenceService(new MemoryKeyValueStore(), secure);
  const api = new FakeInvoiceApi();
  const connectivity = new FakeConnectivity(network);
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const registry = new ControllerRegistry();
  // The vehicle screen beneath, with its verified list loaded.
  if (vehicleScreenBeneath) {
    // Goes into the same registry that the invoice controller receives, which is how that
    // controller comes upon a list that is already loaded.
    registry.find(VehicleManagementScreenController, () =>
      Object.assign(new VehicleManagementScreenController({ connectivity }), {
        approvedVehiclesList: vehicles,
        approvedVehiclesLoading: false,
        // Replaced so that no start-up work of the vehicle controller can touch the prepared list
        // or the shared connectivity double, whose listeners the lifecycle tests count.
        onInit: () => undefined,
      }),
    );
  }
  // Both sources give the same vehicles, so this record is what tells a borrowed list from a
  // fetched one.
  const vehicleCalls: string[] = [];
  const vehicleApi = {
    getVehiclesList: async (state: string, token: string) => {
      vehicleCalls.push(`vehicles ${state} ${token}`);
      return vehicles;
    },
  };
  const controller = new InvoiceCenterScreenController({
    api,
    store,
    connectivity,
    navigator,
    registry,
    vehicleApi,
  });
  return { controller, api, connectivity, navigator, registry, vehicleCalls };
}

/** The screen open on the first vehicle, connected, with its amount shown. */
async function opened(amount = 30, options: Parameters<typeof setUp>[0] = {}) {
  const parts = await setUp(options);
  parts.controller.onInit();
  // Relies on `a` being the first vehicle, as it is in the garage above. The settling inside also
  // gives the first connectivity check time to answer, without which submit would refuse.
  await parts.api.amount('a', amount);
  return parts;
}

/**
 * The open overlays by kind, for example `['loading']` while a request is under way.
 */
const kinds = (navigator: AppNavigator) => navigator.overlays.map((entry) => entry.kind);

describe('InvoiceCenterScreenController', () => {
  describe('opening', () => {
    it('chooses the first verified vehicle and shows its amount once it arrives', async () => {
      const { controller, api } = await setUp();
      controller.onInit();
      // Checked without any wait: the list comes from the vehicle screen, so the choice is made
      // within onInit, while the amount still needs the token and the service.
      expect(controller.selectedVehicleId).toBe('a');
      expect(controller.isCompanySelected).toBe(true);
      expect(controller.shownAmount).toBeUndefined();
      await api.amount('a', 12.5);
      expect(controller.loadingData).toBe(false);
      expect(controller.shownAmount).toBe(12.5);
      expect(api.calls).toEqual(['amount a token-1']);
    });

    it.each([
      ['over the vehicle screen, takes its list and asks for none', true, []],
      [
        'with no vehicle screen beneath, loads the verified vehicles itself',
        false,
        ['vehicles 2 token-1'],
      ],
    ])('%s', async (_case, vehicleScreenBeneath, expectedCalls) => {
      const { controller, api, vehicleCalls } = await setUp({ vehicleScreenBeneath });
      controller.onInit();
      // Covers both cases. With no vehicle screen beneath, the amount is requested only after the
      // list has arrived, and the polling bridges that extra step.
      await api.amount('a', 7);
      expect(vehicleCalls).toEqual(expectedCalls);
      expect(controller.approvedVehicles.map((v) => v.licensePlate)).toEqual([
        '豫RA2345',
        '豫RB6789',
      ]);
      expect(controller.selectedVehicleId).toBe('a');
      expect(controller.shownAmount).toBe(7);
    });

    it('without a stored token asks with the empty token', async () => {
      const { controller, api } = await setUp({ token: null });
      controller.onInit();
      // The request itself is what counts here, so it is left unanswered.
      await expect.poll(() => api.calls).toEqual(['amount a ']);
    });

    it('a failed amount load is presented and the amount stays loading', async () => {
      const { controller, api, navigator } = await setUp();
      controller.onInit();
      await api.amount('a', new APIException('api_common_http_timeout'));
      // Stays true so that a failed load is not taken for a known amount.
      expect(controller.loadingData).toBe(true);
      expect(navigator.notices.current?.message).toBe('Http timeout');
    });

    it('with no vehicle screen beneath and no verified vehicle, nothing is chosen and no amount asked', async () => {
      const { controller, api, vehicleCalls } = await setUp({
        vehicleScreenBeneath: false,
        vehicles: [],
      });
      controller.onInit();
      // Waits for a fixed turn instead of using api.amount, which would poll for a request that
      // does not come and fail.
      await settle();
      expect(vehicleCalls).toEqual(['vehicles 2 token-1']);
      expect(controller.selectedVehicleId).toBe('');
      expect(controller.approvedVehicles).toEqual([]);
      expect(api.calls).toEqual([]);
    });
  });

  describe('choosing another vehicle', () => {
    it('goes back to loading until the new vehicle answers', async () => {
      const { controller, api } = await opened(30);
      controller.selectVehicle('b');
      expect(controller.selectedVehicleId).toBe('b');
      // The 30 of the first vehicle disappears at once, before the second has answered, so it
      // cannot be read as belonging to the new choice.
      expect(controller.shownAmount).toBeUndefined();
      await api.amount('b', 45);
      expect(controller.shownAmount).toBe(45);
    });

    it.each(['before', 'after'])(
      'an amount for the vehicle left behind is dropped, arriving %s the chosen one',
      async (when) => {
        const { controller, api } = await setUp();
        controller.onInit();
        // Both requests are now open. If `b` answers first, its 45 must survive the late 999; if
        // `a` answers first, the amount must stay undefined until the 45 arrives. The odd 999
        // makes a wrongly accepted answer easy to spot.
        controller.selectVehicle('b');
        if (when === 'after') await api.amount('b', 45);
        await api.amount('a', 999);
        expect(controller.shownAmount).toBe(when === 'after' ? 45 : undefined);
        if (when === 'before') await api.amount('b', 45);
        expect(controller.shownAmount).toBe(45);
      },
    );

    it('a failure for the vehicle left behind shows nothing', async () => {
      const { controller, api, navigator } = await setUp();
      controller.onInit();
      controller.selectVehicle('b');
      // Errors follow the same rule as amounts: one that belongs to a vehicle no longer chosen is
      // dropped.
      await api.amount('a', new APIException('api_common_http_error'));
      expect(navigator.notices.current).toBeUndefined();
    });

    it('switching back accepts the first vehicle again', async () => {
      const { controller, api } = await opened(30);
      controller.selectVehicle('b');
      controller.selectVehicle('a');
      // Answers the vehicle just left, so nothing is shown. The return to `a` made a new request,
      // and its 31 is what counts, not the 30 shown before.
      await api.amount('b', 45);
      expect(controller.shownAmount).toBeUndefined();
      await api.amount('a', 31);
      expect(controller.shownAmount).toBe(31);
    });
  });

  describe('the checks of "Submit"', () => {
    // The rows follow the order of the checks: name, connection, amount, taxpayer number. Where
    // the order matters, a row breaks later checks too, so the notice shows which one came first.
    // The first row fails all four and reports the name; the last has five characters, one below
    // the minimum of six.
    it.each<{
      case: string;
      name: string;
      network?: ConnectivityResult;
      /**
       * `none` leaves the amount request open, which differs from an answer of 0. It has to be
       * spelled out because a missing value becomes the default of 30.
       */
      amount?: number | 'none';
      taxpayer?: string;
      notice: string;
    }>([
      {
        case: 'an empty name is reported first, even offline with nothing to invoice',
        name: '',
        network: 'none',
        amount: 0,
        notice: 'Invoice name is required',
      },
      {
        case: 'offline is reported before the amount',
        name: 'Acme',
        network: 'none',
        amount: 0,
        notice: 'No Internet Connection',
      },
      {
        case: 'a zero amount is reported before the taxpayer number',
        name: 'Acme',
        amount: 0,
        notice: 'Cannot submit with 0 invoice balance',
      },
      {
        case: 'no amount yet counts as the zero on screen',
        name: 'Acme',
        amount: 'none',
        taxpayer: '914113',
        notice: 'Cannot submit with 0 invoice balance',
      },
      {
        case: 'a company needs a taxpayer number',
        name: 'Acme',
        notice: 'Tax payer number is required',
      },
      {
        case: 'a taxpayer number of the wrong length says so',
        name: 'Acme',
        taxpayer: '91411',
        notice: 'Tax payer number should be 6 to 20 letters or digits',
      },
    ])('$case', async ({ name, network = 'wifi', amount = 30, taxpayer, notice }) => {
      const { controller, api, navigator } = await setUp({ network });
      controller.onInit();
      if (amount !== 'none') await api.amount('a', amount);
      // Makes sure the connection state is known before submitting. The row without an amount
      // skips the settling in api.amount, and could otherwise be refused for the connection
      // instead.
      await controller.initConnectivity();
      controller.invoiceNameController.text = name;
      controller.taxpayerNumberController.text = taxpayer ?? '';
      await controller.submit(navigator.currentContext);
      expect(navigator.notices.current?.message).toBe(notice);
      expect(api.sent).toEqual([]);
      expect(kinds(navigator)).toEqual([]);
      // A refusal leaves both texts as typed, so the user can correct them and try again.
      expect(controller.invoiceNameController.text).toBe(name);
      expect(controller.taxpayerNumberController.text).toBe(taxpayer ?? '');
    });

    it('refuses before the first connectivity answer has arrived', async () => {
      const { controller, api, navigator } = await setUp();
      controller.invoiceNameController.text = 'Acme';
      // onInit was not called, so the connection has not been checked. Although the double would
      // answer `wifi`, an unknown state is treated like being offline.
      await controller.submit(navigator.currentContext);
      expect(navigator.notices.current?.kind).toBe('noInternet');
      expect(api.sent).toEqual([]);
    });

    it('while the newly chosen vehicle loads, the amount of the one before does not count', async () => {
      const { controller, api, navigator } = await opened(30);
      controller.selectVehicle('b');
      controller.invoiceNameController.text = 'Acme';
      controller.taxpayerNumberController.text = '914113';
      // Name, connection and taxpayer number all pass, the last with exactly six characters, so
      // the missing amount of `b` is the one possible reason for the refusal.
      await controller.submit(navigator.currentContext);
      expect(navigator.notices.current?.message).toBe('Cannot submit with 0 invoice balance');
      expect(api.sent).toEqual([]);
    });
  });

  describe('the request', () => {
    // The spaces around the name are kept in what is sent: the text goes out as typed, without
    // trimming.
    it.each([
      {
        as: 'a company sends type 1 and the texts as typed',
        company: true,
        sent: ['a', 1, ' Acme Ltd ', '91411302MA9F2K3L7X', 'token-1'],
      },
      {
        as: 'a person sends type 2 and no taxpayer number, even one typed earlier',
        company: false,
        sent: ['a', 2, ' Acme Ltd ', '', 'token-1'],
      },
    ])('$as; the confirmation replaces the form', async ({ company, sent }) => {
      const { controller, api, navigator } = await opened(30);
      controller.invoiceNameController.text = ' Acme Ltd ';
      controller.taxpayerNumberController.text = '91411302MA9F2K3L7X';
      // Chosen after the number was typed, so the person case really has a number to leave out.
      controller.selectCompany(company);
      const submitting = controller.submit(navigator.currentContext);
      // Checked before the await: the dialog opens in the synchronous part of submit, so a press
      // gets its response at once.
      expect(kinds(navigator)).toEqual(['loading']);
      await submitting;
      expect(api.sent).toEqual([sent]);
      expect(kinds(navigator)).toEqual([]);
      expect(controller.isInvoiceSubmitted).toBe(true);
      expect(navigator.notices.current).toBeUndefined();
    });

    it.each([
      [
        'a service error is presented',
        new APIException('api_common_internal_server_error'),
        'Server busy, please try again later.',
      ],
      ['any other error is not', new TypeError('broken'), undefined],
    ])(
      'a failure closes the loading dialog first and keeps the form; %s',
      async (_case, error, notice) => {
        const { controller, api, navigator } = await opened(30);
        api.submission = () => Promise.reject(error);
        controller.invoiceNameController.text = 'Acme';
        controller.taxpayerNumberController.text = '914113';
        const overlaysWhenNoticeShown: string[][] = [];
        // Notes which overlays are open at the moment a notice changes. The state at the end could
        // not show whether the dialog closed before or after the notice appeared.
        navigator.notices.subscribe(() => overlaysWhenNoticeShown.push(kinds(navigator)));
        await controller.submit(navigator.currentContext);
        expect(kinds(navigator)).toEqual([]);
        expect(navigator.notices.current?.message).toBe(notice);
        // One change, with no overlay open at that time. The TypeError row expects no notice, so
        // there is no order to check.
        if (notice) expect(overlaysWhenNoticeShown).toEqual([[]]);
        expect(controller.isInvoiceSubmitted).toBe(false);
        expect(controller.invoiceNameController.text).toBe('Acme');
        expect(controller.taxpayerNumberController.text).toBe('914113');
        expect(controller.isCompanySelected).toBe(true);
      },
    );

    it('a second press while the first is under way sends nothing more', async () => {
      const { controller, api, navigator } = await opened(30);
      controller.invoiceNameController.text = 'Acme';
      controller.taxpayerNumberController.text = '914113';
      // Both calls start in the same turn, the second while the first is still waiting. A guard
      // set only after an await would come too late and let two requests through.
      await Promise.all([
        controller.submit(navigator.currentContext),
        controller.submit(navigator.currentContext),
      ]);
      expect(api.sent).toHaveLength(1);
      expect(kinds(navigator)).toEqual([]);
    });
  });

  describe('lifecycle', () => {
    it('follows connectivity until closed, then drops a late amount', async () => {
      const { controller, api, connectivity } = await setUp();
      controller.onInit();
      // Waits for the first answer, so that the change to offline below starts from a known online
      // state.
      await controller.initConnectivity();
      expect(controller.isOffline).toBe(false);
      // Plays the part of the platform reporting a lost connection.
      for (const listener of connectivity.listeners) listener('none');
      expect(controller.isOffline).toBe(true);

      controller.onClose();
      expect(connectivity.listeners.size).toBe(0);
      // The request was opened before the close and is answered after it. The amount must not
      // reach a controller whose screen is gone.
      await api.amount('a', 30);
      expect(controller.shownAmount).toBeUndefined();
    });

    it('a second start keeps one subscription', async () => {
      const { controller, connectivity } = await setUp();
      controller.onInit();
      // Starting again has to end the earlier subscription first. The count of 0 after a single
      // close shows that none from the first start is left behind.
      controller.onInit();
      expect(connectivity.listeners.size).toBe(1);
      controller.onClose();
      expect(connectivity.listeners.size).toBe(0);
    });
  });
});
