import type { WebApiContext, WebApiRequest, WebApiResult, WebApiRouteModule } from '../types';
import { bodyMap, characterKey, extraQuery, wrongFields } from './account_state';

/**
 * The top-up payment API behind the stand-in web API: the payment methods of a character and a
 * checkout address for a method, an amount and an e-mail. The character key comes in the
 * "auth_key" query parameter; a request without it is refused with 401. Scenarios (control routes) make the answers the
 * top-up panel branches on: refused keys (401), other HTTP errors, replies without a checkout
 * address or with a malformed one, slow or failing logos.
 */

export type PaymentsScenario =
  /** Normal answers. */
  | 'ok'
  /** Every request answers 401. */
  | 'unauthorized'
  /** Create answers {"data": {}} (no checkout address). */
  | 'noCheckout'
  /** Create answers {"data": []} (a reply of the wrong shape). */
  | 'badData'
  /** Create answers a checkout address that is not https. */
  | 'insecureCheckout'
  /** Create answers the HTTP status in `errorStatus`. */
  | 'createError'
  /** The methods answer the HTTP status in `errorStatus`. */
  | 'loadError';

/** How the methods' logos answer. */
export type LogoMode = 'fast' | 'slow' | 'never' | 'broken';

export interface StandInPaymentMethod {
  type: string;
  title: string;
  color: string;
  need_email: boolean;
  min_amount: number;
}

export interface PaymentsState {
  scenario: PaymentsScenario;
  errorStatus: number;
  logos: LogoMode;
  logoDelayMs: number;
  usdExchangeRate: number;
  email: string;
  methods: StandInPaymentMethod[];
  /** Checkout requests as received (the key is not kept). */
  created: Array<{ type: string; sum: unknown; email: unknown; checkoutUrl: string }>;
}

export const CHECKOUT_ORIGIN = 'https://pay.korvel.app';

function seedMethods(): StandInPaymentMethod[] {
  return [
    { type: 'card', title: 'CARD', color: '#2f80ed', need_email: true, min_amount: 100 },
    { type: 'sbp', title: 'SBP', color: '#27ae60', need_email: false, min_amount: 50 },
    { type: 'wallet', title: 'WALLET', color: '#f2994a', need_email: false, min_amount: 200 },
    { type: 'crypto', title: 'CRYPTO', color: '#9b51e0', need_email: true, min_amount: 500 },
    { type: 'qiwi', title: 'MOBILE', color: '#eb5757', need_email: false, min_amount: 100 },
  ];
}

function freshState(): PaymentsState {
  return {
    scenario: 'ok',
    errorStatus: 500,
    logos: 'fast',
    logoDelayMs: 3000,
    usdExchangeRate: 100,
    email: 'player@example.com',
    methods: seedMethods(),
    created: [],
  };
}

const STORE_KEY = 'payments';

export function paymentsState(ctx: Pick<WebApiContext, 'store'>): PaymentsState {
  let s = ctx.store.get(STORE_KEY) as PaymentsState | undefined;
  if (!s) {
    s = freshState();
    ctx.store.set(STORE_KEY, s);
  }
  return s;
}

const failure = (status: number, error: string): WebApiResult => ({ status, json: { success: false, error } });

/** The request's key; null answers 401. */
function authKey(req: WebApiRequest, s: PaymentsState, ctx: Pick<WebApiContext, 'store'>): string | null {
  return s.scenario === 'unauthorized' ? null : characterKey(req, ctx);
}

function logoSvg(method: StandInPaymentMethod): string {
  const title = method.title.replace(/[^A-Z0-9 ]/g, '');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="335" height="163" viewBox="0 0 335 163">',
    `<rect x="60" y="36" width="92" height="64" rx="10" fill="${method.color}"/>`,
    '<rect x="60" y="52" width="92" height="12" fill="#0b1320" opacity="0.55"/>',
    '<rect x="72" y="76" width="30" height="10" rx="3" fill="#ffffff" opacity="0.85"/>',
    `<text x="168" y="80" font-family="Manrope, Arial, sans-serif" font-weight="800" font-size="30" fill="#ffffff">${title}</text>`,
    '</svg>',
  ].join('');
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const paymentRoutes: WebApiRouteModule = {
  name: 'payments',
  routes: [
    {
      method: 'GET',
      path: '/donate/mobile/payments',
      handle(req, ctx) {
        const s = paymentsState(ctx);
        if (req.headers.authorization !== undefined) return failure(400, 'The payment API takes no bearer token');
        if (authKey(req, s, ctx) === null) return failure(401, 'Unauthorized');
        const extra = extraQuery(req);
        if (extra) return extra;
        if (s.scenario === 'loadError') return failure(s.errorStatus, 'Scripted failure');
        const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
        return {
          json: {
            success: true,
            data: {
              usd_exchange_rate: s.usdExchangeRate,
              email: s.email,
              payments: s.methods.map((m) => ({
                type: m.type,
                image_url: `${origin}/donate/mobile/logos/${encodeURIComponent(m.type)}.svg`,
                need_email: m.need_email,
                min_amount: m.min_amount,
              })),
            },
          },
        };
      },
    },
    {
      method: 'POST',
      path: '/donate/mobile/create',
      handle(req, ctx) {
        const s = paymentsState(ctx);
        if (req.headers.authorization !== undefined) return failure(400, 'The payment API takes no bearer token');
        if (authKey(req, s, ctx) === null) return failure(401, 'Unauthorized');
        const extra = extraQuery(req);
        if (extra) return extra;
        const b = bodyMap(req);
        // The order names its method, a whole amount and the receipt address (null when none), nothing else.
        const malformed = wrongFields(b, { type: 'text', sum: 'integer', email: 'textOrNull' });
        if (malformed) return malformed;
        if (s.scenario === 'createError') return failure(s.errorStatus, 'Scripted failure');
        const method = s.methods.find((m) => m.type === b.type);
        if (!method) return failure(400, 'Unknown payment method');
        if ((b.sum as number) < method.min_amount || (b.sum as number) > 999999)
          return failure(422, 'Amount out of range');
        if (method.need_email && (typeof b.email !== 'string' || !b.email.includes('@')))
          return failure(422, 'E-mail required');
        if (s.scenario === 'noCheckout') return { json: { success: true, data: {} } };
        if (s.scenario === 'badData') return { json: { success: true, data: [] } };
        const id = s.created.length + 1;
        const base = s.scenario === 'insecureCheckout' ? CHECKOUT_ORIGIN.replace('https:', 'http:') : CHECKOUT_ORIGIN;
        const checkoutUrl = `${base}/checkout/${id}?method=${encodeURIComponent(method.type)}&sum=${b.sum}`;
        s.created.push({ type: method.type, sum: b.sum, email: b.email, checkoutUrl });
        return { json: { success: true, data: { checkout_url: checkoutUrl } } };
      },
    },
    {
      method: 'GET',
      path: /^\/donate\/mobile\/logos\/([A-Za-z0-9_-]+)\.svg$/,
      async handle(req, ctx) {
        const s = paymentsState(ctx);
        const method = s.methods.find((m) => m.type === req.params[1]);
        if (!method || s.logos === 'broken') return { status: 404, text: 'no logo' };
        // A logo that never comes: the request stays open until the stand-in closes.
        if (s.logos === 'never') await new Promise<never>(() => {});
        if (s.logos === 'slow') await sleep(s.logoDelayMs);
        return { text: logoSvg(method), headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' } };
      },
    },
    {
      // The payment provider's checkout page behind a checkout address (the product's pay host
      // resolves to this stand-in in the development host).
      method: 'GET',
      path: /^\/checkout\/(\d+)$/,
      handle(req, ctx) {
        const s = paymentsState(ctx);
        const order = s.created[Number(req.params[1]) - 1];
        if (!order) return { status: 404, text: 'no such order' };
        const email = typeof order.email === 'string' ? order.email.replace(/[<>&"]/g, '') : '';
        const html = [
          '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Checkout</title>',
          '<style>body{font-family:sans-serif;background:#101826;color:#fff;display:flex;align-items:center;justify-content:center;height:100vh;margin:0}',
          'main{background:#1f2738;padding:32px 40px;border-radius:16px;min-width:320px}h1{margin:0 0 16px}b{color:#ffd23f}</style></head><body><main>',
          `<h1 data-testid="checkout">Checkout</h1><p>Order <b>#${Number(req.params[1])}</b></p>`,
          `<p>Method: <b data-testid="checkout-method">${order.type.replace(/[^a-z0-9_-]/gi, '')}</b></p>`,
          `<p>Amount: <b data-testid="checkout-sum">${Number(order.sum)}</b> KC</p>`,
          email ? `<p>Receipt to: <b>${email}</b></p>` : '',
          '</main></body></html>',
        ].join('');
        return { text: html, headers: { 'content-type': 'text/html; charset=utf-8' } };
      },
    },
  ],
  controlRoutes: [
    {
      method: 'GET',
      path: '/__control/payments',
      handle: (_req, ctx) => ({ json: paymentsState(ctx) }),
    },
    {
      method: 'POST',
      path: '/__control/payments',
      handle(req, ctx) {
        const s = paymentsState(ctx);
        const b = bodyMap(req);
        const scenarios: PaymentsScenario[] = [
          'ok',
          'unauthorized',
          'noCheckout',
          'badData',
          'insecureCheckout',
          'createError',
          'loadError',
        ];
        if (scenarios.includes(b.scenario as PaymentsScenario)) s.scenario = b.scenario as PaymentsScenario;
        if (typeof b.errorStatus === 'number') s.errorStatus = b.errorStatus;
        if (['fast', 'slow', 'never', 'broken'].includes(b.logos as string)) s.logos = b.logos as LogoMode;
        if (typeof b.logoDelayMs === 'number') s.logoDelayMs = b.logoDelayMs;
        if (typeof b.usdExchangeRate === 'number') s.usdExchangeRate = b.usdExchangeRate;
        if (typeof b.email === 'string') s.email = b.email;
        if (Array.isArray(b.methods)) s.methods = b.methods as StandInPaymentMethod[];
        return { json: s };
      },
    },
  ],
};
