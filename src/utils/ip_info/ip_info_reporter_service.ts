/*
 * Decides whether a location report is due, looks the location up, and uploads it together with
 * the device id. The stored custom data value is the time of the last accepted report, and it is
 * written only after the upload succeeds. A failed lookup or upload therefore leaves the old time
 * in place, and the next check tries again. Failures end as debug lines, so callers can't tell a
 * sent report from a skipped one.
 */
import type { ApiService } from '@/app/data/api/api_service';
import type { ApiErrorRes } from '@/app/data/api/models/api_error_res';
import { IpInfoRes } from '@/app/data/api/models/ip_info_res';
import type { LocalDataSource } from '@/app/data/local/local_data_source';
import type { DeviceIdOwner } from '@/utils/device_id_owner';
import { logger } from '@/utils/logger';


const DAY_MS = 24 * 60 * 60 * 1000;

export interface IpInfoReporterDeps {
  readonly api: Pick<ApiService, 'getIpLocation' | 'setUserIpInfo'>;
  readonly localDataSource: Pick<LocalDataSource, 'getCustomData' | 'saveCustomData'>;
  readonly deviceIds: Pick<DeviceIdOwner, 'deviceId'>;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * Falls back only on null or undefined, so an empty `message` is kept even when `error` has text.
 */
function messageOf(error: ApiErrorRes): string {
  return error.message ?? error.error ?? '';
}

/** Reports the device's network location to the backend, at most once a day; never fails outward. */
export class IpInfoReporterService {
  private readonly _now: () => number;

  constructor(private readonly _deps: IpInfoReporterDeps) {
    this._now = _deps.now ?? Date.now;
  }

  async checkAndReportIpInfo(): Promise<void> {
    try {
      if (!(await this._shouldReport())) {
        logger.debug('IP info reporting not needed yet');
        return;
      }
      logger.debug('Starting IP info reporting...');
      await this._report();
    } catch (error) {
      logger.debug('Error in checkAndReportIpInfo: ', error);
    }
  }

  /** Due when nothing was reported yet, or at least one whole day has passed; a time in the future is not due. */
  private async _shouldReport(): Promise<boolean> {
    try {
      const last = await this._deps.localDataSource.getCustomData();
      // A stored 0 is a real time and goes on to the day count.
      if (last === undefined) {
        logger.debug('No previous IP info report found, will report now');
        return true;
      }
      // Rounds down: 47 hours counts as 1 day, 23 hours as 0.
      const days = Math.floor((this._now() - last) / DAY_MS);
      logger.debug('Days since last IP info report: ', days);
      return days >= 1;
    } catch (error) {
      logger.debug('Error checking if should report IP info: ', error);
      // An unreadable time counts as due, so a storage error can't silence reporting.
      return true;
    }
  }

  private async _report(): Promise<void> {
    const { api, localDataSource } = this._deps;
    try {
      const info = await api.getIpLocation();
      if (!info.ok) {
        logger.debug('Failed to get IP info: ', messageOf(info.error));
        return;
      }
      // Asked for only after the lookup has succeeded, so a failed lookup never touches the device
      // id.
      const deviceId = await this._deps.deviceIds.deviceId();
      const body = IpInfoRes.toApiJson(info.value, deviceId);
      logger.debug('Sending IP info to server for device: ', deviceId);
      const sent = await api.setUserIpInfo(body);
      if (!sent.ok) {
        logger.debug('Failed to send IP info to server: ', messageOf(sent.error));
        return;
      }
      const now = this._now();
      // The report has already been accepted here, so a failed save is only logged; the old time
      // stays and the next check may send again.
      try {
        await localDataSource.saveCustomData(now);
        logger.debug('Updated last IP info report timestamp: ', new Date(now).toISOString());
      } catch (error) {
        logger.debug('Error updating last report timestamp: ', error);
      }
    } catch (error) {
      logger.debug('Error reporting IP info to server: ', error);
    }
  }
}
