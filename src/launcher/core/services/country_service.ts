import { isJsonMap } from '../../../core/base/json';
import { scheduler as processScheduler, type Scheduler } from '../../../core/base/scheduler';
import { LauncherHttpClient } from '../../../core/network/launcher_http_client';
import { defaultGeolocationUrl } from '../../../core/network/network_config';
import { CountryInfo } from '../models/country_info';
import type { LauncherHttp } from '../network/launcher_http';

let geolocationUrlOverride: string | null = null;

export function geolocationUrl(): string {
  return geolocationUrlOverride ?? defaultGeolocationUrl;
}

export function setGeolocationUrl(url: string | null): void {
  geolocationUrlOverride = url;
}

export const geolocationTimeoutMs = 10_000;

/** The first answer of this process, whatever its outcome: once it is in, no lookup is made again. */
let processAnswer: CountryInfo | null = null;

export function resetCountryServiceForTesting(): void {
  processAnswer = null;
}

export interface CountryServiceOptions {
  http?: LauncherHttp;
  scheduler?: Scheduler;
  /** Where the country code goes (the HTTP client's domain choice). */
  updateCountryCode?: (code: string | null) => void;
}

/** Where the device is, by its IP address; asked once per process. */
export class CountryService {
  private readonly http: LauncherHttp;
  private readonly timers: Scheduler;
  private readonly updateCountryCode: (code: string | null) => void;

  constructor(options: CountryServiceOptions = {}) {
    this.http = options.http ?? new LauncherHttpClient();
    this.timers = options.scheduler ?? processScheduler();
    this.updateCountryCode = options.updateCountryCode ?? ((code) => LauncherHttpClient.updateCountryCode(code));
  }

  async getUserInfo(): Promise<CountryInfo> {
    // Lookups started before the first answer is in each ask; the last answer to arrive stays.
    const info = processAnswer ?? (processAnswer = await this.lookUp());
    this.updateCountryCode(info.status === 'success' ? info.countryCode : null);
    return info;
  }

  private async lookUp(): Promise<CountryInfo> {
    let timer: { dispose(): void } | null = null;
    try {
      const deadline = new Promise<never>((_, reject) => {
        timer = this.timers.setTimeout(() => reject(new Error('Geolocation lookup timed out')), geolocationTimeoutMs);
      });
      const answer = await Promise.race([this.http.getJsonMap(geolocationUrl()), deadline]);
      return isJsonMap(answer) ? CountryInfo.fromMap(answer) : CountryInfo.failed;
    } catch {
      return CountryInfo.failed;
    } finally {
      (timer as { dispose(): void } | null)?.dispose();
    }
  }
}
