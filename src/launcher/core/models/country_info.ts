import type { JsonMap } from '../../../core/base/json';
import { realOf, wholeTextOnlyOf } from '../../../core/base/packet_reader';

/** The answer of the IP-geolocation service. */
export class CountryInfo {
  constructor(
    readonly status = 'fail',
    readonly country = '',
    readonly countryCode = '',
    readonly region = '',
    readonly regionName = '',
    readonly city = '',
    readonly zip = '',
    readonly lat = 0.0,
    readonly lon = 0.0,
    readonly timezone = '',
    readonly isp = '',
    readonly org = '',
    readonly as = '',
    readonly query = '',
  ) {}

  /** The answer used when the lookup failed. */
  static readonly failed = new CountryInfo();

  static fromMap(map: JsonMap): CountryInfo {
    // Taken whole: the record goes on to the package-information request as it came.
    const t = (key: string, fallback = '') => wholeTextOnlyOf(map[key], fallback);
    return new CountryInfo(
      t('status', 'fail'),
      t('country'),
      t('countryCode'),
      t('region'),
      t('regionName'),
      t('city'),
      t('zip'),
      realOf(map.lat, 0.0),
      realOf(map.lon, 0.0),
      t('timezone'),
      t('isp'),
      t('org'),
      t('as'),
      t('query'),
    );
  }

  toMap(): JsonMap {
    return {
      status: this.status,
      country: this.country,
      countryCode: this.countryCode,
      region: this.region,
      regionName: this.regionName,
      city: this.city,
      zip: this.zip,
      lat: this.lat,
      lon: this.lon,
      timezone: this.timezone,
      isp: this.isp,
      org: this.org,
      as: this.as,
      query: this.query,
    };
  }
}
