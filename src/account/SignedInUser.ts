import type { UserDetailModel } from '../service/models/UserDetailModel';

export interface SignedInFields {
  /** Empty while nobody is signed in. */
  userId: string;
  authToken: string;
  userImage: string;
  username: string;
  userDetailModel: UserDetailModel | undefined;
}

type Listener = () => void;

/**
 * Who is signed in, held once for the whole app: the personal tab, the settings screen and the
 * sign-in all read and write this one record, so no two screens can show different users.
 */
export class SignedInUser {
  private _fields: SignedInFields = {
    userId: '',
    authToken: '',
    userImage: '',
    username: '',
    userDetailModel: undefined,
  };
  private readonly _listeners = new Set<Listener>();

  get fields(): Readonly<SignedInFields> {
    return this._fields;
  }

  /** Changes some fields and tells every reader; a record changed in place counts as changed. */
  set(changes: Partial<SignedInFields>): void {
    this._fields = { ...this._fields, ...changes };
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

export const signedInUser = new SignedInUser();
