import { SignedInStateController, type SignedInStateOptions } from './SignedInStateController';

/** The signed-in state of the app as the personal page shows it. */
export class SettingsScreenController extends SignedInStateController {
  constructor(options: SignedInStateOptions = {}) {
    super(options, false);
  }
}
