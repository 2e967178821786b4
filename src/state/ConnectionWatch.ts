import type {
  Connectivity,
  ConnectivityResult,
  ConnectivitySubscription,
} from '../platform/Connectivity';
import { NetworkConnectivity } from '../platform/Connectivity';
import { Controller } from './Controller';

/**
 * A screen controller that follows the device's connectivity and re-renders its screen on every
 * change. Controllers that guard their network actions also keep the last state they received.
 */
export abstract class ConnectionWatchController extends Controller {
  /** Where the state starts; an action tried before the first state arrives is refused. */
  connectionStatus: ConnectivityResult = 'none';
  connectivitySubscription: ConnectivitySubscription | undefined;

  constructor(
    readonly connectivity: Connectivity = new NetworkConnectivity(),
    private readonly _storesConnectionStatus = false,
  ) {
    super();
  }

  get isOffline(): boolean {
    return this.connectionStatus === 'none';
  }

  /** Starts the first query without waiting for it and follows every change after it. */
  protected startConnectionWatch(): void {
    void this.initConnectivity();
    this.connectivitySubscription = this.connectivity.onConnectivityChanged((result) => {
      void this._updateConnectionStatus(result);
    });
  }

  protected stopConnectionWatch(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = undefined;
  }

  async initConnectivity(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await this.connectivity.checkConnectivity();
    } catch (error) {
      this.onConnectivityQueryFailed(error);
      return;
    }
    await this._updateConnectionStatus(result);
  }

  /** A platform error on the first query is ignored; later changes still arrive. */
  protected onConnectivityQueryFailed(_error: unknown): void {}

  async _updateConnectionStatus(result: ConnectivityResult): Promise<void> {
    if (this._storesConnectionStatus) this.connectionStatus = result;
    this.update();
  }
}
