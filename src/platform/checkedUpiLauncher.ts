import type { UpiApp, UpiLauncher } from './UpiLauncher';
import { refusalOf, upiError } from './upiRefusals';

/**
 * Puts the launcher's own checks in front of an implementation: the parameters are refused, and an
 * app the implementation does not list is "not installed", before anything is started; an app that
 * answers nothing is reported as no response.
 */
export function checkedUpiLauncher(implementation: UpiLauncher): UpiLauncher {
  let listed: UpiApp[] | undefined;
  const list = async () => (listed = await implementation.getAllUpiApps());
  return {
    getAllUpiApps: list,
    async startTransaction(request) {
      const refusal = refusalOf(request);
      if (refusal) throw upiError(refusal);
      const apps = listed ?? (await list());
      if (!apps.some((app) => app.packageName === request.app.packageName)) throw upiError('appNotInstalled');
      const response = await implementation.startTransaction(request);
      if (response === undefined) throw upiError('nullResponse');
      return response;
    },
  };
}

/** A browser without a payment app: none are listed, and none can be started. */
export const noUpiApps: UpiLauncher = {
  getAllUpiApps: async () => [],
  startTransaction: async () => {
    throw upiError('appNotInstalled');
  },
};
