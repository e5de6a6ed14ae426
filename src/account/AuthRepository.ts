import type { ApiContext } from '../api/ApiContext';
import { endpointAddress } from '../api/endpoints';
import type { EnvelopeRequest } from '../api/loadEnvelope';
import type { Reply } from '../api/Repository';
import { LoginModel } from './LoginModel';
import { RegisterModel } from './RegisterModel';

/** The sign-in and registration requests, read with the envelope check, and the log-out. */
export class AuthRepository {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    this.#api = api;
  }

  /** Posts the phone and the password as typed, in this order. */
  signIn(phone: string, password: string): EnvelopeRequest<LoginModel> {
    return {
      send: () => this.#api.repository.postRequest(endpointAddress('login'), { phone, password }),
      decode: LoginModel.fromJson,
    };
  }

  /** Posts the name, the phone and the password as typed, in this order. */
  signUp(name: string, phone: string, password: string): EnvelopeRequest<RegisterModel> {
    return {
      send: () => this.#api.repository.postRequest(endpointAddress('register'), { name, phone, password }),
      decode: RegisterModel.fromJson,
    };
  }

  /** Tells the service that the phone signs out, so that it ends the credential's sign-in. */
  logOut(credential: string): Promise<Reply> {
    return this.#api.repository.postRequest(endpointAddress('logout'), { userid: credential });
  }
}
