import type { ApiService } from '@/app/data/api/api_service';
import type { ApiResult } from '@/app/data/api/models/api_error_res';
import type { IpInfoRes } from '@/app/data/api/models/ip_info_res';

/** The geolocation lookup for its other users: the phone field's country and the like. */
export const IpInfoUtils = {
  getUserIpInfo(api: Pick<ApiService, 'getIpLocation'>): Promise<ApiResult<IpInfoRes>> {
    return api.getIpLocation();
  },

  /** The answer's country code, or nothing when the lookup fails. */
  async getUserCountryCode(api: Pick<ApiService, 'getIpLocation'>): Promise<string | undefined> {
    const result = await IpInfoUtils.getUserIpInfo(api);
    return result.ok ? result.value.countryCode : undefined;
  },
};
