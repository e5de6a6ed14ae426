/*
 * Describes how to fetch and decode the settings. Nothing is sent when `getSettings` is called:
 * the request starts when the caller runs `send`, and `decode` then checks the body.
 */
import type { ApiContext } from '../api/ApiContext';
import { endpointAddress } from '../api/endpoints';
import type { EnvelopeRequest } from '../api/loadEnvelope';
import { SettingModel } from './SettingModel';

/** The settings record, read with the envelope check. */
export class SettingRepository {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    this.#api = api;
  }

  getSettings(): EnvelopeRequest<SettingModel> {
    return {
      send: () => this.#api.repository.getRequest(endpointAddress('settings')),
      decode: SettingModel.fromJson,
    };
  }
}
