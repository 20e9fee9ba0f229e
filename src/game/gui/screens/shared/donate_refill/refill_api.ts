// The top-up payment API: which payment methods the character may use, and a checkout page for one.
import { safePictureUrl } from '../../../../core/widgets/sprite_spec';
import { PacketReader } from '../../../../../core/base/packet_reader';
import { LauncherHttpClient } from '../../../../../core/network/launcher_http_client';
import { LauncherHttpException } from '../../../../../core/network/http_errors';
import { characterApiUrl } from '../../../../../core/network/network_config';

export const PAYMENTS_PATH = '/donate/mobile/payments';
export const CREATE_PATH = '/donate/mobile/create';

export const MIN_AMOUNT_LIMIT = 1;
export const MAX_AMOUNT_LIMIT = 999999;

/** No checkout address in a successful reply. */
export const ERROR_NO_CHECKOUT = -4;
/** A failure that is not an HTTP error (no connection, time-out, a reply of the wrong shape). */
export const ERROR_OTHER = -5;

export interface PaymentMethod {
  readonly type: string;
  readonly imageUrl: string;
  readonly needEmail: boolean;
  /** Smallest amount of premium currency this method sells, 1 to 999999. */
  readonly minAmount: number;
}

export interface PaymentsResponse {
  /** Premium currency per US dollar. */
  readonly usdExchangeRate: number;
  /** The address the account already has ("" when none). */
  readonly email: string;
  readonly payments: readonly PaymentMethod[];
}

export interface CreateResult {
  /** "" on failure. */
  readonly checkoutUrl: string;
  /** null on success; else an HTTP status, -4 or -5. */
  readonly errorCode: number | null;
}

/** A failed HTTP exchange of the payment API. */
export class RefillApiException extends Error {
  constructor(readonly status: number) {
    super(`Payment API request failed with HTTP ${status}`);
    this.name = 'RefillApiException';
  }
}

const DEVELOPMENT = Boolean(import.meta.env?.DEV);

// The method's type, the checkout address and the e-mail are read whole: the type goes back with a
// payment and is kept as the last one used, the address is opened, the e-mail is posted as given.
export function paymentMethodOf(r: PacketReader): PaymentMethod {
  return Object.freeze({
    type: r.wholeText('type'),
    // The logo follows the module's one picture rule; a refused address shows the card icon.
    imageUrl: safePictureUrl(r.text('image_url'), DEVELOPMENT) ?? '',
    needEmail: r.raw('need_email') === true,
    minAmount: Math.min(MAX_AMOUNT_LIMIT, Math.max(MIN_AMOUNT_LIMIT, r.int('min_amount'))),
  });
}

/** Reads the payments reply; throws for a reply of the wrong shape. */
export function paymentsResponseOf(reply: Record<string, unknown>): PaymentsResponse {
  const data = PacketReader.of(reply.data);
  if (!data) throw new Error('The payments reply holds no "data" object');
  const payments = data.raw('payments');
  if (payments !== undefined && payments !== null && !Array.isArray(payments))
    throw new Error('"payments" is not a list');
  return Object.freeze({
    usdExchangeRate: data.int('usd_exchange_rate'),
    email: data.wholeText('email'),
    payments: Object.freeze(data.objects('payments').map(paymentMethodOf)),
  });
}

/** Reads the create reply; -4 without an address, -5 for a "data" that is not an object. */
export function createResultOf(reply: Record<string, unknown>): CreateResult {
  const data = reply.data;
  if (data === undefined || data === null) return { checkoutUrl: '', errorCode: ERROR_NO_CHECKOUT };
  const r = PacketReader.of(data);
  if (!r) return { checkoutUrl: '', errorCode: ERROR_OTHER };
  const url = r.wholeText('checkout_url');
  return url === '' ? { checkoutUrl: '', errorCode: ERROR_NO_CHECKOUT } : { checkoutUrl: url, errorCode: null };
}

/** The two JSON calls the API needs of the HTTP client. */
export interface RefillHttp {
  getJsonMap(url: string): Promise<Record<string, unknown>>;
  postJsonMap(url: string, body: unknown): Promise<Record<string, unknown>>;
}

let sharedClient: RefillHttp | null = null;

function defaultHttp(): RefillHttp {
  sharedClient ??= new LauncherHttpClient();
  return sharedClient;
}

/** The payment API over one HTTP client (the process's own by default). */
export class DonateRefillApi {
  constructor(private readonly http: () => RefillHttp = defaultHttp) {}

  private async request(path: string, authKey: string, body?: unknown): Promise<Record<string, unknown>> {
    // The key travels in the address; the client's errors carry the address with it masked.
    const url = characterApiUrl(path, authKey);
    try {
      const reply = body === undefined ? await this.http().getJsonMap(url) : await this.http().postJsonMap(url, body);
      return { ...reply };
    } catch (error) {
      if (error instanceof LauncherHttpException) throw new RefillApiException(error.statusCode);
      throw error;
    }
  }

  /** The methods of the character; fails on any error (an HTTP failure as `RefillApiException`). */
  async load(authKey: string): Promise<PaymentsResponse> {
    return paymentsResponseOf(await this.request(PAYMENTS_PATH, authKey));
  }

  /** A checkout page for the amount; never fails (the error code tells what went wrong). */
  async create(sum: number, authKey: string, email: string | null, type: string): Promise<CreateResult> {
    try {
      return createResultOf(await this.request(CREATE_PATH, authKey, { type, sum, email }));
    } catch (error) {
      return { checkoutUrl: '', errorCode: error instanceof RefillApiException ? error.status : ERROR_OTHER };
    }
  }
}
