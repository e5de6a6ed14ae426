import type { ApiContext } from '../api/ApiContext';
import { ApiResult } from '../api/ApiResult';
import { model, nullableText } from '../api/codec';
import { DecodeError } from '../api/DecodeError';
import { endpointAddress, queryAddress } from '../api/endpoints';
import { SessionKey } from '../api/SessionStore';
import { errorText } from '../api/errorText';
import { diagnosticLog } from '../platform/diagnosticLog';
import { ProfileReply } from './ProfileReply';
import type { UserProfile } from './UserProfile';

const VersionRecord = model({ value: nullableText });
const VersionReply = model({ result: VersionRecord });

/**
 * Reads the signed-in user's profile, the service's contact number and whether the service's app
 * version code has moved on from the one seen first. Only the keys each operation needs are read;
 * neither `status` nor the status code is examined.
 */
export class UserProfileRepository {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    this.#api = api;
  }

  /** The profile, on the value side. Transport and decoding errors are raised to the caller. */
  async getUserProfile(): Promise<ApiResult<UserProfile>> {
    const { repository, session } = this.#api;
    const reply = await repository.getRequest(queryAddress('getprofile', session.userId));
    return ApiResult.success(ProfileReply.fromJson(JSON.parse(reply.body)).result);
  }

  /**
   * The `phone` of the contact numbers, as the service sent it (a text is expected, but any JSON
   * value may arrive), or undefined when the request or its reading failed.
   */
  async getNUmber(): Promise<unknown> {
    try {
      const reply = await this.#api.repository.getRequest(endpointAddress('contactnumbers'));
      const result = property(JSON.parse(reply.body), '(reply)', 'result');
      return property(result, 'result', 'phone');
    } catch (error) {
      diagnosticLog.error(`Contact number not read: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * True when the service's version code differs from the one stored at the first check. The first
   * check stores the code and reports no change; the stored code is never replaced afterwards.
   */
  async getVersion(): Promise<boolean> {
    try {
      const { repository, session } = this.#api;
      const reply = await repository.getRequest(endpointAddress('settings'));
      const serverCode = VersionReply.fromJson(JSON.parse(reply.body)).result.value;
      const stored = session.read(SessionKey.versionCode);
      if (stored === undefined) {
        // Without a code from the service there is nothing to remember for later checks.
        if (serverCode === null) return false;
        session.write(SessionKey.versionCode, serverCode);
        return false;
      }
      return stored !== serverCode;
    } catch (error) {
      diagnosticLog.error(`Version check failed: ${errorText(error)}`);
      return false;
    }
  }
}

/** The value under `key` of the JSON object found at `path`; anything but an object there is an error. */
function property(json: unknown, path: string, key: string): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new DecodeError(path, 'an object', json);
  return (json as Record<string, unknown>)[key];
}
